import type { DateTime } from "@pellan/platform";
import { type ReactElement, useState } from "react";
import { useContentLocalizations } from "../../../l10n/content_localizations.ts";
import { DateFieldGroup, DateFieldGroupValidator } from "../../../pending_stand_ins.ts";
import { initialDateOf, mustBeOnOrAfterToday } from "./date_entry_value.ts";
import { type QuestionFieldProps, storeAnswer, titleWithOptionalSuffix } from "./question_field.ts";

/** A calendar date typed as day, month and year. */
export function DateEntry(props: QuestionFieldProps): ReactElement | null {
  const { question, controller } = props;
  const texts = useContentLocalizations();
  const [initialDate] = useState(() => initialDateOf(props.answer.value));
  // Whether all three parts are filled in, as the group last said.
  const [isComplete, setComplete] = useState(false);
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
      onComplete={setComplete}
      onChanged={(date: DateTime | null) => storeAnswer(props, date ?? "")}
      validator={(date) =>
        DateFieldGroupValidator.validate(texts, isComplete, date, isOptional, {
          checkOnOrAfter: mustBeOnOrAfterToday(name),
        })
      }
    />
  );
}
