import type { DateTime } from "@pellan/platform";
import type { CountryLookup } from "./country_lookup.ts";
import type { MrzResult } from "./mrz_result.ts";

/** The passport fields of a declaration's travel document that a scan fills. */
export interface ScannedTravelDocument {
  givenNames: string;
  surname: string;
  birthDate: string;
  passportNumber: string;
  passportExpiryDate: string;
  nationality: string;
  nationalityIso3: string | null;
  countryOfBirth: string;
  countryOfBirthIso3: string;
}

/**
 * Turns a scanned zone into the travel document of a declaration. The
 * nationality is named as the loaded country lists name it; without lists it
 * stays empty. The zone says nothing about the country of birth.
 */
export function convertScanResult(
  result: MrzResult,
  countries: CountryLookup | undefined,
): ScannedTravelDocument {
  const country = countries ? nationalityCountry(countries, result.nationality) : undefined;
  return {
    givenNames: result.givenNames,
    surname: result.surname,
    birthDate: serializeAsMachineDate(result.dateOfBirth),
    passportNumber: result.passportNumber,
    passportExpiryDate: serializeAsMachineDate(result.dateOfExpiry),
    nationality: country?.name ?? "",
    nationalityIso3: country?.iso3 ?? null,
    countryOfBirth: "",
    countryOfBirthIso3: "",
  };
}

// The scan checks the nationality against these same lists first, so a miss
// here means the lists and the zone disagree: no document is better than one
// with the nationality silently dropped.
function nationalityCountry(countries: CountryLookup, iso3: string) {
  const country = countries.nationalityCountries.find((entry) => entry.iso3 === iso3);
  if (!country) throw new Error("No nationality country has the scanned nationality's code.");
  return country;
}

function serializeAsMachineDate(date: DateTime): string {
  const pad = (value: number, width: number) => String(value).padStart(width, "0");
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}
