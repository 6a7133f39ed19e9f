import type { DateTime } from "@pellan/platform";
import { serializeAsMachineDateTime } from "../../utils/date_parsing.ts";

/**
 * The machine date-time with a zone letter for UTC values ("2024-03-05T07:08:09Z"),
 * as the declaration service takes a scheduled departure's UTC time; "" for none.
 */
export const DateTimeOrNullConverter = {
  toJson(value: DateTime | null | undefined): string {
    if (!value) return "";
    return serializeAsMachineDateTime(value) + (value.isUtc ? "Z" : "");
  },
} as const;
