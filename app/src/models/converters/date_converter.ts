import type { DateTime } from "@pellan/platform";
import { parseMachineDateTime } from "../../utils/date_parsing.ts";

/** Readers of the machine date-times of the flight records; a missing or empty text is no date-time. */
export const DateConverter = {
  dateTimeFromJson(text: string | null | undefined): DateTime | null {
    return parseMachineDateTime(text ?? "", { isUTC: false });
  },

  utcDateTimeFromJson(text: string | null | undefined): DateTime | null {
    return parseMachineDateTime(text ?? "", { isUTC: true });
  },
} as const;
