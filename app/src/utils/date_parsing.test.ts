/*
 * Checks the readers and writers of the machine date texts and the display forms built from them.
 * Readers are compared with DateTime values made from calendar numbers, so a case proves both the
 * numbers and the choice between local time and UTC. Bad input ends in null, a FormatError or a
 * RangeError depending on the reader and the piece at fault, and the tables keep these outcomes
 * apart. Some expected texts hold only when the process runs in Auckland's time zone. The last
 * group needs a fresh module for each locale.
 */
import { DateTime } from "@pellan/platform";
import { describe, expect, it, vi } from "vitest";
import { DateTimeOrNullConverter } from "../models/converters/date_time_or_null_converter.ts";
import {
  formatDateAsDDMMMYYYY,
  machineDateAsUIDate,
  parseMachineDate,
  parseMachineDateTime,
  serializeAsMachineDate,
  serializeAsMachineDateTime,
  toDateOnly,
} from "./date_parsing.ts";
import { FormatError } from "./errors.ts";

describe("parseMachineDateTime", () => {
  it("ignores a fraction and a zone letter, and is UTC only when asked", () => {
    const text = "2024-03-05T09:07:00.123Z";
    expect(parseMachineDateTime(text)?.equals(DateTime.local(2024, 3, 5, 9, 7))).toBe(true);
    expect(parseMachineDateTime(text, { isUTC: true })?.equals(DateTime.utc(2024, 3, 5, 9, 7))).toBe(true);
  });

  it("rolls over numbers past their unit", () => {
    // Month 13 of 2024 becomes January 2025, and hour 24 moves the 1st on to midnight of the 2nd.
    expect(parseMachineDateTime("2024-13-01T24:00:00")?.equals(DateTime.local(2025, 1, 2))).toBe(true);
  });

  // The wrong number of pieces gives null before the missing piece could be parsed. The offset
  // "+13:00" adds a third colon, so the time splits into four pieces.
  it.each(["", "2024-03-05T09:07", "2024-03-05", "2024-03-05T09:07:00+13:00", "2024-03T09:07:00"])(
    "gives nothing for %j",
    (text) => {
      expect(parseMachineDateTime(text)).toBeNull();
    },
  );

  // Each text has the right number of pieces, so it gets as far as the integer parser, which
  // refuses even a leading space.
  it.each(["2024-0x3-05T09:07:00", "2024-03-05T09:7<:00", "2024-03-05T09:07:a0", "2024- 3-05T09:07:00"])(
    "fails with a format error when a piece of %j is not a decimal integer",
    (text) => {
      expect(() => parseMachineDateTime(text)).toThrow(FormatError);
    },
  );

  it("fails with a range error on a one-character seconds piece", () => {
    // The length is tested before the digits are parsed, so a lone "0" is a RangeError although it
    // is a valid integer.
    expect(() => parseMachineDateTime("2024-03-05T09:07:0")).toThrow(RangeError);
  });
});

describe("parseMachineDate", () => {
  // Single digits are accepted, and 30 February rolls over to 1 March because February 2024 has 29
  // days.
  it.each([
    ["2024-03-05", [2024, 3, 5]],
    ["2024-3-5", [2024, 3, 5]],
    ["2024-02-30", [2024, 3, 1]],
  ])("reads %j as local midnight", (text, [y, m, d]) => {
    expect(parseMachineDate(text)?.equals(DateTime.local(y, m, d))).toBe(true);
  });

  // The date-time also splits into three pieces, but "05T09:07:00" is no integer. The twelve-digit
  // year is one, and becomes null only when building the DateTime throws a RangeError.
  it.each(["", "2024-03", "2024-03-05T09:07:00", "2024-03-5<", "2024-03-0x5", "999999999999-01-01"])(
    "gives nothing for %j without failing",
    (text) => {
      expect(parseMachineDate(text)).toBeNull();
    },
  );
});

describe("machine date writers", () => {
  const utc = DateTime.utc(2024, 3, 5, 7, 8, 9, 500);

  it("write the value's own calendar fields, padding the year to four digits", () => {
    expect(serializeAsMachineDate(DateTime.local(987, 6, 7))).toBe("0987-06-07");
    expect(serializeAsMachineDateTime(utc)).toBe("2024-03-05T07:08:09");
    // 07:08 UTC is 20:08 the same day in Auckland.
    expect(serializeAsMachineDateTime(utc.toLocal())).toBe("2024-03-05T20:08:09");
  });

  it("add the zone letter for UTC values only in the UTC-marked form", () => {
    expect(DateTimeOrNullConverter.toJson(utc)).toBe("2024-03-05T07:08:09Z");
    expect(DateTimeOrNullConverter.toJson(utc.toLocal())).toBe("2024-03-05T20:08:09");
  });

  // The writers are passed as bare functions, so toJson has to work without its class as "this".
  it.each([serializeAsMachineDate, serializeAsMachineDateTime, DateTimeOrNullConverter.toJson])(
    "write the empty text for nothing",
    (write) => {
      expect(write(null)).toBe("");
    },
  );

  it("take a date-time to local midnight of its own calendar date", () => {
    expect(toDateOnly(utc).equals(DateTime.local(2024, 3, 5))).toBe(true);
  });
});

describe("display dates", () => {
  it.each([
    ["2024-03-05", "05 Mar 2024"],
    ["2024-12-01", "01 Dec 2024"],
    ["2024-9-1", "01 Sep 2024"],
    ["", ""],
    ["2024-03", ""],
  ])("machineDateAsUIDate(%j) is %j", (text, shown) => {
    expect(machineDateAsUIDate(text)).toBe(shown);
  });

  // The day is cut to two characters, which turns "123" into 12 and drops the time from
  // "05T09:07:00". The year is never parsed, so "24" stays "24".
  it.each([
    ["2024-03-05", "05 Mar 2024"],
    ["2024/3/5", "05 Mar 2024"],
    ["2024 03 05", "05 Mar 2024"],
    ["2024-03-05T09:07:00", "05 Mar 2024"],
    ["2024-03-123", "12 Mar 2024"],
    ["24-03-05", "05 Mar 24"],
    ["2024-03", null],
  ])("formatDateAsDDMMMYYYY(%j) is %j", (text, shown) => {
    expect(formatDateAsDDMMMYYYY(text)).toBe(shown);
  });

  it("fails on a month that is no number or out of range", () => {
    // "<" is not one of the separators, so it stays in the month piece "3<" and the parser refuses
    // it.
    expect(() => formatDateAsDDMMMYYYY("2024-3<-05")).toThrow(FormatError);
    expect(() => formatDateAsDDMMMYYYY("2024-13-05")).toThrow(RangeError);
  });
});

describe("display dates in another formatting locale", () => {
  // The month names are built once per process, so each case loads the module afresh.
  const inLocale = async (locale: string) => {
    vi.resetModules();
    const module = await import("./date_parsing.ts");
    // The locale has to be set before the first display date, because the month list built then is
    // kept.
    module.setDateFormattingLocale(locale);
    return module;
  };

  it.each([
    ["de", "2024-03-05", "05 März 2024", "05 März 2024"],
    ["de", "2024-06-05", "05 Juni 2024", "05 Juni 2024"],
    ["de", "2024-01-05", "05 Jan. 2024", "05 Jan. 2024"],
    ["ja", "2024-03-05", "05 3月 2024", "05 3月 2024"],
  ])("name the month in %s as a date writes it (%s)", async (locale, text, formatted, shown) => {
    // These names shadow the imports at the top, whose module may already hold the English month
    // lists.
    const { formatDateAsDDMMMYYYY, machineDateAsUIDate } = await inLocale(locale);
    expect(formatDateAsDDMMMYYYY(text)).toBe(formatted);
    // This form goes through the upper-cased list and lowers all but the first letter again, so
    // "MÄRZ" has to come back as "März".
    expect(machineDateAsUIDate(text)).toBe(shown);
  });
});
