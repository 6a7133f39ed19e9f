import { DateTime } from "@pellan/platform";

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
  const [yy, mm, dd] = pieces.map(parseDecimal);
  if (yy === undefined || mm === undefined || dd === undefined) return undefined;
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

// Only "0"-"9": a filler, sign or blank misread into a date weighs 0 in its
// check digit just like "0" does, so accepting "-1" for "01" would pass a wrong date.
function parseDecimal(text: string): number | undefined {
  return /^[0-9]+$/.test(text) ? Number(text) : undefined;
}
