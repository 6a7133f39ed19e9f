import { DateTime } from "@pellan/platform";
import type { ContentLocalizations } from "../../l10n/content_localizations.ts";
import { VeskApp } from "../../vesk_app.ts";

const earliestDaysBefore = 1;
const latestDaysAfter = 90;

/** Local midnight of the value's calendar date moved by whole calendar days (the day rolls over). */
function calendarDate(value: DateTime, days = 0): DateTime {
  return DateTime.local(value.year, value.month, value.day + days);
}

/** The rules of the trip's dates. */
export class DateTimeValidator {
  constructor(private readonly texts: ContentLocalizations) {}

  /**
   * An arrival from yesterday to today plus 90 days. The limits are calendar
   * dates, not 24-hour steps from midnight: a day on which the clocks change
   * is shorter or longer, and yesterday or the 90th day must still pass.
   */
  arrivalDate(
    _isComplete: boolean,
    isOwnBehalf: boolean,
    date: DateTime | null,
    now: DateTime = DateTime.now(),
  ): string | null {
    if (date === null)
      return isOwnBehalf ? this.texts.selfArrivalDateFormat : this.texts.proxyArrivalDateFormat;
    const today = now.toLocal();
    const day = calendarDate(date);
    if (day.isBefore(calendarDate(today, -earliestDaysBefore))) {
      return VeskApp.getZorvContent("arrivalDate_question_onOrAfter");
    }
    if (day.isAfter(calendarDate(today, latestDaysAfter))) {
      return isOwnBehalf ? this.texts.arrivalDateCutoffSelf : this.texts.arrivalDateCutoffProxy;
    }
    return null;
  }
}
