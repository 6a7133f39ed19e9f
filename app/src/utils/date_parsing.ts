import { DateTime } from "@pellan/platform";
import { parseDecimalInt, tryParseDecimalInt } from "./int_parsing.ts";

// The application's two fixed date texts: the machine date "2024-03-05" and
// the machine date-time "2024-03-05T09:07:00" (no fraction, no zone), plus the
// short display forms of cards and summaries. Values are built from calendar
// numbers without range checks: month 13 rolls over into the next year.

/**
 * Reads a machine date-time; a fraction and anything after the two digits of
 * the seconds (a "Z", say) are ignored. Gives null when the text does not have
 * three date and three time pieces; fails with a FormatError when a piece is
 * not a decimal integer and with a RangeError when the seconds piece is
 * shorter than two characters.
 */
export function parseMachineDateTime(text: string, options: { isUTC?: boolean } = {}): DateTime | null {
  if (text === "") return null;
  const dateAndTime = text.split(".")[0].split("T");
  if (dateAndTime.length !== 2) return null;
  const date = dateAndTime[0].split("-");
  if (date.length !== 3) return null;
  const [year, month, day] = date.map(parseDecimalInt);
  const time = dateAndTime[1].split(":");
  if (time.length !== 3) return null;
  const hour = parseDecimalInt(time[0]);
  const minute = parseDecimalInt(time[1]);
  if (time[2].length < 2) throw new RangeError("The seconds of a machine date-time need two digits");
  const second = parseDecimalInt(time[2].slice(0, 2));
  return options.isUTC
    ? DateTime.utc(year, month, day, hour, minute, second)
    : DateTime.local(year, month, day, hour, minute, second);
}

/** Reads a machine date as local midnight; null for anything that is not three decimal integers joined by "-". */
export function parseMachineDate(text: string): DateTime | null {
  if (text === "") return null;
  const pieces = text.split("-");
  if (pieces.length !== 3) return null;
  const [year, month, day] = pieces.map(tryParseDecimalInt);
  if (year === null || month === null || day === null) return null;
  try {
    return DateTime.local(year, month, day);
  } catch (error) {
    // A year past the range of instants is no date either; this reader never fails.
    if (error instanceof RangeError) return null;
    throw error;
  }
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

/** The machine date of the value's own calendar fields (no zone conversion); "" for none. */
export function serializeAsMachineDate(value: DateTime | null | undefined): string {
  if (!value) return "";
  return `${pad(value.year, 4)}-${pad(value.month, 2)}-${pad(value.day, 2)}`;
}

/** The machine date-time of the value's own calendar fields, without a zone letter; "" for none. */
export function serializeAsMachineDateTime(value: DateTime | null | undefined): string {
  if (!value) return "";
  return `${serializeAsMachineDate(value)}T${pad(value.hour, 2)}:${pad(value.minute, 2)}:${pad(value.second, 2)}`;
}

let dateFormattingLocale = "en";
let uiMonthsCache: readonly string[] | null = null;
let monthsCache: readonly string[] | null = null;

/**
 * The locale whose month abbreviations the display dates use. The lists are
 * built on their first use and kept for the life of the process, so this
 * matters only before the first display date is formatted.
 */
export function setDateFormattingLocale(locale: string): void {
  dateFormattingLocale = locale.replaceAll("_", "-");
}

function monthFormatter(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const utc = { ...options, timeZone: "UTC" };
  try {
    return new Intl.DateTimeFormat(dateFormattingLocale, utc);
  } catch {
    return new Intl.DateTimeFormat("en", utc);
  }
}

/**
 * The abbreviated month names ("MMM") of the formatting locale, January first.
 * A month asked for alone comes in its stand-alone form, which some languages
 * spell differently from the month inside a date (German "Mär" for "März"), so
 * the name is taken from a formatted date. Languages that write the month of a
 * date as a bare number ("3月5日") keep the stand-alone name ("3月").
 */
function uiMonths(): readonly string[] {
  if (!uiMonthsCache) {
    const inDate = monthFormatter({ day: "numeric", month: "short" });
    const alone = monthFormatter({ month: "short" });
    uiMonthsCache = Object.freeze(
      Array.from({ length: 12 }, (_, i) => {
        const date = new Date(Date.UTC(2000, i, 1));
        const name = inDate.formatToParts(date).find((part) => part.type === "month")?.value ?? "";
        return /\p{L}/u.test(name) ? name : alone.format(date);
      }),
    );
  }
  return uiMonthsCache;
}

/** The same names upper-cased. */
function months(): readonly string[] {
  monthsCache ??= Object.freeze(uiMonths().map((name) => name.toUpperCase()));
  return monthsCache;
}

/** "2024-03-05" as "05 Mar 2024"; "" when the text is no machine date. */
export function machineDateAsUIDate(text: string): string {
  const date = parseMachineDate(text);
  if (!date) return "";
  const upper = months()[date.month - 1];
  const month = upper.charAt(0) + upper.slice(1).toLowerCase();
  return `${pad(date.day, 2)} ${month} ${pad(date.year, 4)}`;
}

/**
 * Day, month abbreviation and year of a text whose first three pieces
 * (split at any of " !\"#$%&'()*+,-./") are year, month and day; the year is
 * kept as written. Null with fewer than three pieces; fails with a
 * FormatError when the month is not a decimal integer and a RangeError when it
 * is outside 1 to 12. A machine date-time works as well as a machine date.
 */
export function formatDateAsDDMMMYYYY(text: string): string | null {
  const pieces = text.split(/[ -/]/);
  if (pieces.length < 3) return null;
  const [year, monthPiece, dayPiece] = pieces;
  const month = parseDecimalInt(monthPiece);
  if (month < 1 || month > 12) throw new RangeError("Month number outside 1 to 12");
  const day = dayPiece.padStart(2, "0").slice(0, 2);
  return `${day} ${uiMonths()[month - 1]} ${year}`;
}

/** Local midnight of the value's own calendar date. */
export function toDateOnly(value: DateTime): DateTime {
  return DateTime.local(value.year, value.month, value.day);
}
