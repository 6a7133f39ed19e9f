/*
 * Checks the zoned view of an instant against known offsets, then the two sources of a zone name.
 * The table covers the printed form, while the later cases cover identity, arithmetic across a
 * clock change and unknown zones. The expected offsets come from the host's zone database, so the
 * results depend on the host having full zone data.
 */
import { describe, expect, it } from "vitest";
import { DateTime, Duration } from "../datetime/date_time.ts";
import { FakeTimeZones } from "./test_double.ts";
import { IntlTimeZones } from "./time_zones.ts";
import { isKnownTimeZone, TimeZoneError, ZonedDateTime, zonedNow } from "./zoned_date_time.ts";

describe("ZonedDateTime", () => {
  // The rows cross a date line in each direction: New York falls back into the previous year, and
  // Kiritimati at +14:00 goes from 29 February to 1 March. The Kolkata row has a half-hour offset
  // and microseconds, which lengthen the fraction to six digits.
  it.each([
    ["2024-03-05T10:00:00Z", "UTC", "2024-03-05T10:00:00.000+00:00[UTC]"],
    ["2024-03-05T10:00:00Z", "Pacific/Auckland", "2024-03-05T23:00:00.000+13:00[Pacific/Auckland]"],
    ["2024-07-05T10:00:00Z", "Pacific/Auckland", "2024-07-05T22:00:00.000+12:00[Pacific/Auckland]"],
    ["2024-01-01T00:00:00Z", "America/New_York", "2023-12-31T19:00:00.000-05:00[America/New_York]"],
    ["2024-03-05T10:00:00.123456Z", "Asia/Kolkata", "2024-03-05T15:30:00.123456+05:30[Asia/Kolkata]"],
    ["2024-02-29T23:59:59Z", "Pacific/Kiritimati", "2024-03-01T13:59:59.000+14:00[Pacific/Kiritimati]"],
  ])("%s in %s is %s", (instant, zone, expected) => {
    expect(ZonedDateTime.from(DateTime.parse(instant), zone).toString()).toBe(expected);
  });

  it("keeps the instant whatever the zone, and gives the same moment for a local value", () => {
    const local = DateTime.local(2024, 3, 5, 9, 30);
    const zoned = ZonedDateTime.from(local, "Europe/Berlin");
    expect(zoned.instant.isUtc).toBe(true);
    expect(zoned.instant.isAtSameMomentAs(local)).toBe(true);
    expect(zoned.equals(ZonedDateTime.from(local.toUtc(), "Europe/Berlin"))).toBe(true);
    // The same moment in another zone is not equal, because `equals` compares the zone name as
    // well.
    expect(zoned.equals(ZonedDateTime.from(local, "UTC"))).toBe(false);
  });

  it("adds across a daylight-saving change by the clock of the instant, not of the wall", () => {
    // Auckland leaves daylight time on 2024-04-07 at 03:00 local (14:00Z the day before).
    const before = ZonedDateTime.from(DateTime.parse("2024-04-06T13:30:00Z"), "Pacific/Auckland");
    expect(before.toString()).toBe("2024-04-07T02:30:00.000+13:00[Pacific/Auckland]");
    // 13:30Z plus one hour is 14:30Z, which is past the change at 14:00Z. The wall clock therefore
    // reads 02:30 a second time, now at +12:00.
    const after = before.add(Duration.of({ hours: 1 }));
    expect(after.toString()).toBe("2024-04-07T02:30:00.000+12:00[Pacific/Auckland]");
  });

  it("refuses a zone the host does not know", () => {
    expect(isKnownTimeZone("Mars/Olympus")).toBe(false);
    expect(() => ZonedDateTime.from(DateTime.nowUtc(), "Mars/Olympus")).toThrow(TimeZoneError);
    // The message must quote the refused name, so that a failure shows which zone was asked for.
    expect(() => ZonedDateTime.from(DateTime.nowUtc(), "Mars/Olympus")).toThrow('"Mars/Olympus"');
  });

  it("zonedNow sees the given moment in the zone", () => {
    // Months count from 0 in `Date.UTC`, so this is noon on 1 January, and Tokyo at +09:00 reads
    // 21.
    const ms = Date.UTC(2024, 0, 1, 12);
    expect(zonedNow("Asia/Tokyo", ms).hour).toBe(21);
  });
});

describe("time zones", () => {
  it("IntlTimeZones names a zone the host knows", async () => {
    const zone = await new IntlTimeZones().localZoneName();
    expect(isKnownTimeZone(zone)).toBe(true);
  });

  it("FakeTimeZones gives its zone and can be told to fail", async () => {
    const zones = new FakeTimeZones("Europe/Paris");
    expect(await zones.localZoneName()).toBe("Europe/Paris");
    zones.log.failOn("localZoneName");
    await expect(zones.localZoneName()).rejects.toThrow("localZoneName failed");
  });
});
