export * from "./container/index.ts";
export * from "./container/react/index.ts";
export type { CalendarFields } from "./datetime/date_time.ts";
export { DateTime, DateTimeFormatError, Duration } from "./datetime/date_time.ts";
export type { DebugSink } from "./debug_console/index.ts";
export { debugConsole } from "./debug_console/index.ts";
