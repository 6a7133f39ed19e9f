import { DateTime } from "@pellan/platform";
import { isDigits } from "./check_digit.ts";

export interface MrzDateOptions {
  /** The date lies ahead (an expiry) rather than behind (a birth). */
  future?: boolean;
  /** Years by which the date may stray to the wrong side of today before it changes century. */
  tolerance?: number;
}

/**
 * Reads a YYMMDD text of the zone as a local date. The zone writes only two
 * digits of the year, so the century is today's, moved back for a birth date
 * that would lie in the future and forward for an expiry more than
 * `tolerance` years past. Months and days out of range roll over as the
 * calendar does; a piece that is not a decimal number gives no date.
 */
export function tryParseMrzDate(text: string, options: MrzDateOptions = {}): DateTime | undefined {
  const { future = false, tolerance = 0 } = options;
  const today = DateTime.now().startOfDay();
  const pieces = [text.slice(0, 2), text.slice(2, 4), text.slice(4, 6)];
  if (!pieces.every(isDigits)) return undefined;
  const [yy, mm, dd] = pieces.map(Number);
  try {
    const date = DateTime.local(yy + Math.floor(today.year / 100) * 100, mm, dd);
    if (future) {
      const limit = DateTime.local(today.year - tolerance, today.month, today.day);
      return date.isBefore(limit) ? shiftYears(date, 100) : date;
    }
    const limit = DateTime.local(today.year + tolerance, today.month, today.day);
    return date.isAfter(limit) ? shiftYears(date, -100) : date;
  } catch (error) {
    if (error instanceof RangeError) return undefined;
    throw error;
  }
}

function shiftYears(date: DateTime, years: number): DateTime {
  return DateTime.local(date.year + years, date.month, date.day);
}
