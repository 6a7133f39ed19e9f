import { DateTime } from "@pellan/platform";
import { parseMachineDate, parseMachineDateTime } from "../../../utils/date_parsing.ts";

/**
 * The date a date question opens with: a date-time as the field stored it, or a stored text read back. A
 * date question whose name lacks "Date" is stored as a machine date-time, which is read as its local date:
 * read as a machine date only, it would open empty on every visit and block the save until typed again.
 * Anything else opens empty.
 */
export function initialDateOf(value: unknown): DateTime | null {
  if (value instanceof DateTime) return value;
  if (typeof value !== "string" || value === "") return null;
  const date = parseMachineDate(value);
  if (date !== null) return date;
  try {
    const dateTime = parseMachineDateTime(value);
    return dateTime === null ? null : DateTime.local(dateTime.year, dateTime.month, dateTime.day);
  } catch {
    // A damaged stored text opens empty, like any other text that is no date.
    return null;
  }
}

/** The departure questions, whose dates may not lie in the past. */
export function mustBeOnOrAfterToday(questionName: string): boolean {
  return questionName.includes("estimatedDateOfDepartureFromQV");
}
