import { DateTime, Duration } from "@pellan/platform";
import { toDateOnly } from "../utils/date_parsing.ts";

/** Local midnight of the current local date. */
export function today(): DateTime {
  return toDateOnly(DateTime.now());
}

/** True unless `value` lies strictly before `other`. */
export function isOnOrAfter(value: DateTime, other: DateTime): boolean {
  return !value.isBefore(other);
}

/** Whether `value` lies strictly after now plus that many days of exactly 24 hours. */
export function isAfterDaysFromNow(value: DateTime, days: number): boolean {
  return value.isAfter(DateTime.now().add(Duration.of({ days })));
}

export const DateTimeExtensions = { today, isOnOrAfter, isAfterDaysFromNow } as const;
