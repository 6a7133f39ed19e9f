/*
 * Checks the cruise schedule in both directions: reading maps into records, and writing records
 * back as maps and JSON. The shared fixtures are spread into new maps with one entry changed or
 * removed, so a case shows the effect of that entry alone. Date and time arrive as separate texts
 * and become one date-time, local unless the time names a zone. Missing names fall back to empty
 * texts, whereas a missing list, arrival or arrival time is refused with the path to it.
 */
import { DateTime } from "@pellan/platform";
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../models/record/index.ts";
import { Cruises, QvArrivalPort, Voyage } from "./cruises.ts";
import { arrivalOnEighthOfMarch, voyageFromSydney } from "./testing/cruise_fixtures.ts";

// Tests run in Pacific/Auckland: a local reading and a UTC reading of the same texts differ by hours.

const arrival = arrivalOnEighthOfMarch;
const voyage = voyageFromSydney;

/**
 * Returns a copy without the key and leaves the shared fixture untouched for the other tests.
 */
const without = (map: Record<string, unknown>, key: string) => {
  const { [key]: _, ...rest } = map;
  return rest;
};

describe("reading the schedule", () => {
  it("reads a voyage's date-times as local time, and as UTC where a zone is given", () => {
    // Only the arrival time carries a zone mark, so the arrival reads as UTC while both
    // departures, from the same map, stay local.
    const read = Voyage.fromMap({
      ...voyage,
      qvArrivalPort: { ...arrival, arrivalTime: "07:00:00.250Z" },
    });
    expect(read.lastOverseasPortDepartureDateTime).toEqual(DateTime.local(2024, 3, 5, 17, 30));
    expect(read.qvArrivalPort.arrivalDate.equals(DateTime.utc(2024, 3, 8, 7, 0, 0, 250))).toBe(true);
    expect(read.qvArrivalPort.departureDateTime.equals(DateTime.local(2024, 3, 9, 18))).toBe(true);
  });

  it.each([
    [
      "without a departure time, departs at midnight of its date",
      "lastOverseasPortDepartureTime",
      DateTime.local(2024, 3, 5),
    ],
    [
      "without a departure date, departs on 1 January 1990",
      "lastOverseasPortDepartureDate",
      DateTime.local(1990, 1, 1, 17, 30),
    ],
  ])("a voyage %s", (_case, key, departs) => {
    // The two parts fall back separately: without a date the time of 17:30 is kept and set on 1
    // January 1990, and without a time the date is kept.
    expect(Voyage.fromMap(without(voyage, key)).lastOverseasPortDepartureDateTime.equals(departs)).toBe(true);
  });

  it("takes missing names and codes as empty texts, and a schedule without version or source as empty ones", () => {
    const bare = without(without(without(voyage, "principalName"), "vesselName"), "lastOverseasPortCode");
    const cruises = Cruises.fromMap({ voyages: [bare] });
    expect(cruises.version).toBe("");
    expect(cruises.sourceId).toBe("");
    const [read] = cruises.voyages;
    expect([read.principalName, read.vesselName, read.lastOverseasPortCode]).toEqual(["", "", ""]);
  });

  // The messages are matched as parts of the full text. They hold the path from the root with list
  // indexes, so a bad entry in a long schedule can be found.
  it.each([
    ["no voyages", {}, 'JSON key "voyages" is missing or null'],
    ["voyages that are no list", { voyages: {} }, 'JSON key "voyages" is not'],
    [
      "a voyage without its arrival",
      { voyages: [without(voyage, "qvArrivalPort")] },
      '"voyages[0].qvArrivalPort"',
    ],
    [
      "an arrival without its time",
      { voyages: [{ ...voyage, qvArrivalPort: without(arrival, "arrivalTime") }] },
      '"voyages[0].qvArrivalPort.arrivalTime"',
    ],
    [
      "a date that does not read",
      { voyages: [{ ...voyage, qvArrivalPort: { ...arrival, arrivalDate: "8 March 2024" } }] },
      '"voyages[0].qvArrivalPort.arrivalDate"',
    ],
    [
      "a flag of another kind",
      { voyages: [{ ...voyage, isAvailableForDeclaration: "yes" }] },
      '"voyages[0].isAvailableForDeclaration"',
    ],
    ["a body that is no object", [], "JSON value is not an object"],
  ])("refuses a schedule with %s", (_case, body, message) => {
    expect(() => Cruises.fromMap(body)).toThrow(JsonReadError);
    expect(() => Cruises.fromMap(body)).toThrow(message);
  });
});

describe("writing the schedule", () => {
  it("writes each date-time back as the date and the time with milliseconds, in the keys' order", () => {
    const read = Voyage.fromMap({ ...voyage, qvArrivalPort: { ...arrival, arrivalTime: "07:00:00Z" } });
    expect(Object.keys(read.toMap())).toEqual([
      "principalName",
      "vesselName",
      "lastOverseasPortCode",
      "lastOverseasPortDepartureDate",
      "lastOverseasPortDepartureTime",
      "biosecurityClearance",
      "qvArrivalPort",
      "isAvailableForDeclaration",
    ]);
    // Milliseconds are written even when zero, so the half past five of the fixture gains ".000".
    expect(read.toMap().lastOverseasPortDepartureTime).toBe("17:30:00.000");
    // The arrival was read with a zone mark and is written with one; the local departure is
    // written without.
    expect(read.qvArrivalPort.toMap()).toEqual({
      arrivalPort: "QVPCA",
      arrivalDate: "2024-03-08",
      arrivalTime: "07:00:00.000Z",
      departureDate: "2024-03-09",
      departureTime: "18:00:00.000",
      firstQvPort: true,
    });
    // `toEqual` ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(read.qvArrivalPort.toMap())).toEqual([
      "arrivalPort",
      "arrivalDate",
      "arrivalTime",
      "departureDate",
      "departureTime",
      "firstQvPort",
    ]);
  });

  it("reads back what it wrote as an equal schedule, microseconds included", () => {
    const cruises = Cruises.fromMap({
      version: "2024-03-05",
      sourceId: "agency",
      voyages: [voyage, { ...voyage, lastOverseasPortDepartureTime: "17:30:00.123456" }],
    });
    const again = Cruises.fromJson(cruises.toJson());
    expect(again.equals(cruises)).toBe(true);
    // Six fractional digits must survive the round trip; cutting to milliseconds would give
    // "17:30:00.123" and an unequal schedule.
    expect(again.voyages[1].toMap().lastOverseasPortDepartureTime).toBe("17:30:00.123456");
  });

  it("tells schedules apart by the zone kind of a date-time at the same instant", () => {
    const local = QvArrivalPort.fromMap(arrival);
    // In March Auckland is 13 hours ahead of UTC, so 18:00 UTC on 7 March is 07:00 local time on 8
    // March, the arrival of the fixture.
    const utcSameInstant = QvArrivalPort.fromMap({
      ...arrival,
      arrivalDate: "2024-03-07",
      arrivalTime: "18:00:00Z",
    });
    expect(local.arrivalDate.isAtSameMomentAs(utcSameInstant.arrivalDate)).toBe(true);
    // Equality also looks at whether a date-time is local or UTC, so the same instant is not
    // enough.
    expect(local.equals(utcSameInstant)).toBe(false);
  });

  it("names its fields in the text form", () => {
    expect(String(QvArrivalPort.fromMap(arrival))).toBe(
      "QvArrivalPort(arrivalPort: QVPCA, arrivalDate: 2024-03-08 07:00:00.000, " +
        "departureDateTime: 2024-03-09 18:00:00.000, firstQvPort: true)",
    );
    // Empty texts leave nothing after the colon, unlike absent values, which would need a word
    // such as null.
    expect(String(Cruises.empty)).toBe("Cruises(version: , sourceId: , voyages: [])");
  });

  // A schedule is empty only when nothing in it is filled: a version without voyages, or voyages
  // without a version, already makes it not empty.
  it.each([
    ["the empty schedule", Cruises.empty, true],
    ["a schedule with a version only", Cruises.fromMap({ version: "v1", voyages: [] }), false],
    ["a schedule with voyages only", Cruises.fromMap({ voyages: [voyage] }), false],
  ])("counts %s as empty or not", (_case, cruises, empty) => {
    expect(cruises.isEmpty).toBe(empty);
    expect(cruises.isNotEmpty).toBe(!empty);
  });
});
