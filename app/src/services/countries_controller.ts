import { Notifier, notifierProvider } from "@pellan/platform";
import { Countries, distinctCountries } from "./countries.ts";
import { convertToCountryList } from "./reference_data.ts";
import { referenceDataControllerProvider } from "./reference_data_controller.ts";

/** The country lists of the current reference data, rebuilt whenever those change. */
export class CountriesController extends Notifier<Countries> {
  build(): Countries {
    // Re-reads the stored lists and starts their refresh under the daily rule; its result is not needed.
    this.ref.read(referenceDataControllerProvider.notifier).build();
    return this._load();
  }

  _load(): Countries {
    const data = this.ref.watch(referenceDataControllerProvider).data;
    const currentCountries = convertToCountryList(data["current-countries"]);
    const internationalCountries = convertToCountryList(data["current-international-countries"]);
    const passportIssuerCountries = convertToCountryList(data["passport-issuer-countries"]);
    const historicCountries = convertToCountryList(data["historic-countries"]);
    return new Countries({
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
    });
  }

  /** Publishes the lists made afresh from the current reference data. */
  _fetch(): Countries {
    this.state = this._load();
    return this.state;
  }
}

export const countriesControllerProvider = notifierProvider(
  "countriesControllerProvider",
  () => new CountriesController(),
);
