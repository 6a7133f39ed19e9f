/*
 * Checks the flight number rules, the window of arrival dates and the airport suggestions against
 * the English texts. Static content is an empty object and getZorvContent is a stub that echoes
 * its key, so an expected message shows its source: a plain sentence comes from
 * ContentLocalizations, one starting with "content:" from the stub. The date cases pass in their
 * own current time, but their clock changes only occur when the tests run in the Pacific/Auckland
 * zone.
 */
import { DateTime } from "@pellan/platform";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Locale } from "../../app/locale.ts";
import { ContentController } from "../../l10n/content_controller.ts";
import { ContentLocalizations } from "../../l10n/content_localizations.ts";
import { setContentRepository } from "../../l10n/content_repository.ts";
import { IntlPort } from "../../models/intl_port.ts";
import { VeskApp } from "../../vesk_app.ts";
import {
  airportDisplayText,
  IntlDeparturePortFieldValidator,
  matchingAirports,
  QvAirportFieldValidator,
  rankedAirports,
} from "./airport_options.ts";
import { ArrivalFlightNumberValidator } from "./arrival_flight_number_validator.ts";
import { DateTimeValidator } from "./date_time_validator.ts";

/**
 * Filled in beforeAll, so it can be read only inside test bodies. The case tables are built
 * earlier, while the describe callbacks run, which is why they spell out their messages as
 * strings.
 */
let texts: ContentLocalizations;
beforeAll(async () => {
  setContentRepository(new ContentController({ getStaticContent: async () => ({}) }));
  texts = await ContentLocalizations._create(new Locale({ languageCode: "en", countryCode: null }));
});

/**
 * Read while the module loads, before any beforeEach has run, so it holds the function from before
 * the stub.
 */
const savedZorvContent = VeskApp.getZorvContent;
beforeEach(() => {
  // Echoing the key lets a test check which content was asked for without depending on its
  // wording.
  VeskApp.getZorvContent = (key) => `content:${key}`;
});
// VeskApp is shared state, so the stub is taken off again after each test.
afterEach(() => {
  VeskApp.getZorvContent = savedZorvContent;
});

describe("ArrivalFlightNumberValidator", () => {
  // Several texts break more than one rule and so pin the order of the checks: "A-" also has a
  // wrong format but is reported as too short, and "QV 12" is reported for its space. The length
  // limits are tested at their edges: 3 and 10 characters pass, 2 and 11 do not. " QV12 " passes
  // because the outer spaces are trimmed first.
  it.each([
    { text: "", message: "Your flight number is required." },
    { text: "   ", message: "Your flight number is required." },
    { text: "QV", message: "content:flightNumber_question_minLength" },
    { text: "A-", message: "content:flightNumber_question_minLength" },
    { text: "QV1", message: null },
    { text: "A-1", message: null },
    { text: " QV12 ", message: null },
    { text: "A--1", message: "Manual flight number can only contain A-Z, 0-9 and 1 hyphen." },
    { text: "-QV1", message: "Manual flight number can only contain A-Z, 0-9 and 1 hyphen." },
    { text: "QV1-", message: "Manual flight number can only contain A-Z, 0-9 and 1 hyphen." },
    { text: "QV 12", message: "Flight number cannot contain spaces." },
    { text: "QV12345678", message: null },
    { text: "QV123456789", message: "content:flightNumber_question_maxLength" },
  ])("answers '$text' with $message", ({ text, message }) => {
    expect(ArrivalFlightNumberValidator.validate(text, texts)).toBe(message);
  });
});

describe("DateTimeValidator.arrivalDate", () => {
  // The early limit has one wording for everybody, while the late limit has one for the
  // traveller's own declaration and one for somebody else's.
  const early = "content:arrivalDate_question_onOrAfter";
  const selfLate = "Your declaration can only be completed up to 90 days before you travel.";
  const proxyLate = "The traveller's declaration can only be completed up to 90 days before they travel.";

  // The tests run in Pacific/Auckland: clocks go back on 7 April 2024 and forward on 29 September 2024,
  // so a 24-hour step from midnight lands an hour off the calendar day.
  it.each([
    {
      name: "yesterday, the day after the clocks went back",
      now: [2024, 4, 8, 0, 30],
      date: [2024, 4, 7],
      message: null,
    },
    { name: "the day before yesterday", now: [2024, 4, 8, 0, 30], date: [2024, 4, 6], message: early },
    {
      name: "yesterday, the day after the clocks went forward",
      now: [2024, 9, 30, 9],
      date: [2024, 9, 29],
      message: null,
    },
    { name: "today", now: [2024, 3, 5, 23], date: [2024, 3, 5], message: null },
    {
      name: "today + 90 days across the change back",
      now: [2024, 3, 5, 23],
      date: [2024, 6, 3],
      message: null,
    },
    { name: "today + 91 days", now: [2024, 3, 5, 23], date: [2024, 6, 4], message: selfLate },
    {
      name: "today + 90 days across the change forward",
      now: [2024, 7, 1, 0, 10],
      date: [2024, 9, 29],
      message: null,
    },
    {
      name: "today + 91 days across the change forward",
      now: [2024, 7, 1, 0, 10],
      date: [2024, 9, 30],
      message: selfLate,
    },
  ])("takes $name: $message", ({ now, date, message }) => {
    // A row may leave out the hour and minute, which then count as 0: [2024, 3, 5, 23] means 23:00
    // on 5 March.
    const [y, mo, d, h = 0, mi = 0] = now;
    const validator = new DateTimeValidator(texts);
    // The arrival is local midnight, where an hour's slip matters. 7 April 2024 lasts 25 hours, so
    // 24 hours back from midnight on 8 April is 01:00 on 7 April, and an arrival at 00:00 that day
    // would wrongly count as too early.
    const arrival = DateTime.local(date[0], date[1], date[2]);
    // For 5 March the upper limit is day 5 + 90 = 95 of March, which rolls over to 3 June; so 3
    // June passes and 4 June is too late.
    expect(validator.arrivalDate(true, true, arrival, DateTime.local(y, mo, d, h, mi))).toBe(message);
  });

  // Without a date the message asks for the format, in the wording for oneself or for another
  // traveller. The last row is 91 days after 5 March and checks the late message for another
  // traveller.
  it.each([
    { ownBehalf: true, date: null, message: "Enter your arrival date as dd MMM yyyy, e.g. 04 JUL 2021" },
    { ownBehalf: false, date: null, message: "Enter their arrival date as dd MMM yyyy, e.g. 04 JUL 2021" },
    { ownBehalf: false, date: DateTime.local(2024, 6, 4), message: proxyLate },
  ])("words its messages for one's own declaration: $ownBehalf", ({ ownBehalf, date, message }) => {
    const validator = new DateTimeValidator(texts);
    expect(validator.arrivalDate(date !== null, ownBehalf, date, DateTime.local(2024, 3, 5, 23))).toBe(
      message,
    );
  });
});

describe("airport suggestions", () => {
  // Uses the ICAO code for fs when there is no IATA code. The time zone is the same for all, as no
  // expectation here depends on it.
  const airport = (iata: string | null, icao: string, name: string, city: string, countryName: string) =>
    new IntlPort({ fs: iata ?? icao, iata, icao, name, city, countryName, timeZoneRegionName: "UTC" });
  // The order counts, because equal scores are expected in list order. The third airport has no
  // IATA code, so it covers the fallback to ICAO.
  const airports = [
    airport("PAR", "LFPG", "Charles Gaulle", "Paris", "France"),
    airport("SYD", "YSSY", "Sydney Kingsford Smith", "Sydney", "Australia"),
    airport(null, "NQVK", "Kestrel Island Airfield", "Kestrel Island", "Quarvia"),
    airport("ORY", "LFPO", "Orly Paris", "Paris", "France"),
  ];

  it("ranks code matches before name matches before city matches, equal scores in list order", () => {
    // The query becomes "par" after trimming and lower-casing. PAR scores 5 for its code and 1 for
    // its city, 6 in all; ORY scores 3 for its name and 1 for its city, 4 in all.
    expect(rankedAirports(airports, " Par").map(airportDisplayText)).toEqual([
      "PAR - Charles Gaulle",
      "ORY - Orly Paris",
    ]);
    expect(rankedAirports(airports, "syd").map(airportDisplayText)).toEqual(["SYD - Sydney Kingsford Smith"]);
    // Both airports match by country alone and score 1 each, so the list order decides.
    expect(rankedAirports(airports, "france").map(airportDisplayText)).toEqual([
      "PAR - Charles Gaulle",
      "ORY - Orly Paris",
    ]);
  });

  it("matches a text that holds a whole name, and nothing for the empty text", () => {
    // No field holds this longer query; the match comes from the reverse test, in which the query
    // holds the airport's name.
    expect(matchingAirports(airports, "Orly Paris airport").map(airportDisplayText)).toEqual([
      "ORY - Orly Paris",
    ]);
    // Every string includes the empty string, so without its own early exit the empty text would
    // match the whole list.
    expect(matchingAirports(airports, "")).toEqual([]);
  });

  it("writes an airport without IATA code by its ICAO code", () => {
    expect(airportDisplayText(airports[2])).toBe("NQVK - Kestrel Island Airfield");
  });

  it.each([
    { text: "SYD - Sydney Kingsford Smith", valid: true },
    { text: "Sydney Kingsford Smith", valid: false },
    { text: "", valid: false },
  ])("accepts '$text' as an airport: $valid", ({ text, valid }) => {
    // Only the full display text passes, so a bare name is refused although it would find a
    // suggestion. Both validators apply the same check and differ only in their message.
    expect(IntlDeparturePortFieldValidator.validate(text, airports, texts)).toBe(
      valid ? null : "A valid international port of departure is required.",
    );
    expect(QvAirportFieldValidator.validate(text, airports, texts)).toBe(
      valid ? null : "A valid port of arrival into Quarvia is required.",
    );
  });
});
