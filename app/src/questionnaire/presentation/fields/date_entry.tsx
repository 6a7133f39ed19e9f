import type { DateTime } from "@pellan/platform";
import { type ReactElement, useReducer, useRef, useState } from "react";
import { DateFieldGroup } from "../../../common/fields/date_field_group.tsx";
import { DateFieldGroupValidator } from "../../../common/fields/date_field_group_validator.ts";
import { today } from "../../../extensions/datetime_extensions.ts";
import { type ContentLocalizations, useContentLocalizations } from "../../../l10n/content_localizations.ts";
import { VeskApp } from "../../../vesk_app.ts";
import { type DateRule, DateRulesValidator } from "../../helpers/date_rules_validator.ts";
import { initialDateOf, mustBeOnOrAfterToday } from "./date_entry_value.ts";
import { type QuestionFieldProps, storeAnswer, titleWithOptionalSuffix } from "./question_field.ts";

/**
 * The message of a broken date rule: the question's own text from the questionnaire texts, else the
 * interface's.
 */
function ruleMessage(texts: ContentLocalizations, questionName: string, rule: DateRule): string {
  const key = `${questionName}_question_${rule}`;
  const own = VeskApp.getZorvContent(key);
  if (own !== key && own !== "") return own;
  return rule === "onOrAfter" ? texts.dateOnOrAfter : texts.invalidDate;
}

/** A calendar date typed as day, month and year, within the schema's date rules. */
export function DateEntry(props: QuestionFieldProps): ReactElement | null {
  const { question, controller } = props;
  const texts = useContentLocalizations();
  const [initialDate] = useState(() => initialDateOf(props.answer.value));
  // Whether all three parts are filled in, as the group last said; read by the validator the group runs
  // right after saying so, before the rebuild.
  const isComplete = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const isOptional = question.isOptional(controller.getAllCurrentAnswers());
  const name = question.name;
  return (
    <DateFieldGroup
      fieldKey={name}
      dayKey={`${name}.day`}
      monthKey={`${name}.month`}
      yearKey={`${name}.year`}
      label={titleWithOptionalSuffix(texts, question, controller)}
      initialDate={initialDate}
      parameters={props.parameters}
      invalidDateMessage={texts.invalidDate}
      onComplete={(complete) => {
        isComplete.current = complete;
        rebuild();
      }}
      onChanged={(date: DateTime | null) => storeAnswer(props, date ?? "")}
      validator={(date) => {
        const message = DateFieldGroupValidator.validate(texts, isComplete.current, date, isOptional, {
          checkOnOrAfter: mustBeOnOrAfterToday(name),
        });
        if (message !== null || date === null) return message;
        return DateRulesValidator.validate(question, date, today(), (rule) => ruleMessage(texts, name, rule));
      }}
    />
  );
}
