/**
 * What the passport scan needs of the country lists of the loaded language.
 * The application-wide `Countries` satisfies it; the scan hands that value in
 * (or nothing while the lists are not loaded).
 */
export interface CountryLookup {
  readonly nationalityCountries: readonly CountryEntry[];
  /** The codes a scanned nationality is checked against. */
  getNationalityIso3s(): readonly string[];
  /** The codes a scanned issuing state is checked against. */
  getPassportIssuerIso3s(): readonly string[];
}

export interface CountryEntry {
  readonly name: string;
  readonly iso3: string;
}
