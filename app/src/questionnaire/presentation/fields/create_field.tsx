/*
 * Picks the input for one question and connects it to the stored answers. CreateField passes its
 * props to _addField, which gathers what the question fields share and switches on the numeric
 * index of the question's type; the two select kinds also get their options relabelled from the
 * questionnaire texts. The address and plain text cases use general-purpose fields that know
 * nothing of questions, so their changes are wired to storeAnswer here.
 */
import type { ReactElement } from "react";
import { BaseTextField } from "../../../common/base_fields/base_text_field.tsx";
import { Option } from "../../../common/base_fields/option.ts";
import { AddressFieldGroup } from "../../../common/fields/address_field_group.tsx";
import { emptySearchAddress } from "../../../common/fields/address_report.ts";
import { FormFieldParameters } from "../../../common/forms/form_field_parameters.ts";
import { AddressModel } from "../../../models/address_model.ts";
import type { Answer } from "../../../models/answer.ts";
import type { TravellerDeclaration } from "../../../models/traveller_declaration.ts";
import { VeskApp } from "../../../vesk_app.ts";
import type { QuestionModel } from "../../models/question_model.ts";
import type { SectionAnswersController } from "../../providers/section_providers.ts";
import { MultiSelect, SingleSelect, YesNo } from "./choice_fields.tsx";
import { CountryField } from "./country_field.tsx";
import { DateEntry } from "./date_entry.tsx";
import { DatePeriodGroup } from "./date_period_group.tsx";
import { periodRequiredMessage } from "./date_period_value.ts";
import { EmailField } from "./email_field.tsx";
import { FreeText } from "./free_text.tsx";
import { type QuestionFieldProps, storeAnswer } from "./question_field.ts";
import { TravelHistoryForm } from "./travel_history_form.tsx";

export interface CreateFieldProps {
  readonly question: QuestionModel;
  readonly answer: Answer;
  readonly controller: SectionAnswersController;
  /** True once the form was submitted: the field shows its message at once. */
  readonly isValidationEnabled: boolean;
  /**
   * Read by the address question alone.
   */
  readonly isOffline: boolean;
  /**
   * Supplies the address a contact question starts from; the other kinds of question ignore it.
   */
  readonly declaration: TravellerDeclaration | null;
  readonly onChanged?: (answer: Answer) => void;
}

/** The label of one option of a select question: its questionnaire text, else the value itself. */
function _getLocalizationOptionText(questionName: string, value: string): string {
  // The key joins the question's name and the option's value: "air" of a question "transport"
  // looks up "transport_answer_air". If that text comes back empty, the option is labelled "air".
  const text = VeskApp.getZorvContent(`${questionName}_answer_${value}`);
  return text === "" ? value : text;
}

/**
 * Creates new options and leaves the question's own unchanged. Values and order are kept, so
 * relabelling does not affect which value an answer refers to, and each new option is enabled.
 */
function relabelled(question: QuestionModel): Option<string>[] {
  return question.options.map(
    (option) =>
      new Option<string>({
        value: option.value,
        text: _getLocalizationOptionText(question.name, option.value),
        isDisabled: false,
      }),
  );
}

/** The field that asks the question, chosen by the index of its type. */
function _addField(props: CreateFieldProps): ReactElement {
  const { question, answer, controller, onChanged } = props;
  // Rebuilt on each render, so a change of isValidationEnabled reaches the fields at once.
  // MultiSelect is the exception: it receives these parameters through the spread but uses its
  // own.
  const common: QuestionFieldProps = {
    question,
    answer,
    controller,
    onChanged,
    parameters: new FormFieldParameters({
      isValidationEnabled: props.isValidationEnabled,
      removeTopInset: true,
    }),
  };
  // Keyed by the question's name, so that each field keeps its state while questions come and go around it.
  const key = question.name;
  // The numbers must stay in step with the indices of the question types: renumbering a type
  // without changing its case here would show another type's field. An index without a case, such
  // as 0 or 11, gets the plain text field.
  switch (question.type.index) {
    case 1:
      return <CountryField key={key} {...common} />;
    case 2:
      return <DateEntry key={key} {...common} />;
    case 3:
      return <DatePeriodGroup key={key} {...common} requiredMessage={periodRequiredMessage} />;
    case 4:
      return <FreeText key={key} {...common} />;
    case 5:
      return <EmailField key={key} {...common} />;
    // Starts from the subject's contact address in the declaration, not from `answer`; without a
    // declaration it starts from emptySearchAddress.
    case 6:
      return (
        <AddressFieldGroup
          key={key}
          fieldKey={key}
          label={question.title}
          initialAddress={
            props.declaration === null
              ? emptySearchAddress
              : AddressModel.fromSubjectContact(props.declaration.contact.subject)
          }
          isOffline={props.isOffline}
          parameters={common.parameters}
          onChanged={(address) => storeAnswer(common, address)}
        />
      );
    case 7:
      return <MultiSelect key={key} {...common} options={relabelled(question)} />;
    case 8:
      return <SingleSelect key={key} {...common} options={relabelled(question)} />;
    case 9:
      return <TravelHistoryForm key={key} {...common} />;
    case 10:
      return <YesNo key={key} {...common} />;
    // A stored value that is not a text opens as an empty box instead of being converted. The
    // label is the bare title and no validator is passed.
    default:
      return (
        <BaseTextField
          key={key}
          fieldKey={key}
          parameters={common.parameters}
          label={question.title}
          initialValue={typeof answer.value === "string" ? answer.value : ""}
          keyboardType="text"
          textCapitalization="none"
          onChanged={(text) => storeAnswer(common, text)}
        />
      );
  }
}

/** Builds the field of one shown question. */
export function CreateField(props: CreateFieldProps): ReactElement {
  return _addField(props);
}

// Lets the two unexported helpers be called through the component.
CreateField._addField = _addField;
CreateField._getLocalizationOptionText = _getLocalizationOptionText;
