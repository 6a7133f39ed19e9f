import type { DateTime } from "@pellan/platform";
import { type ReactElement, useReducer, useRef, useState } from "react";
import { DateFieldGroup } from "../../../common/fields/date_field_group.tsx";
import { DateFieldGroupValidator } from "../../../common/fields/date_field_group_validator.ts";
import { useContentLocalizations } from "../../../l10n/content_localizations.ts";
import { initialDateOf, mustBeOnOrAfterToday } from "./date_entry_value.ts";
import { type QuestionFieldProps, storeAnswer, titleWithOptionalSuffix } from "./question_field.ts";

/** A calendar date typed as day, month and year. */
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
      validator={(date) =>
        DateFieldGroupValidator.validate(texts, isComplete.current, date, isOptional, {
          checkOnOrAfter: mustBeOnOrAfterToday(name),
        })
      }
    />
  );
}
