/*
 * These tests cover airport lookups over two sources: the fixed qvAirports table and the departure
 * list held in a static field of VeskApp. Both are searched through their controllers, by bare
 * code or by a stored port record whose locality is either an airport name or a city and country.
 * Tests that need departures fill the static field before they make a container, and the field is
 * cleared after each test. The debug log is checked as well, since its lines show which searches
 * ran.
 */
import { ProviderContainer } from "@pellan/platform";
import { captureDebugLines } from "@pellan/platform/debug_console/debug_capture.ts";
import { referenceList } from "@pellan/services/fixtures/reference_lists.ts";
import { afterEach, describe, expect, it } from "vitest";
import { TravelPort } from "../models/travel_port.ts";
import { convertToDeparturePort } from "../services/reference_data.ts";
import { VeskApp } from "../vesk_app.ts";
import { IntlAirportsController, intlAirportsControllerProvider } from "./intl_airports_controller.ts";
import { qvAirports } from "./qv_airports.ts";
import { qvaAirportsControllerProvider } from "./qva_airports_controller.ts";

let container: ProviderContainer;

// The static list outlives the container, so it must be cleared here; otherwise the test of a
// start without a departure list would find the airports of the test before it. The optional call
// covers a test that runs before any container was made.
afterEach(() => {
  container?.dispose();
  VeskApp.internationalDeparturePorts = undefined;
});

/**
 * Each call makes a new container, so two lookups in one test share the list in VeskApp but no
 * provider state.
 */
function intl() {
  container = new ProviderContainer();
  return container.read(intlAirportsControllerProvider.notifier);
}

function qva() {
  container = new ProviderContainer();
  return container.read(qvaAirportsControllerProvider.notifier);
}

/**
 * Without an IATA code the key is left out altogether, not set to undefined. Every port gets the
 * same time zone, which is why Nadi appears with Australia/Sydney in the expected log.
 */
const port = (fs: string, iata: string | undefined, label: string, city: string, countryName: string) => ({
  fs,
  ...(iata === undefined ? {} : { iata }),
  label,
  city,
  countryName,
  timeZoneRegionName: "Australia/Sydney",
});

/**
 * The order matters: Bankstown comes before Camden, and both lack an IATA code, so a search by the
 * empty code must stop at Bankstown. The country of XNS holds a comma on purpose, to set it
 * against the splitting of localities.
 */
const departures = [
  port("SYD", "SYD", "Sydney Kingsford Smith Airport", "Sydney", "Australia"),
  port("YSBK", undefined, "Bankstown Airport", "Sydney", "Australia"),
  port("YSCN", undefined, "Camden Airport", "Camden", "Australia"),
  port("NAN", "NAN", "Nadi International Airport", "Nadi", "Fiji"),
  port("XNS", "XNS", "New South Airport", "New South", "Wales, Australia"),
];

describe("qvAirports", () => {
  // The counts 11 and 8 add up to 19, so a row is either marked rare or has null, and none holds
  // false. For the one row without an IATA code, fs is the ICAO code instead.
  it("has 19 rows of Quarvia, 11 of them rare, one airfield without an IATA code", () => {
    expect(qvAirports.length).toBe(19);
    expect(qvAirports.filter((a) => a.isRarePort === true).length).toBe(11);
    expect(qvAirports.filter((a) => a.isRarePort === null).length).toBe(8);
    expect(qvAirports.every((a) => /^[A-Z]{4}$/.test(a.icao ?? ""))).toBe(true);
    expect(qvAirports.every((a) => a.countryName === "Quarvia")).toBe(true);
    expect(qvAirports.every((a) => a.timeZoneRegionName === "Pacific/Tongatapu")).toBe(true);
    expect(qvAirports.filter((a) => a.iata === a.fs).length).toBe(18);
    const withoutIata = qvAirports.filter((a) => a.iata === null);
    expect(withoutIata.map((a) => [a.fs, a.icao, a.name])).toEqual([
      ["NQVK", "NQVK", "Kestrel Island Airfield"],
    ]);
  });

  // An arrival port given by the service has to be found again in the table by its code. NQVK is
  // matched through its ICAO code, as its row has no IATA code. A missing row would give four
  // undefined values and fail the comparison.
  it("holds every arrival port the stand-in serves, under the same code, name and city", () => {
    const served = convertToDeparturePort(referenceList("en", "qv-arrival-ports"));
    expect(served.map((a) => a.fs)).toEqual(["QRV", "QVM", "QVE", "QVT", "QVH", "NQVK"]);
    const airports = qva();
    for (const arrival of served) {
      const row = airports.getByCode(arrival.fs);
      expect([row?.fs, row?.name, row?.city, row?.countryName]).toEqual([
        arrival.fs,
        arrival.name,
        arrival.city,
        arrival.countryName,
      ]);
    }
  });
});

describe("getByCode", () => {
  // QRV and NQPC are the IATA and ICAO codes of one airport. The match is exact, so lower case or
  // a leading blank finds nothing. The empty code finds nothing either, because a missing IATA
  // code is null in this table, not empty text.
  it.each([
    ["NQVK", "Kestrel Island Airfield"],
    ["QRV", "Port Calder International Airport"],
    ["NQPC", "Port Calder International Airport"],
    ["", undefined],
    ["qrv", undefined],
    [" QRV", undefined],
  ])("in the table finds %j as %s", (code, name) => {
    expect(qva().getByCode(code)?.name).toBe(name);
  });

  it("in the departure list finds the first airport whose iata is empty by the empty code", () => {
    VeskApp.internationalDeparturePorts = convertToDeparturePort(departures);
    expect(intl().getByCode("")?.name).toBe("Bankstown Airport");
    expect(intl().getByCode("NAN")?.name).toBe("Nadi International Airport");
  });

  // With the static field unset the list is empty, so a lookup gives null and does not throw.
  it("finds nothing before the start has kept the departure list", () => {
    const airports = intl();
    expect(container.read(intlAirportsControllerProvider).value).toEqual([]);
    expect(airports.getByCode("SYD")).toBeNull();
  });
});

describe("IntlAirportsController.getByTravelPort", () => {
  const record = (code: string, locality: string | null) => new TravelPort({ code, locality });

  // The code must match in every case. A locality that is no airport name is split at its commas,
  // and the first and last parts, trimmed, are taken as city and country. "New South, Wales,
  // Australia" gives New South and Australia, which misses the port whose country is "Wales,
  // Australia"; "Sydney, NSW, Australia" gives Sydney and Australia and matches.
  it.each([
    ["city and country", record("SYD", "Sydney, Australia"), "Sydney Kingsford Smith Airport"],
    ["the airport's name", record("NAN", "Nadi International Airport"), "Nadi International Airport"],
    ["one part only", record("SYD", "Sydney"), undefined],
    ["another code", record("NAN", "Sydney, Australia"), undefined],
    ["the name with another code", record("SYD", "Nadi International Airport"), undefined],
    ["three parts, first and last used", record("XNS", "New South, Wales, Australia"), undefined],
    [
      "three parts naming the city and country",
      record("SYD", "Sydney, NSW, Australia"),
      "Sydney Kingsford Smith Airport",
    ],
    ["blanks around the parts", record("SYD", "  Sydney ,  Australia  "), "Sydney Kingsford Smith Airport"],
    ["blanks inside a part", record("SYD", "Syd ney, Australia"), undefined],
    ["no locality", record("SYD", null), undefined],
  ])("with %s", (_, travelPort, name) => {
    VeskApp.internationalDeparturePorts = convertToDeparturePort(departures);
    expect(intl().getByTravelPort(travelPort)?.name).toBe(name);
  });

  it("writes what it searched and found to the debug log", () => {
    VeskApp.internationalDeparturePorts = convertToDeparturePort(departures);
    const airports = intl();
    // The three lookups below take the three paths: found by place, which writes four lines; found
    // by name, which stops after two; and not found, which writes four and ends in null.
    const lines = captureDebugLines();

    airports.getByTravelPort(record("NAN", "Nadi, Fiji"));
    airports.getByTravelPort(record("NAN", "Nadi International Airport"));
    airports.getByTravelPort(record("SYD", "Perth, Australia"));

    const nadi =
      "IntlPort {\n  fs=NAN,\n  iata=NAN,\n  name=Nadi International Airport,\n  city=Nadi,\n" +
      "  countryName=Fiji,\n  timeZoneRegionName=Australia/Sydney,\n}";
    expect(lines).toEqual([
      "intlAirport: searching: locality: Nadi, Fiji, code: NAN",
      "intlAirport: not found",
      "intlAirportForCityCountry: cityName: Nadi, countryName: Fiji",
      `intlAirportForCityCountry: ${nadi}`,
      "intlAirport: searching: locality: Nadi International Airport, code: NAN",
      `intlAirport: ${nadi}`,
      "intlAirport: searching: locality: Perth, Australia, code: SYD",
      "intlAirport: not found",
      "intlAirportForCityCountry: cityName: Perth, countryName: Australia",
      "intlAirportForCityCountry: null",
    ]);
  });

  it("gives nothing for no record without reading a list that failed", () => {
    // The list fails when it is built, so any lookup that touches it throws. A null record still
    // gives null, which shows that the record is checked before the list is read.
    class FailedList extends IntlAirportsController {
      override build(): never {
        throw new Error("no list");
      }
    }
    container = new ProviderContainer({
      overrides: [intlAirportsControllerProvider.overrideWith(() => new FailedList())],
    });
    const airports = container.read(intlAirportsControllerProvider.notifier);

    expect(airports.getByTravelPort(null)).toBeNull();
    expect(() => airports.getByTravelPort(record("SYD", "Sydney, Australia"))).toThrow("no list");
    expect(() => airports.getByCode("SYD")).toThrow("no list");
  });
});

describe("QvaAirportsController.getQvaAirport", () => {
  it("finds a table airport by city and country and logs only that search", () => {
    const airports = qva();
    const lines = captureDebugLines();

    // The search by name runs here too but is not logged, so each lookup writes just two lines,
    // under different labels. The second lookup fails although QRV is in the table: code, city and
    // country must agree on the same row.
    const found = airports.getQvaAirport(
      new TravelPort({ code: "NQVK", locality: "Kestrel Island, Quarvia" }),
    );
    const missing = airports.getQvaAirport(new TravelPort({ code: "QRV", locality: "Marrow Bay, Quarvia" }));

    expect(found?.name).toBe("Kestrel Island Airfield");
    expect(missing).toBeNull();
    expect(lines).toEqual([
      "getQvaAirport: cityName: Kestrel Island, countryName: Quarvia",
      "qvAirportForCityCountry: IntlPort {\n  fs=NQVK,\n  icao=NQVK,\n  name=Kestrel Island Airfield,\n" +
        "  city=Kestrel Island,\n  countryName=Quarvia,\n  timeZoneRegionName=Pacific/Tongatapu,\n  isRarePort=true,\n}",
      "getQvaAirport: cityName: Marrow Bay, countryName: Quarvia",
      "qvAirportForCityCountry: null",
    ]);
    expect(airports.getQvaAirport(undefined)).toBeNull();
  });
});
