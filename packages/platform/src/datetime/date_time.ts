/**
 * A point in time with microsecond precision and a flag saying whether it is
 * UTC or local time. Two values are equal when they denote the same moment
 * and have the same flag.
 *
 * The moment is held as whole epoch milliseconds plus a 0..999 microsecond
 * remainder, so that microseconds stay exact across the whole range of
 * passport dates (a single float of epoch microseconds loses them past 2255).
 * Local calendar fields come from the host's time zone.
 */

const MICROS_PER_MILLI = 1000;
const MILLIS_PER_DAY = 86_400_000;

// Calendar fields as the ISO texts may give them: out-of-range values roll over.
export interface CalendarFields {
  year: number;
  month?: number;
  day?: number;
  hour?: number;
  minute?: number;
  second?: number;
  millisecond?: number;
  microsecond?: number;
}

export class DateTimeFormatError extends Error {
  override name = "DateTimeFormatError";
}

export class DateTime {
  /** Whole milliseconds since 1970-01-01T00:00Z (floored). */
  private readonly _ms: number;
  /** Microseconds past `_ms`, 0..999. */
  private readonly _us: number;
  readonly isUtc: boolean;

  // Protected so that the storage engine's zone-less instant can extend it.
  protected constructor(ms: number, us: number, isUtc: boolean) {
    if (!Number.isFinite(ms) || Math.abs(ms) > 8_640_000_000_000_000) {
      throw new RangeError("DateTime is out of range");
    }
    this._ms = ms;
    this._us = us;
    this.isUtc = isUtc;
    Object.freeze(this);
  }

  private static of(ms: number, us: number, isUtc: boolean): DateTime {
    const carry = Math.floor(us / MICROS_PER_MILLI);
    return new DateTime(ms + carry, us - carry * MICROS_PER_MILLI, isUtc);
  }

  static now(): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(Date.now());
  }

  static nowUtc(): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(Date.now(), true);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    if (!Number.isInteger(ms)) throw new RangeError("milliseconds must be an integer");
    return new DateTime(ms, 0, isUtc);
  }

  static fromMicrosecondsSinceEpoch(us: number | bigint, isUtc = false): DateTime {
    if (typeof us === "bigint") {
      const ms = us / 1000n - (us % 1000n < 0n ? 1n : 0n);
      return new DateTime(Number(ms), Number(us - ms * 1000n), isUtc);
    }
    if (!Number.isInteger(us)) throw new RangeError("microseconds must be an integer");
    const ms = Math.floor(us / MICROS_PER_MILLI);
    return new DateTime(ms, us - ms * MICROS_PER_MILLI, isUtc);
  }

  /** A UTC instant from calendar fields; out-of-range fields roll over. */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, millisecond);
    return DateTime.of(d.getTime(), microsecond, true);
  }

  /** A local-time instant from calendar fields in the host's zone; out-of-range fields roll over. */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const d = new Date(2000, 0, 1);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, millisecond);
    return DateTime.of(d.getTime(), microsecond, false);
  }

  static fromFields(f: CalendarFields, isUtc: boolean): DateTime {
    const make = isUtc ? DateTime.utc : DateTime.local;
    return make(f.year, f.month, f.day, f.hour, f.minute, f.second, f.millisecond, f.microsecond);
  }

  /**
   * Reads an ISO-8601 text: "2024-03-05", "2024-03-05T10:20:30.123456",
   * a space instead of "T", optional separators, a fraction of any length
   * (digits past the sixth are dropped), and "Z" or an offset (which give
   * a UTC instant). Without a zone the value is local time.
   */
  static parse(text: string): DateTime {
    const m = ISO_PATTERN.exec(text);
    if (!m) throw new DateTimeFormatError(`Invalid date format: ${describe(text)}`);
    const [, y, mo, d, h, mi, s, frac, zone, sign, oh, om] = m;
    const fraction = (frac ?? "").slice(0, 6).padEnd(6, "0");
    const fields: CalendarFields = {
      year: Number.parseInt(y, 10),
      month: Number.parseInt(mo, 10),
      day: Number.parseInt(d, 10),
      hour: h ? Number.parseInt(h, 10) : 0,
      minute: mi ? Number.parseInt(mi, 10) : 0,
      second: s ? Number.parseInt(s, 10) : 0,
      millisecond: Number.parseInt(fraction.slice(0, 3), 10),
      microsecond: Number.parseInt(fraction.slice(3), 10),
    };
    if (!zone) return DateTime.fromFields(fields, false);
    let utc = DateTime.fromFields(fields, true);
    if (sign) {
      const offsetMinutes = Number.parseInt(oh, 10) * 60 + (om ? Number.parseInt(om, 10) : 0);
      utc = utc.addMilliseconds((sign === "-" ? 1 : -1) * offsetMinutes * 60_000);
    }
    return utc;
  }

  static tryParse(text: string): DateTime | null {
    try {
      return DateTime.parse(text);
    } catch {
      return null;
    }
  }

  get millisecondsSinceEpoch(): number {
    return this._ms;
  }

  /** Exact for dates up to about 2255; use `microsecondsSinceEpochBig` beyond. */
  get microsecondsSinceEpoch(): number {
    return this._ms * MICROS_PER_MILLI + this._us;
  }

  get microsecondsSinceEpochBig(): bigint {
    return BigInt(this._ms) * 1000n + BigInt(this._us);
  }

  private get date(): Date {
    return new Date(this._ms);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }
  get microsecond(): number {
    return this._us;
  }
  /** 1 for Monday to 7 for Sunday. */
  get weekday(): number {
    const d = this.isUtc ? this.date.getUTCDay() : this.date.getDay();
    return d === 0 ? 7 : d;
  }

  /** Offset from UTC in minutes (east positive); 0 for UTC values. */
  get timeZoneOffsetMinutes(): number {
    return this.isUtc ? 0 : -this.date.getTimezoneOffset();
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this._ms, this._us, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this._ms, this._us, false) : this;
  }

  addMicroseconds(us: number): DateTime {
    const ms = Math.floor(us / MICROS_PER_MILLI);
    return DateTime.of(this._ms + ms, this._us + (us - ms * MICROS_PER_MILLI), this.isUtc);
  }

  addMilliseconds(ms: number): DateTime {
    return DateTime.of(this._ms + Math.trunc(ms), this._us, this.isUtc);
  }

  add(duration: Duration): DateTime {
    return this.addMicroseconds(duration.inMicroseconds);
  }

  subtract(duration: Duration): DateTime {
    return this.addMicroseconds(-duration.inMicroseconds);
  }

  /** This minus other. */
  difference(other: DateTime): Duration {
    return Duration.microseconds((this._ms - other._ms) * MICROS_PER_MILLI + (this._us - other._us));
  }

  compareTo(other: DateTime): number {
    if (this._ms !== other._ms) return this._ms < other._ms ? -1 : 1;
    if (this._us !== other._us) return this._us < other._us ? -1 : 1;
    return 0;
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other._ms === this._ms &&
      other._us === this._us &&
      other.isUtc === this.isUtc
    );
  }

  get hashCode(): number {
    return ((Math.imul((this._ms % 2 ** 31) | 0, 31) + this._us) ^ (this.isUtc ? 1 : 0)) | 0;
  }

  /** The instant text: YYYY-MM-DDTHH:MM:SS.mmm, three more digits when there are microseconds, "Z" for UTC. */
  toIso8601String(): string {
    return this.format("T");
  }

  /** The readable text form: as the instant text, with a space between date and time. */
  toString(): string {
    return this.format(" ");
  }

  private format(separator: string): string {
    const micro = this._us === 0 ? "" : pad(this._us, 3);
    return (
      `${formatYear(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}${separator}` +
      `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}${micro}` +
      (this.isUtc ? "Z" : "")
    );
  }

  /** The local calendar day of this value, at midnight, in the same zone kind. */
  startOfDay(): DateTime {
    return DateTime.fromFields({ year: this.year, month: this.month, day: this.day }, this.isUtc);
  }

  static readonly millisecondsPerDay = MILLIS_PER_DAY;
}

/** A span of time in microseconds, which may be negative. */
export class Duration {
  readonly inMicroseconds: number;

  private constructor(us: number) {
    this.inMicroseconds = us;
    Object.freeze(this);
  }

  static readonly zero = new Duration(0);

  static of(parts: {
    days?: number;
    hours?: number;
    minutes?: number;
    seconds?: number;
    milliseconds?: number;
    microseconds?: number;
  }): Duration {
    const { days = 0, hours = 0, minutes = 0, seconds = 0, milliseconds = 0, microseconds = 0 } = parts;
    return new Duration(
      ((((days * 24 + hours) * 60 + minutes) * 60 + seconds) * 1000 + milliseconds) * 1000 + microseconds,
    );
  }

  static microseconds(us: number): Duration {
    return new Duration(us);
  }

  static milliseconds(ms: number): Duration {
    return new Duration(ms * 1000);
  }

  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / 1000);
  }
  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / 1_000_000);
  }
  get inMinutes(): number {
    return Math.trunc(this.inMicroseconds / 60_000_000);
  }
  get inHours(): number {
    return Math.trunc(this.inMicroseconds / 3_600_000_000);
  }
  get inDays(): number {
    return Math.trunc(this.inMicroseconds / 86_400_000_000);
  }
  get isNegative(): boolean {
    return this.inMicroseconds < 0;
  }

  plus(other: Duration): Duration {
    return new Duration(this.inMicroseconds + other.inMicroseconds);
  }

  minus(other: Duration): Duration {
    return new Duration(this.inMicroseconds - other.inMicroseconds);
  }

  compareTo(other: Duration): number {
    return Math.sign(this.inMicroseconds - other.inMicroseconds);
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.inMicroseconds === this.inMicroseconds;
  }

  get hashCode(): number {
    return this.inMicroseconds | 0;
  }

  /** H:MM:SS.micro, as in "0:00:05.000000"; negative spans start with "-". */
  toString(): string {
    const neg = this.inMicroseconds < 0;
    const us = Math.abs(this.inMicroseconds);
    const hours = Math.floor(us / 3_600_000_000);
    const minutes = Math.floor(us / 60_000_000) % 60;
    const seconds = Math.floor(us / 1_000_000) % 60;
    const micros = us % 1_000_000;
    return `${neg ? "-" : ""}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros, 6)}`;
  }
}

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** A whole number in at least `width` digits, zeros in front: the calendar texts' fields. */
export function pad(n: number, width: number): string {
  return String(n).padStart(width, "0");
}

/** A year as the ISO texts write it: four digits, or a sign and six beyond 0..9999. */
export function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? "-" : "+") + pad(Math.abs(year), 6);
}

// The text may be passport data: errors name its length, never its content.
function describe(text: string): string {
  return `text of ${text.length} characters`;
}
