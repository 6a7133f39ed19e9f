/*
 * Renders the questions answered by choosing: yes or no, one option, or several. Each component
 * narrows the stored answer to the kind its base field works with, falls back to no choice when
 * the kind differs, and passes a new choice to storeAnswer together with its own props. The
 * localized texts are read in the component and handed to the validators, which cannot call the
 * hook themselves.
 */
import type { ReactElement } from "react";
import { BaseCheckboxListField } from "../../../common/base_fields/base_checkbox_list_field.tsx";
import { BaseOptionField } from "../../../common/base_fields/base_option_field.tsx";
import { BaseRadioGroupField } from "../../../common/base_fields/base_radio_group_field.tsx";
import { Option } from "../../../common/base_fields/option.ts";
import { FormFieldParameters } from "../../../common/forms/form_field_parameters.ts";
import { useContentLocalizations } from "../../../l10n/content_localizations.ts";
import { VeskApp } from "../../../vesk_app.ts";
import {
  MultiSelectValidator,
  SingleSelectValidator,
  YesNoValidator,
} from "../../helpers/choice_validators.ts";
import { FollowUpBar } from "./follow_up_bar.tsx";
import {
  isConditional,
  type QuestionFieldProps,
  storeAnswer,
  titleWithOptionalSuffix,
} from "./question_field.ts";

/** A yes/no question: two buttons sharing the row. */
export function YesNo(props: QuestionFieldProps): ReactElement {
  const { question, controller } = props;
  const texts = useContentLocalizations();
  // Only a real boolean selects a button: a stored false selects "no", while a missing answer or a
  // text such as "true" leaves both unselected. Testing for truthiness instead would lose the
  // difference between "no" and unanswered.
  const value = props.answer.value;
  return (
    <BaseOptionField<boolean>
      label={titleWithOptionalSuffix(texts, question, controller)}
      value={typeof value === "boolean" ? value : null}
      options={[
        new Option<boolean>({ value: true, text: VeskApp.getZorvContent("default_answer_yes") }),
        new Option<boolean>({ value: false, text: VeskApp.getZorvContent("default_answer_no") }),
      ]}
      isExpanded
      parameters={props.parameters}
      validator={(chosen) =>
        YesNoValidator.validate(texts, chosen, question, controller.getAllCurrentAnswers())
      }
      onChanged={(chosen) => storeAnswer(props, chosen)}
    />
  );
}

export interface ChoiceFieldProps extends QuestionFieldProps {
  /** The question's options, labelled with their questionnaire texts. */
  readonly options: readonly Option<string>[];
}

/** One of the question's options. */
export function SingleSelect(props: ChoiceFieldProps): ReactElement {
  const { question, controller } = props;
  const texts = useContentLocalizations();
  // Checked for being a text, not for being among the options, so a stored value that has left the
  // list still reaches the radio group.
  const value = props.answer.value;
  return (
    <BaseRadioGroupField<string>
      label={titleWithOptionalSuffix(texts, question, controller)}
      value={typeof value === "string" ? value : null}
      options={props.options}
      parameters={props.parameters}
      validator={(chosen) => SingleSelectValidator.validate(texts, chosen)}
      onChanged={(chosen) => storeAnswer(props, chosen)}
    />
  );
}

/** Any number of the question's options; a follow-up question is indented and marked by a bar. */
export function MultiSelect(props: Omit<ChoiceFieldProps, "parameters">): ReactElement {
  // The props type leaves out `parameters` because this field builds its own, with validation
  // always disabled and the top inset depending on the question.
  const { question, controller } = props;
  const texts = useContentLocalizations();
  // The array is copied on the way in and again on the way out, so the checkbox list and the
  // stored answer do not share one that either could change in place.
  const value = props.answer.value;
  // Drives two settings that belong together: a follow-up question drops the field's own top inset
  // and takes 20 from the bar instead.
  const conditional = isConditional(question);
  const field = (
    <BaseCheckboxListField<string>
      label={titleWithOptionalSuffix(texts, question, controller)}
      values={Array.isArray(value) ? [...value] : []}
      options={props.options}
      parameters={new FormFieldParameters({ isValidationEnabled: false, removeTopInset: conditional })}
      validator={(chosen) => MultiSelectValidator.validate(texts, chosen)}
      onChanged={(chosen) => storeAnswer(props, [...chosen])}
    />
  );
  if (!conditional) return field;
  return (
    <FollowUpBar insetTop={20} insetBottom={0}>
      {field}
    </FollowUpBar>
  );
}
