import { Notifier, notifierProvider } from "@pellan/platform";
import type { Country } from "../models/country.ts";
import type { JsonObject } from "../models/record/index.ts";
import { Countries, distinctCountries } from "./countries.ts";
import { convertToCountryList } from "./reference_data.ts";
import { referenceDataControllerProvider } from "./reference_data_controller.ts";

/** The country lists of the current reference data, rebuilt whenever those change. */
export class CountriesController extends Notifier<Countries> {
  private converted: { readonly data: JsonObject; readonly lists: CountryLists } | undefined;

  build(): Countries {
    // Re-reads the stored lists and starts their refresh under the daily rule; its result is not needed.
    this.ref.read(referenceDataControllerProvider.notifier).build();
    return this._load();
  }

  _load(): Countries {
    const data = this.ref.watch(referenceDataControllerProvider).data;
    return new Countries(this._lists(data));
  }

  /**
   * The converted lists of these reference data. The start builds the countries three times over the
   * same data; the records are immutable, so the lists converted from the data held are kept until the
   * reference data change.
   */
  private _lists(data: JsonObject): CountryLists {
    if (this.converted?.data === data) return this.converted.lists;
    const currentCountries = convertToCountryList(data["current-countries"]);
    const internationalCountries = convertToCountryList(data["current-international-countries"]);
    const passportIssuerCountries = convertToCountryList(data["passport-issuer-countries"]);
    const historicCountries = convertToCountryList(data["historic-countries"]);
    const lists: CountryLists = {
      currentCountries,
      internationalCountries,
      passportIssuerCountries,
      historicCountries,
      nationalityCountries: convertToCountryList(data.nationalities),
      ciriumCountryMap: convertToCountryList(data["cirium-country-map"]),
      allPossibleCountries: distinctCountries(
        internationalCountries,
        passportIssuerCountries,
        historicCountries,
        currentCountries,
      ),
    };
    this.converted = { data, lists };
    return lists;
  }

  /** Publishes the lists made afresh from the current reference data. */
  _fetch(): Countries {
    this.state = this._load();
    return this.state;
  }
}

interface CountryLists {
  readonly currentCountries: readonly Country[];
  readonly internationalCountries: readonly Country[];
  readonly passportIssuerCountries: readonly Country[];
  readonly historicCountries: readonly Country[];
  readonly nationalityCountries: readonly Country[];
  readonly ciriumCountryMap: readonly Country[];
  readonly allPossibleCountries: readonly Country[];
}

export const countriesControllerProvider = notifierProvider(
  "countriesControllerProvider",
  () => new CountriesController(),
);
