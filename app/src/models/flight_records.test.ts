/*
 * Checks how flights and their legs are read from JSON, written back and compared. The leg tests
 * read a complete sample object, with single keys changed through `leg` or an inline spread, so
 * each case shows just what differs from a good leg. The flight tests nest such objects in a list,
 * where order counts and a failure has to name the position.
 */
import { DateTime } from "@pellan/platform";
import { describe, expect, it } from "vitest";
import { FlightModel } from "./flight_model.ts";
import { FlightSummaryModel } from "./flight_summary_model.ts";
import { JsonReadError } from "./record/index.ts";

/**
 * The key order matters, as the write test compares it with the keys written. The times differ on
 * purpose: one has a fraction, one ends in "Z", and the arrival's UTC text has no zone mark at
 * all.
 */
const legJson = {
  id: "leg-1",
  flightNumber: "QV1",
  departurePortCode: "SYD",
  departurePortDescription: "Sydney",
  departurePortCountry: "Australia",
  scheduledDepartureTimeLocal: "2024-03-05T08:30:00.250",
  scheduledDepartureTimeUtc: "2024-03-04T21:30:00Z",
  arrivalPortCode: "QVA",
  arrivalPortName: "Port Town",
  scheduledArrivalTimeQvt: "2024-03-06T10:30:00",
  scheduledArrivalTimeUtc: "2024-03-05T21:30:00",
  airlineName: "Quarvia Air",
};

const leg = (changes: Partial<typeof legJson> = {}) =>
  FlightSummaryModel.fromJson({ ...legJson, ...changes });

describe("FlightSummaryModel", () => {
  it("reads local keys as wall-clock time and UTC keys as UTC, dropping fractions", () => {
    const summary = leg();
    // The text ends in 08:30:00.250, so this equality holds just because the 250 milliseconds are
    // dropped.
    expect(summary.departureDateTimeLocal?.equals(DateTime.local(2024, 3, 5, 8, 30))).toBe(true);
    expect(summary.departureDateTimeUtc?.equals(DateTime.utc(2024, 3, 4, 21, 30))).toBe(true);
    expect(summary.arrivalDateTimeQvt?.equals(DateTime.local(2024, 3, 6, 10, 30))).toBe(true);
    // Nothing in this text says UTC; the key it stands under decides that.
    expect(summary.arrivalDateTimeUtc?.equals(DateTime.utc(2024, 3, 5, 21, 30))).toBe(true);
    expect(summary.airline).toBe("Quarvia Air");
  });

  it("tells the same text under a UTC key from the one under a local key", () => {
    const text = "2024-03-05T21:30:00";
    const summary = leg({ scheduledArrivalTimeQvt: text, scheduledArrivalTimeUtc: text });
    expect(summary.arrivalDateTimeQvt?.equals(summary.arrivalDateTimeUtc)).toBe(false);
  });

  it("writes the twelve keys and reads back equal, times to the second", () => {
    const json = JSON.parse(JSON.stringify(leg().toJson()));
    // `toEqual` on arrays compares position by position, so this fixes the order of the keys as
    // well as their names.
    expect(Object.keys(json)).toEqual(Object.keys(legJson));
    // A UTC time is written with "Z" and a local one without, which keeps the two apart for other
    // readers. The milliseconds are zeros because the fraction was dropped on reading.
    expect(json.scheduledDepartureTimeUtc).toBe("2024-03-04T21:30:00.000Z");
    expect(json.scheduledDepartureTimeLocal).toBe("2024-03-05T08:30:00.000");
    expect(FlightSummaryModel.fromJson(json).equals(leg())).toBe(true);
  });

  it.each([
    ["missing", undefined],
    ["null", null],
    ["empty", ""],
  ])("has no times when the time keys are %s, and is empty with all texts empty too", (_, time) => {
    // The four time keys are the ones with "Time" in their name; the other eight get an empty
    // text, since a required text may be empty but not missing.
    const blank = Object.fromEntries(
      Object.keys(legJson).map((key) => [key, key.includes("Time") ? time : ""]),
    );
    const summary = FlightSummaryModel.fromJson(blank);
    expect(summary.departureDateTimeUtc).toBeNull();
    expect(summary.arrivalDateTimeQvt).toBeNull();
    // The empty summary it is compared with was built without times, so missing, null and "" must
    // all end up as the same null.
    expect(summary.isEmpty).toBe(true);
    expect(leg().isNotEmpty).toBe(true);
  });

  it.each([
    ["a missing text", { airlineName: undefined }, "airlineName"],
    ["a number for a text", { departurePortCode: 7 }, "departurePortCode"],
    ["a number for a time", { scheduledArrivalTimeUtc: 7 }, "scheduledArrivalTimeUtc"],
  ])("fails on %s, naming the key", (_, changes, key) => {
    // Read twice because each `toThrow` checks one thing: first the error class, then that the
    // message contains the key.
    expect(() => FlightSummaryModel.fromJson({ ...legJson, ...changes })).toThrow(JsonReadError);
    expect(() => FlightSummaryModel.fromJson({ ...legJson, ...changes })).toThrow(key);
  });

  it("passes on the failure of a malformed time", () => {
    // The one-digit seconds pass the check for a string and fail later, in the date parsing, so a
    // RangeError comes out instead of a JsonReadError.
    expect(() => leg({ scheduledArrivalTimeQvt: "2024-03-06T10:30:0" })).toThrow(RangeError);
  });
});

describe("FlightModel", () => {
  // The flight number stays empty because the empty and the not-found flight both have it so; with
  // no legs either, the id alone tells them apart.
  const flightJson = (id: string, summaries: unknown[]) => ({
    id,
    flightNumber: "",
    flightSummaries: summaries,
  });

  it("recognises the empty and the not-found flight as read from JSON", () => {
    const empty = FlightModel.fromJson(flightJson("", []));
    const notFound = FlightModel.fromJson(flightJson("NotFound", []));
    expect([empty.isEmpty, empty.isNotFound, notFound.isEmpty, notFound.isNotFound]).toEqual([
      true,
      false,
      false,
      true,
    ]);
    expect(notFound.isNotEmpty).toBe(true);
  });

  it("compares its legs in order and round-trips through JSON", () => {
    // Differs from the first leg in its id alone, enough to make the swapped list unequal.
    const other = { ...legJson, id: "leg-2" };
    const flight = FlightModel.fromJson(flightJson("f", [legJson, other]));
    const same = FlightModel.fromJson(flightJson("f", [legJson, other]));
    const swapped = FlightModel.fromJson(flightJson("f", [other, legJson]));
    expect(flight.equals(same) && flight.hashCode === same.hashCode).toBe(true);
    expect(flight.equals(swapped)).toBe(false);
    expect(FlightModel.fromJson(JSON.parse(JSON.stringify(flight.toJson()))).equals(flight)).toBe(true);
    expect(Object.isFrozen(flight.summaries)).toBe(true);
  });

  it.each([
    ["a missing number", { id: "f", flightSummaries: [] }, "flightNumber"],
    ["summaries that are no list", { id: "f", flightNumber: "", flightSummaries: {} }, "flightSummaries"],
    [
      "a summary that is no object",
      { id: "f", flightNumber: "", flightSummaries: ["x"] },
      "flightSummaries[0]",
    ],
  ])("fails on %s", (_, json, key) => {
    // A bad leg is reported with its index, as in `flightSummaries[0]`, so the message points at
    // the entry and not just at the list.
    expect(() => FlightModel.fromJson(json)).toThrow(key);
  });

  it("reads as FlightModel(id: ...) in its text form", () => {
    expect(FlightModel.notFound.toString()).toBe("FlightModel(id: NotFound, number: , summaries: [])");
  });
});
