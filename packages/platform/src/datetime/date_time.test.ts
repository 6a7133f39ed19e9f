/*
 * Checks how date texts are parsed, compared, shifted and written back, mostly by comparing
 * `toIso8601String` output, which shows the moment and the UTC flag in one string. Texts without a
 * zone are both read and printed in the host's zone, so their expected results carry no offset.
 */
import { describe, expect, it } from "vitest";
import { DateTime, DateTimeFormatError, Duration } from "./date_time.ts";

describe("DateTime", () => {
  // An offset is subtracted to reach UTC: 10:20:30+02:00 becomes 08:20:30, and -0130 adds 90
  // minutes. A seventh fraction digit is cut, not rounded. The pattern checks digit counts, not
  // ranges, so month 13 rolls into January 2025.
  it.each([
    ["2024-03-05T10:20:30.123Z", "2024-03-05T10:20:30.123Z", true],
    ["2024-03-05T10:20:30.123456Z", "2024-03-05T10:20:30.123456Z", true],
    ["2024-03-05T10:20:30.123", "2024-03-05T10:20:30.123", false],
    ["2024-03-05", "2024-03-05T00:00:00.000", false],
    ["2024-03-05 10:20", "2024-03-05T10:20:00.000", false],
    ["20240305T102030Z", "2024-03-05T10:20:30.000Z", true],
    ["2024-03-05T10:20:30+02:00", "2024-03-05T08:20:30.000Z", true],
    ["2024-03-05T10:20:30-0130", "2024-03-05T11:50:30.000Z", true],
    ["2024-03-05T10:20:30.1234567Z", "2024-03-05T10:20:30.123456Z", true],
    ["2024-13-01", "2025-01-01T00:00:00.000", false],
    ["2024-02-30", "2024-03-01T00:00:00.000", false],
  ])("reads %s as %s", (text, iso, utc) => {
    const d = DateTime.parse(text);
    expect(d.toIso8601String()).toBe(iso);
    expect(d.isUtc).toBe(utc);
  });

  it.each(["", "2024-3-5", "05/03/2024", "2024-03-05T", "2024-03-05Tfoo", "abc"])(
    "refuses %j without quoting it",
    (text) => {
      expect(() => DateTime.parse(text)).toThrow(DateTimeFormatError);
      expect(DateTime.tryParse(text)).toBeNull();
    },
  );

  it("reads a date without zone as local midnight", () => {
    const d = DateTime.parse("2024-03-05");
    // `Date` counts months from 0, `DateTime` from 1, so 2 here is March.
    expect(d.millisecondsSinceEpoch).toBe(new Date(2024, 2, 5).getTime());
    expect([d.year, d.month, d.day, d.hour]).toEqual([2024, 3, 5, 0]);
  });

  it("is equal only when moment and flag agree", () => {
    const utc = DateTime.utc(2024, 3, 5, 10);
    expect(utc.equals(DateTime.parse("2024-03-05T10:00:00Z"))).toBe(true);
    // `toLocal` keeps the moment and changes only the flag, so this holds even on a host running
    // in UTC.
    expect(utc.equals(utc.toLocal())).toBe(false);
    expect(utc.isAtSameMomentAs(utc.toLocal())).toBe(true);
    expect(utc.hashCode).toBe(DateTime.parse("2024-03-05T10:00:00Z").hashCode);
  });

  it("keeps microseconds exactly, far from 1970 too", () => {
    const far = DateTime.utc(9999, 12, 31, 23, 59, 59, 999, 999);
    expect(far.toIso8601String()).toBe("9999-12-31T23:59:59.999999Z");
    // Epoch microseconds here are about 2.5e17, past the 2^53 limit of exact numbers, hence the
    // bigint.
    expect(DateTime.fromMicrosecondsSinceEpoch(far.microsecondsSinceEpochBig, true).equals(far)).toBe(true);
    // Flooring gives millisecond -1 with remainder 999, keeping the remainder in 0..999.
    const before = DateTime.fromMicrosecondsSinceEpoch(-1, true);
    expect(before.toIso8601String()).toBe("1969-12-31T23:59:59.999999Z");
  });

  it("rolls calendar arithmetic over", () => {
    expect(DateTime.local(2024, 1, 31 + 1).month).toBe(2);
    // The 1000 microseconds carry into millisecond 999, and that rolls every field up to the year.
    expect(DateTime.utc(2023, 12, 31, 23, 59, 59, 999, 1000).toIso8601String()).toBe(
      "2024-01-01T00:00:00.000Z",
    );
    const a = DateTime.utc(2024, 3, 5);
    expect(a.add(Duration.of({ days: 1, microseconds: 5 })).toIso8601String()).toBe(
      "2024-03-06T00:00:00.000005Z",
    );
    expect(a.add(Duration.of({ hours: 3 })).difference(a).inHours).toBe(3);
  });

  it("writes years outside 0..9999 with a sign and six digits", () => {
    expect(DateTime.utc(10000).toIso8601String()).toBe("+010000-01-01T00:00:00.000Z");
    expect(DateTime.utc(-1).toIso8601String()).toBe("-000001-01-01T00:00:00.000Z");
    // `setUTCFullYear` takes 5 literally, where `Date.UTC` would read 1905.
    expect(DateTime.utc(5).toIso8601String()).toBe("0005-01-01T00:00:00.000Z");
  });
});
