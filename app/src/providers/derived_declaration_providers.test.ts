/*
 * Checks the values derived from the declaration group and the current declaration: the counts by
 * status, the method of travel, and the departure port with its country. Each test starts a
 * container, opens a declaration in the controller where one is needed, and reads the derived
 * provider. The port and country cases also fill app-wide lists on VeskApp, which live outside the
 * container and are therefore reset after each test.
 */
import type { Provider } from "@pellan/platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MethodOfTravel } from "../constants/method_of_travel.ts";
import { Country } from "../models/country.ts";
import { DeclarationGroup } from "../models/declaration_group.ts";
import { IntlPort } from "../models/intl_port.ts";
import { ScheduledDeparture } from "../models/scheduled_departure.ts";
import { emptyDeclaration } from "../models/testing/declaration_fixture.ts";
import { TravelPort } from "../models/travel_port.ts";
import type { TravellerDeclaration } from "../models/traveller_declaration.ts";
import { Countries } from "../services/countries.ts";
import { VeskApp } from "../vesk_app.ts";
import {
  declarationCountsProvider,
  departureCountryProvider,
  departurePortProvider,
  methodOfTravelProvider,
} from "./derived_declaration_providers.ts";
import { type DeclarationContainer, startWithLoadedGroup } from "./testing/declaration_container.ts";
import { travellerDeclarationControllerProvider } from "./traveller_declaration_controller.ts";

let started: DeclarationContainer;
// Disposing the container does not touch the static lists, so they are cleared separately to keep
// one test's airports and countries out of the next.
afterEach(() => {
  started.container.dispose();
  VeskApp.countries = undefined;
  VeskApp.internationalDeparturePorts = undefined;
});

const read = <T>(provider: Provider<T>): T => started.container.read(provider);
/**
 * Returns the controller's promise; tests await it so that the declaration is in place before they
 * read a derived value.
 */
const open = (declaration: TravellerDeclaration) =>
  started.container
    .read(travellerDeclarationControllerProvider.notifier)
    .setTravellerDeclaration(declaration);

describe("the declaration counts", () => {
  const withStatus = (id: string, status: string) => emptyDeclaration(id).copyWith({ status });

  // The expected numbers stand in the order incomplete, submitted, closed. "Unsubmitted changes"
  // falls under none of them, so the first row has two declarations but a total of 1.
  it.each([
    ["one with unsubmitted changes and one closed", ["Unsubmitted changes", "Closed"], [0, 0, 1]],
    ["two incomplete and one submitted", ["Incomplete", "Submitted", "Incomplete"], [2, 1, 0]],
    ["none", [], [0, 0, 0]],
  ])("of %s are %j", async (_, statuses, [incomplete, submitted, closed]) => {
    const declarations = statuses.map((status, i) => withStatus(`d-${i}`, status));
    started = await startWithLoadedGroup({
      storedGroup: new DeclarationGroup({ id: "g", travellerDeclarations: declarations }),
    });
    // Comparing the text checks the three counts and the printed form together.
    expect(read(declarationCountsProvider).toString()).toBe(
      `DeclarationCounts(incompleteDeclarations: ${incomplete}, submittedDeclarations: ${submitted}, closedDeclarations: ${closed})`,
    );
  });

  it("fail on a status that is no status", async () => {
    started = await startWithLoadedGroup({
      storedGroup: new DeclarationGroup({ id: "g", travellerDeclarations: [withStatus("d", "Sent")] }),
    });
    // Loading the group accepts the unknown status; the failure comes only when the counts are
    // read.
    expect(() => read(declarationCountsProvider)).toThrow("Invalid DeclarationStatus");
  });
});

describe("the method of travel", () => {
  beforeEach(async () => {
    started = await startWithLoadedGroup();
  });

  const travelling = (methodOfTravel: string) => {
    const base = emptyDeclaration();
    return base.copyWith({
      itinerary: base.itinerary.copyWith({ inbound: base.itinerary.inbound.copyWith({ methodOfTravel }) }),
    });
  };

  // An empty method falls back to air, but "notSet" is a method of its own and is passed through.
  it.each([
    ["sea", MethodOfTravel.sea],
    ["air", MethodOfTravel.air],
    ["", MethodOfTravel.air],
    ["notSet", MethodOfTravel.notSet],
  ])("of a declaration by %j is %s", async (method, expected) => {
    await open(travelling(method));
    expect(read(methodOfTravelProvider)).toBe(expected);
  });

  // The fallback to air covers a missing declaration, not a wrong text: "rail" must fail instead
  // of being taken for air.
  it("is air without a current declaration, and fails on a text that names no method", async () => {
    expect(read(methodOfTravelProvider)).toBe(MethodOfTravel.air);
    await open(travelling("rail"));
    expect(() => read(methodOfTravelProvider)).toThrow();
  });
});

describe("the departure port and its country", () => {
  // The country text is free, because the cases need a vendor code such as "AU" as well as a plain
  // name such as "Fiji".
  const airport = (fs: string, iata: string, icao: string, countryName: string) =>
    new IntlPort({ fs, iata, icao, name: `${fs} airport`, city: fs, countryName, timeZoneRegionName: "UTC" });

  // The third airport's IATA code equals the first one's ICAO code, so "YSSY" matches both and the
  // list order decides. "AU" is found only through the vendor map, "Fiji" only as a country name,
  // and "Atlantis" in neither list.
  beforeEach(async () => {
    VeskApp.internationalDeparturePorts = [
      airport("SYD", "SYD", "YSSY", "AU"),
      airport("NAN", "NAN", "NFFN", "Fiji"),
      airport("XYZ", "YSSY", "XXXX", "Fiji"),
      airport("ZZZ", "ZZZ", "ZZZZ", "Atlantis"),
    ];
    VeskApp.countries = new Countries({
      allPossibleCountries: [
        new Country({ name: "Australia", iso3: "AUS" }),
        new Country({ name: "Fiji", iso3: "FJI" }),
      ],
      ciriumCountryMap: [new Country({ name: "Australia", iso3: "AU" })],
    });
    started = await startWithLoadedGroup();
  });

  // A null port still leaves a scheduled departure in place, so this differs from a declaration
  // without one.
  const departingFrom = (port: TravelPort | null) => {
    const base = emptyDeclaration();
    const scheduledDeparture = new ScheduledDeparture({ departurePort: port });
    return base.copyWith({
      itinerary: base.itinerary.copyWith({
        inbound: base.itinerary.inbound.copyWith({ scheduledDeparture }),
      }),
    });
  };

  // The last row expects SYD for "YSSY": the earlier airport wins by its ICAO code over the later
  // one's IATA code.
  it.each([
    ["a port whose vendor country is mapped", "SYD", "SYD", "Australia"],
    ["a port whose country text is a country name", "NAN", "NAN", "Fiji"],
    ["the ICAO code of an earlier airport and the IATA code of a later one", "YSSY", "SYD", "Australia"],
  ])("from %s", async (_, code, fs, country) => {
    await open(departingFrom(new TravelPort({ code })));
    expect(read(departurePortProvider)?.fs).toBe(fs);
    expect(read(departureCountryProvider)?.name).toBe(country);
  });

  // An unknown country does not hide the port: the two providers give their results separately.
  it("without a country of that name gives the port and no country", async () => {
    await open(departingFrom(new TravelPort({ code: "ZZZ" })));
    expect(read(departurePortProvider)?.fs).toBe("ZZZ");
    expect(read(departureCountryProvider)).toBeNull();
  });

  // The rows hold functions, so each declaration is built inside its own test.
  it.each([
    ["a scheduled departure without a port", () => departingFrom(null)],
    ["no scheduled departure", () => emptyDeclaration()],
    ["an unknown code", () => departingFrom(new TravelPort({ code: "QQQ" }))],
  ])("with %s gives neither", async (_, declaration) => {
    await open(declaration());
    expect([read(departurePortProvider), read(departureCountryProvider)]).toEqual([null, null]);
  });

  it("follows the current declaration", async () => {
    const seen: (string | null)[] = [];
    // Listens without an immediate first call, so the starting value is not recorded.
    const subscription = started.container.listen(departureCountryProvider, (_, next) =>
      seen.push(next?.name ?? null),
    );
    await open(departingFrom(new TravelPort({ code: "SYD" })));
    await open(departingFrom(new TravelPort({ code: "NAN" })));
    subscription.close();
    // Exactly one entry for each opened declaration, with no null in between.
    expect(seen).toEqual(["Australia", "Fiji"]);
  });

  it("fails without the country lists", async () => {
    // Removed after the container has started, which shows that the lists are looked up when the
    // country is read. Missing lists are an error, unlike a country that is not in them, which
    // gives null.
    VeskApp.countries = undefined;
    await open(departingFrom(new TravelPort({ code: "SYD" })));
    expect(() => read(departureCountryProvider)).toThrow("The country lists are not loaded.");
  });
});
