import { bool, optional, record, required, text } from "../models/record/index.ts";

/**
 * The traveller profile kept on the device to prefill later declarations. The address parts are kept for
 * citizens of Quarvia only. Every key is written, an absent part as null; reading fails on a required key
 * that is missing or of another kind.
 */
export class ProfileRecord extends record("ProfileRecord", {
  subjectPreferredName: required(text),
  contactEmail: required(text),
  contactPhone: required(text),
  contactAddress: optional(text),
  givenNames: required(text),
  surname: required(text),
  /** A machine date. */
  dateOfBirth: required(text),
  /** The country's name. */
  nationality: required(text),
  nationalityIso3: required(text),
  passportNumber: required(text),
  countryOfBirth: required(text),
  countryOfBirthIso3: required(text),
  addressUnitDetail: optional(text),
  addressStreetNumber: optional(text),
  addressStreet: optional(text),
  addressSuburb: optional(text),
  addressTown: optional(text),
  addressPostalCode: optional(text),
  addressFreeText: optional(text),
  didModifyAddress: required(bool),
  /** The instant of saving in UTC, as the date-time's text form ("2024-03-05 10:00:00.000Z"). */
  createdAt: required(text),
}) {}
