import { type JsonObject, optional, record, text, whenPresent, withDefault } from "./record/index.ts";

/** The traveller's passport. Dates are machine date texts ("2024-03-05"). */
export class TravelDocument extends record("TravelDocument", {
  givenNames: withDefault(text, ""),
  surname: withDefault(text, ""),
  birthDate: withDefault(text, ""),
  passportNumber: withDefault(text, ""),
  passportExpiryDate: withDefault(text, ""),
  /** The country's name. */
  nationality: withDefault(text, ""),
  /** ISO 3166-1 alpha-3 code. */
  nationalityIso3: optional(text, ""),
  countryOfBirth: withDefault(text, ""),
  countryOfBirthIso3: optional(text, ""),
}) {
  /** Null while the nationality code is unknown; otherwise whether it is exactly "QVA". */
  get isQVCitizen(): boolean | null {
    if (!this.nationalityIso3) return null;
    return this.nationalityIso3 === "QVA";
  }

  /** The server form; the expiry date is not sent. */
  toApiMap(): JsonObject {
    return {
      ...whenPresent("isQVCitizen", this.isQVCitizen),
      givenNames: this.givenNames,
      surname: this.surname,
      dateOfBirth: this.birthDate,
      passportNumber: this.passportNumber,
      nationality: this.nationality,
      nationalityIso3: this.nationalityIso3 ?? "",
      countryOfBirth: this.countryOfBirth,
      countryOfBirthIso3: this.countryOfBirthIso3 ?? "",
    };
  }
}
