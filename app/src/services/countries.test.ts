import { createFakeServices, DateTime, FakeConnectivity, ProviderContainer } from "@pellan/platform";
import { afterEach, describe, expect, it } from "vitest";
import { userPreferencesRepositoryProvider } from "../app/user_preferences_controller.ts";
import { UserPreferencesRepository } from "../app/user_preferences_repository.ts";
import { Country } from "../models/country.ts";
import type { CountryLookup } from "../models/mrz/country_lookup.ts";
import { setContentApi } from "./content_api_controller.ts";
import { Countries } from "./countries.ts";
import { countriesControllerProvider } from "./countries_controller.ts";
import { hasConnectivityControllerProvider } from "./has_connectivity_controller.ts";
import { platformServicesProvider } from "./platform_services_provider.ts";
import { ReferenceData } from "./reference_data.ts";
import { ReferenceDataController, referenceDataControllerProvider } from "./reference_data_controller.ts";
import { ReferenceDataRepository, referenceDataRepositoryProvider } from "./reference_data_repository.ts";
import { type ContentStandIn, startContentStandIn } from "./testing/content_stand_in.ts";

let container: ProviderContainer;
let standIn: ContentStandIn | undefined;

// The container goes first, while the server its providers may use is still open. `standIn` is
// optional because the fixed-data tests never start one.
afterEach(async () => {
  container.dispose();
  setContentApi(undefined);
  await standIn?.close();
  standIn = undefined;
});

/** Reference data that stay as given: no repository, no fetch. */
class FixedReferenceData extends ReferenceDataController {
  constructor(private readonly fixed: Record<string, unknown>) {
    super();
  }
  override build(): ReferenceData {
    // The cast lets malformed lists past the type check, which the tests that expect a failed
    // build need.
    return ReferenceData.fromMap(this.fixed as never, null);
  }
}

/**
 * The container is assigned before the provider is read, so it can still be disposed when building
 * the lists throws.
 */
function countriesOf(data: Record<string, unknown>): Countries {
  container = new ProviderContainer({
    overrides: [referenceDataControllerProvider.overrideWith(() => new FixedReferenceData(data))],
  });
  return container.read(countriesControllerProvider);
}

/**
 * The wire shape of a reference-data entry: `label` becomes a country's name and `value` its code.
 */
const entry = (label: string, value: string) => ({ label, value });
const country = (name: string, iso3: string) => new Country({ name, iso3 });

/**
 * The lists overlap on purpose. "BUR" appears under two names, Fiji repeats with the same name and
 * code, "XXA" is only a nationality, and "MMR" is only in the provider's list.
 */
const lists = {
  "current-international-countries": [entry("Australia", "AUS")],
  "passport-issuer-countries": [entry("Australia", "AUS"), entry("Quarvia", "QVA")],
  "historic-countries": [entry("Burma", "BUR"), entry("Fiji", "FJI")],
  "current-countries": [entry("Fiji", "FJI"), entry("Myanmar", "BUR"), entry("Quarvia", "QVA")],
  nationalities: [entry("Stateless", "XXA"), entry("Quarvia", "QVA")],
  "cirium-country-map": [entry("Burma (Myanmar)", "MMR"), entry("Quarvia", "QVA")],
};

describe("Countries", () => {
  it("unites international, issuer, historic and current countries, an entry repeating only by name and code", () => {
    const countries = countriesOf(lists);

    // Eight entries go in and five remain. The second Australia, the second Fiji and the second
    // Quarvia are dropped, while Myanmar stays beside Burma because its name differs although the
    // code is the same.
    expect(countries.allPossibleCountries).toEqual([
      country("Australia", "AUS"),
      country("Quarvia", "QVA"),
      country("Burma", "BUR"),
      country("Fiji", "FJI"),
      country("Myanmar", "BUR"),
    ]);
  });

  // "bur" gives Burma because historic countries enter the union before current ones and the first
  // match wins. "XXA" and "mmr" are missing from the union and are found in the two lists searched
  // after it.
  it.each([
    ["qva", "Quarvia", "QVA"],
    ["bur", "Burma", "BUR"],
    ["XXA", "Stateless", "XXA"],
    ["mmr", "Burma (Myanmar)", "MMR"],
  ])("finds %j as %s (%s)", (code, name, iso3) => {
    expect(countriesOf(lists).fromIso3(code)).toEqual(country(name, iso3));
  });

  it("finds a nationality that is not in the union, and nothing for an unknown code", () => {
    const countries = countriesOf(lists);
    // Nationalities stay out of the union, so a picker showing the union would not offer
    // "Stateless", yet a lookup by its code still succeeds.
    expect(countries.allPossibleCountries.some((c) => c.iso3 === "XXA")).toBe(false);
    expect(countries.fromIso3("XXA")?.name).toBe("Stateless");
    expect(countries.fromIso3("ZZZ")).toBeNull();
  });

  // Myanmar can be reached by name although its code leads to Burma. Names are compared without
  // trimming, so one blank at either end is enough to miss.
  it.each([
    ["qUaRvIa", country("Quarvia", "QVA")],
    ["MYANMAR", country("Myanmar", "BUR")],
    ["burma (myanmar)", country("Burma (Myanmar)", "MMR")],
    [" Quarvia", null],
    ["Quarvia ", null],
  ])("finds the name %j as %s", (name, expected) => {
    expect(countriesOf(lists).fromName(name)).toEqual(expected);
  });

  it("lists the codes of nationalities and passport issuers in order, as lists that cannot change", () => {
    // Typing the value as `CountryLookup` limits the test to what that interface offers.
    const countries: CountryLookup = countriesOf(lists);
    const nationalities = countries.getNationalityIso3s();
    expect(nationalities).toEqual(["XXA", "QVA"]);
    expect(countries.getPassportIssuerIso3s()).toEqual(["AUS", "QVA"]);
    expect(Object.isFrozen(nationalities)).toBe(true);
  });

  // The common codes are a constant, independent of the loaded lists. A caller can therefore get
  // "QVA" from them and still receive null when looking it up.
  it("is empty without reference data, and still names the common codes", () => {
    const countries = countriesOf({});
    expect(countries.isEmpty).toBe(true);
    expect(countries.getCommonIso3s()).toEqual(["QVA", "AUS"]);
    expect(countries.fromIso3("QVA")).toBeNull();
  });

  it("reads with the provider's list before the union, and compares in that order", () => {
    const countries = countriesOf({
      nationalities: [entry("Quarvia", "QVA")],
      "cirium-country-map": [entry("Fiji", "FJI")],
      "historic-countries": [entry("Burma", "BUR")],
    });

    // Fields left out of the data read as empty lists. The union holds Burma alone, since neither
    // nationalities nor the provider's list feed it.
    expect(countries.toString()).toBe(
      "Countries(currentCountries: [], internationalCountries: [], passportIssuerCountries: [], " +
        "historicCountries: [Country(name: Burma, iso3: BUR)], " +
        "nationalityCountries: [Country(name: Quarvia, iso3: QVA)], " +
        "ciriumCountryMap: [Country(name: Fiji, iso3: FJI)], " +
        "allPossibleCountries: [Country(name: Burma, iso3: BUR)])",
    );
    // The spread copies the lists and replaces one, so a difference in a single list is enough to
    // make the records unequal.
    expect(countries.equals(new Countries({ ...countries, ciriumCountryMap: [] }))).toBe(false);
    expect(
      countries.equals(
        new Countries({
          historicCountries: [country("Burma", "BUR")],
          nationalityCountries: [country("Quarvia", "QVA")],
          ciriumCountryMap: [country("Fiji", "FJI")],
          allPossibleCountries: [country("Burma", "BUR")],
        }),
      ),
    ).toBe(true);
  });

  it.each([
    ["a list that is an object", { "historic-countries": { label: "Burma" } }],
    ["an entry with a code that is a number", { nationalities: [{ label: "Quarvia", value: 697 }] }],
  ])("fails to build on %s", (_, data) => {
    // The call is wrapped in a function because the provider is read inside `countriesOf`, and
    // that is where the error surfaces.
    expect(() => countriesOf(data)).toThrow();
  });
});

describe("CountriesController over the stand-in's reference data", () => {
  it("finds the destination country by its code in any case, once in the union", async () => {
    standIn = await startContentStandIn();
    // A content controller made by its provider carries no set-up of its own and uses the one
    // installed here. Without it, its set-up getter would throw.
    setContentApi(standIn.setup);
    const services = createFakeServices(undefined, DateTime.local(2024, 3, 5, 10));
    container = new ProviderContainer({
      overrides: [
        platformServicesProvider.overrideWithValue({
          ...services,
          connectivity: new FakeConnectivity("wifi"),
        }),
        userPreferencesRepositoryProvider.overrideWithValue(
          await UserPreferencesRepository.init(new Uint8Array(32), standIn.larder),
        ),
        referenceDataRepositoryProvider.overrideWithValue(
          await ReferenceDataRepository.init(standIn.larder, services.clock),
        ),
      ],
    });
    // Waiting here lets the connectivity state settle before the reference data are fetched.
    await container.read(hasConnectivityControllerProvider.future);
    // Confirms the starting point: the countries found below come from the fetch and were not
    // there before.
    expect(container.read(countriesControllerProvider).isEmpty).toBe(true);

    await container.read(referenceDataControllerProvider.notifier)._fetch("en");
    // This step must follow the awaited fetch, since it builds from the reference data held at
    // that moment. It returns its result directly, and the provider must then hold that same
    // instance.
    const countries = container.read(countriesControllerProvider.notifier)._fetch();

    expect(container.read(countriesControllerProvider)).toBe(countries);
    expect(countries.fromIso3("qva")).toEqual(country("Quarvia", "QVA"));
    // Comparing the whole filtered list catches both a missing entry and a repeated one.
    expect(countries.allPossibleCountries.filter((c) => c.iso3 === "QVA")).toEqual([
      country("Quarvia", "QVA"),
    ]);
    expect(countries.getNationalityIso3s()).toContain("QVA");
    expect(countries.fromName("burma")).toEqual(country("Burma", "BUR"));
  });
});
