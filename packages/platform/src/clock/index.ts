import { DateTime } from "../datetime/date_time.ts";

/** The time of day, as one replaceable source, so that tests can fix "now". */
export interface Clock {
  /** The current local date-time. */
  now(): DateTime;
}

export const systemClock: Clock = {
  now: () => DateTime.now(),
};
