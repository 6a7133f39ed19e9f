import type { DateTime } from "@pellan/platform";
import { type ReactNode, useRef } from "react";
import { DateFieldGroup } from "../../common/fields/date_field_group.tsx";
import type { FormFieldParameters } from "../../common/forms/form_field_parameters.ts";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { useZorvContent } from "../../services/use_zorv_content.ts";
import { DateOfBirthFieldValidator } from "./date_of_birth_field_validator.ts";

export interface DateOfBirthFieldProps {
  parameters: FormFieldParameters;
  initialDate: DateTime | null;
  onChanged: (date: DateTime | null) => void;
}

/** The date of birth as day, month and year; today is the latest date accepted. */
export function DateOfBirthField(props: DateOfBirthFieldProps): ReactNode {
  const zorvContent = useZorvContent();
  const texts = useContentLocalizations();
  const isComplete = useRef(false);
  return (
    <DateFieldGroup
      dayKey="traveller-date-of-birth-day-field"
      monthKey="traveller-date-of-birth-month-field"
      yearKey="traveller-date-of-birth-year-field"
      initialDate={props.initialDate}
      label={zorvContent("birthDate_question")}
      parameters={props.parameters.copyWith({ autoFocus: false })}
      invalidDateMessage={texts.invalidDate}
      onComplete={(complete) => {
        isComplete.current = complete;
      }}
      // Handed on at once: a submit saves right after the validation that accepted the date, and a date
      // handed on a frame later would miss that save.
      onChanged={props.onChanged}
      validator={(date) =>
        DateOfBirthFieldValidator.validate(
          texts,
          isComplete.current,
          date,
          zorvContent("birthDate_question_onOrBefore"),
        )
      }
    />
  );
}
