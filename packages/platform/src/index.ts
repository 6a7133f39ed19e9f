export type { CalendarFields } from "./datetime/date_time.ts";
export { DateTime, DateTimeFormatError, Duration } from "./datetime/date_time.ts";
