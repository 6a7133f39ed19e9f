import { serializeAsMachineDate } from "../../utils/date_parsing.ts";
import { StateError } from "../../utils/errors.ts";
import { TravelDocument } from "../travel_document.ts";
import type { CountryEntry, CountryLookup } from "./country_lookup.ts";
import type { MrzResult } from "./mrz_result.ts";

/**
 * Turns a scanned zone into the travel document of a declaration, given the
 * application-wide country lists (none while they are not loaded). The
 * nationality is named as those lists name it; without lists it stays empty.
 * The zone says nothing about the country of birth.
 */
export function convertScanResult(
  result: MrzResult,
  countries: CountryLookup | null | undefined,
): TravelDocument {
  const country = countries ? nationalityCountry(countries, result.nationality) : null;
  return new TravelDocument({
    givenNames: result.givenNames,
    surname: result.surname,
    birthDate: serializeAsMachineDate(result.dateOfBirth),
    passportNumber: result.passportNumber,
    passportExpiryDate: serializeAsMachineDate(result.dateOfExpiry),
    nationality: country?.name ?? "",
    nationalityIso3: country?.iso3 ?? null,
    countryOfBirth: "",
    countryOfBirthIso3: "",
  });
}

// The scan checks the nationality against these same lists first, so a miss
// here means the lists and the zone disagree: no document is better than one
// with the nationality silently dropped.
function nationalityCountry(countries: CountryLookup, iso3: string): CountryEntry {
  const country = countries.nationalityCountries.find((entry) => entry.iso3 === iso3);
  if (!country) throw new StateError("No nationality country has the scanned nationality's code.");
  return country;
}
