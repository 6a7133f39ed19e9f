/*
 * Asks for the arrival date through a group of day, month and year fields and checks it with
 * DateTimeValidator against the time from useNow. The group reports whether it is complete, and
 * that flag goes to the validator along with the date. A changed date is passed on to the form
 * after the current frame.
 */
import { type DateTime, usePostFrame } from "@pellan/platform";
import { type ReactElement, useState } from "react";
import { DateFieldGroup } from "../../common/fields/date_field_group.tsx";
import type { FormFieldParameters } from "../../common/forms/form_field_parameters.ts";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { useZorvContent } from "../../services/use_zorv_content.ts";
import { useNow } from "../hubs/trip_timing.ts";
import { DateTimeValidator } from "./date_time_validator.ts";

export interface ArrivalFlightDateFieldProps {
  parameters: FormFieldParameters;
  initialDate: DateTime | null;
  onChanged: (date: DateTime | null) => void;
  /**
   * Selects only the wording of the messages; the allowed dates are the same either way.
   */
  isOwnBehalf: boolean;
}

/** The arrival date as day, month and year; the form hears a date once the group has accepted it. */
export function ArrivalFlightDateField({
  parameters,
  initialDate,
  onChanged,
  isOwnBehalf,
}: ArrivalFlightDateFieldProps): ReactElement {
  const zorvContent = useZorvContent();
  const texts = useContentLocalizations();
  // Puts off the form's onChanged until the frame is done, so that the parent does not update in
  // the middle of the group's own update.
  const postFrame = usePostFrame();
  const now = useNow();
  const [isComplete, setComplete] = useState(false);
  // Holds nothing but the texts, so building it anew on every render loses no state.
  const validator = new DateTimeValidator(texts);
  return (
    <DateFieldGroup
      fieldKey="arrival-itinerary-arrival-date-field"
      dayKey="arrival-itinerary-arrival-date-day-field"
      // The month's key is the passport expiry's, as the prefill records know it.
      monthKey="arrival-itinerary-passport-expiry-date-month-field"
      yearKey="arrival-itinerary-arrival-date-year-field"
      parameters={parameters.copyWith({ autoFocus: false })}
      initialDate={initialDate}
      label={zorvContent("arrivalDate_question")}
      invalidDateMessage={texts.invalidDate}
      validator={(date) => validator.arrivalDate(isComplete, isOwnBehalf, date, now)}
      onComplete={setComplete}
      onChanged={(date) => postFrame.add(() => onChanged(date))}
    />
  ) as ReactElement;
}
