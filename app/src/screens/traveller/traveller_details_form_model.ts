import type { Country } from "../../models/country.ts";
import {
  bool,
  instant,
  type Kind,
  optional,
  text,
  valueRecord,
  withDefault,
} from "../../models/record/index.ts";
import { TravelDocument } from "../../models/travel_document.ts";
import type { Countries } from "../../services/countries.ts";
import { parseMachineDate, serializeAsMachineDate } from "../../utils/date_parsing.ts";

/** Countries are reference values without a JSON form; this record has none either. */
const country: Kind<Country> = {
  description: "a country",
  read: () => {
    throw new TypeError("A country has no JSON form");
  },
  write: () => {
    throw new TypeError("A country has no JSON form");
  },
};

/** What the passport details form edits, from the screen's start to a valid submit. */
export class TravellerDetailsFormModel extends valueRecord("TravellerDetailsFormModel", {
  givenNames: withDefault(text, ""),
  lastName: withDefault(text, ""),
  /** The chosen nationality; its code is the one saved. */
  nationality: optional(country),
  /** The code the form started with; the save reads `nationality` instead. */
  nationalityIso3: withDefault(text, ""),
  countryOfBirth: withDefault(text, ""),
  countryOfBirthIso3: withDefault(text, ""),
  dateOfBirth: optional(instant),
  passportNumber: withDefault(text, ""),
  /** No field edits it: a scanned or saved expiry passes through the form unchanged. */
  passportExpiry: optional(instant),
  /** Set with each chosen nationality; nothing reads it. */
  isQvCitizen: optional(bool),
  isQvResident: optional(bool),
  emailAddress: withDefault(text, ""),
}) {
  static readonly empty = new TravellerDetailsFormModel();

  /**
   * The model the form starts from: each value from the scanned document when there is one (an empty
   * value of a scan counts, so a scan clears a saved country of birth), else from the declaration's
   * saved passport. The nationality is found by name in the loaded country lists.
   */
  static fromDocuments(
    scanned: TravelDocument | null | undefined,
    saved: TravelDocument | null | undefined,
    countries: Countries | undefined,
  ): TravellerDetailsFormModel {
    const pick = (read: (document: TravelDocument) => string | null): string =>
      (scanned ? read(scanned) : null) ?? (saved ? read(saved) : null) ?? "";
    return new TravellerDetailsFormModel({
      givenNames: pick((d) => d.givenNames),
      lastName: pick((d) => d.surname),
      nationality: countries?.fromName(pick((d) => d.nationality)) ?? null,
      nationalityIso3: pick((d) => d.nationalityIso3),
      countryOfBirth: pick((d) => d.countryOfBirth),
      countryOfBirthIso3: pick((d) => d.countryOfBirthIso3),
      dateOfBirth: parseMachineDate(pick((d) => d.birthDate)),
      passportNumber: pick((d) => d.passportNumber),
      passportExpiry: parseMachineDate(pick((d) => d.passportExpiryDate)),
    });
  }

  /** The passport the save writes into the declaration. */
  toTravelDocument(): TravelDocument {
    return new TravelDocument({
      givenNames: this.givenNames,
      surname: this.lastName,
      birthDate: serializeAsMachineDate(this.dateOfBirth),
      passportNumber: this.passportNumber,
      passportExpiryDate: serializeAsMachineDate(this.passportExpiry),
      nationality: this.nationality?.name ?? "",
      nationalityIso3: this.nationality?.iso3 ?? "",
      countryOfBirth: this.countryOfBirth,
      countryOfBirthIso3: this.countryOfBirthIso3,
    });
  }

  /** The model with a chosen nationality (or none), and whether it is the destination's. */
  withNationality(country: Country | null): TravellerDetailsFormModel {
    return this.copyWith({ nationality: country, isQvCitizen: country?.iso3 === "QVA" });
  }
}
