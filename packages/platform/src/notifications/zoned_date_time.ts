/*
 * Turns an instant into the calendar fields and offset of a named zone. `from` is the way in: it
 * gets a cached formatter for the zone, reads the wall-clock parts from it and works the offset
 * out by comparing those parts with the instant. The resulting value is frozen, and `add` goes
 * back through `from` so that fields and offset are worked out afresh.
 */
import { DateTime, type Duration, formatYear, pad } from "../datetime/date_time.ts";

/**
 * An instant seen in a named IANA zone: the calendar fields and offset there.
 * The fields come from the host's own zone database (Intl), so they follow
 * that zone's daylight-saving rules, whatever the device's zone is.
 */
export class TimeZoneError extends Error {
  override name = "TimeZoneError";
}

/**
 * One formatter per zone name, kept because building an Intl formatter is slow compared with using
 * it. A name the host refuses throws before it is stored, so only working formatters are in here.
 */
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (formatter !== undefined) return formatter;
  try {
    // `h23` makes midnight hour 0 instead of 24, which would push the computed offset out by a
    // day. The era is needed because Intl prints years before 1 AD as positive numbers.
    formatter = new Intl.DateTimeFormat("en-US", {
      timeZone: zone,
      hourCycle: "h23",
      era: "short",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
    });
  } catch {
    throw new TimeZoneError(`unknown time zone "${zone}"`);
  }
  formatters.set(zone, formatter);
  return formatter;
}

/**
 * A successful check also leaves the formatter in the cache for a later `from`.
 */
export function isKnownTimeZone(zone: string): boolean {
  try {
    formatterFor(zone);
    return true;
  } catch {
    return false;
  }
}

export class ZonedDateTime {
  readonly zone: string;
  /** The same moment, as a UTC value. */
  readonly instant: DateTime;
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** East of UTC positive. */
  readonly offsetMinutes: number;

  /**
   * Private so that fields and offset cannot disagree with the instant; `from` works them out
   * together.
   */
  private constructor(zone: string, instant: DateTime, fields: Record<string, number>) {
    this.zone = zone;
    this.instant = instant;
    this.year = fields.year;
    this.month = fields.month;
    this.day = fields.day;
    this.hour = fields.hour;
    this.minute = fields.minute;
    this.second = fields.second;
    this.offsetMinutes = fields.offsetMinutes;
    Object.freeze(this);
  }

  /** Fails with `TimeZoneError` for a zone the host does not know. */
  static from(instant: DateTime, zone: string): ZonedDateTime {
    const ms = instant.millisecondsSinceEpoch;
    const parts = formatterFor(zone).formatToParts(new Date(ms));
    const get = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
    const era = parts.find((p) => p.type === "era")?.value;
    // Astronomical numbering, with a year 0: 1 BC becomes 0 and 2 BC becomes -1.
    const year = era === "BC" ? 1 - get("year") : get("year");
    const fields = {
      year,
      month: get("month"),
      day: get("day"),
      hour: get("hour"),
      minute: get("minute"),
      second: get("second"),
    };
    // The wall-clock fields are read as if they were UTC, so the distance from the true instant is
    // the zone's offset.
    const wallMs = DateTime.fromFields(fields, true).millisecondsSinceEpoch;
    // The fields stop at whole seconds, so the instant's milliseconds are dropped before
    // subtracting. For 10:00:00.500Z in Auckland in March the wall reads 23:00:00, the difference
    // is 46,800,000 ms and the offset 780 minutes.
    const offsetMinutes = Math.round((wallMs - (ms - mod(ms, 1000))) / 60_000);
    return new ZonedDateTime(zone, instant.toUtc(), { ...fields, offsetMinutes });
  }

  /**
   * Adds elapsed time to the instant, so an hour across a daylight-saving change may leave the
   * wall clock unmoved or move it by two.
   */
  add(duration: Duration): ZonedDateTime {
    return ZonedDateTime.from(this.instant.add(duration), this.zone);
  }

  /**
   * Taken from the instant, since the formatter gives no fraction and a zone's offset does not
   * alter it.
   */
  get millisecond(): number {
    return this.instant.millisecond;
  }

  get microsecond(): number {
    return this.instant.microsecond;
  }

  equals(other: unknown): boolean {
    return other instanceof ZonedDateTime && other.zone === this.zone && other.instant.equals(this.instant);
  }

  /** For example 2024-03-05T10:00:00.000+13:00[Pacific/Auckland]. */
  toString(): string {
    const sign = this.offsetMinutes < 0 ? "-" : "+";
    // Hours and minutes are split from the absolute value, because flooring a negative offset
    // would give the wrong hour: -330 minutes must print as -05:30, while floor(-5.5) is -6.
    const abs = Math.abs(this.offsetMinutes);
    const fraction = `${pad(this.millisecond, 3)}${this.microsecond === 0 ? "" : pad(this.microsecond, 3)}`;
    return (
      `${formatYear(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}T` +
      `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${fraction}` +
      `${sign}${pad(Math.floor(abs / 60), 2)}:${pad(abs % 60, 2)}[${this.zone}]`
    );
  }
}

/**
 * A remainder that is never negative for a positive `b`, needed for instants before 1970: `-1 %
 * 1000` is -1, but `mod(-1, 1000)` is 999, which takes -1 ms back to the second beginning at
 * -1000.
 */
function mod(a: number, b: number): number {
  return ((a % b) + b) % b;
}

/** The current moment seen in `zone`. */
export function zonedNow(zone: string, nowMs: number = Date.now()): ZonedDateTime {
  return ZonedDateTime.from(DateTime.fromMillisecondsSinceEpoch(nowMs, true), zone);
}
