import { bool, type JsonObject, optional, record, text, whenPresent, withDefault } from "./record/index.ts";

/** How the traveller can be reached, and where they stay in Quarvia. */
export class SubjectContact extends record("SubjectContact", {
  email: optional(text),
  phone: optional(text),
  /** The whole address as one line. */
  address: optional(text),
  isSpecificAddress: withDefault(bool, false),
  isHotel: withDefault(bool, false),
  isTravelling: withDefault(bool, false),
  /** The address was typed by hand rather than taken from the address search. */
  didModifyAddress: withDefault(bool, false),
  addressUnitDetail: optional(text),
  addressStreetNumber: optional(text),
  addressStreet: optional(text),
  addressSuburb: optional(text),
  addressTown: optional(text),
  addressPostalCode: optional(text),
  /** The traveller's preferred name. */
  name: optional(text),
  /** Free text about the accommodation (a hotel's name, say). */
  addressFreeText: optional(text),
}) {
  /** The server form: the e-mail is sent as null when absent, the other texts only when present. */
  toApiMap(): JsonObject {
    return {
      contactEmail: this.email,
      ...whenPresent("contactPhone", this.phone),
      ...whenPresent("contactAddress", this.address),
      isSpecificAddress: this.isSpecificAddress,
      isHotel: this.isHotel,
      isTravelling: this.isTravelling,
      didModifyAddress: this.didModifyAddress,
      ...whenPresent("contactAddressUnitDetail", this.addressUnitDetail),
      ...whenPresent("contactAddressStreetNumber", this.addressStreetNumber),
      ...whenPresent("contactAddressStreet", this.addressStreet),
      ...whenPresent("contactAddressSuburb", this.addressSuburb),
      ...whenPresent("contactAddressTown", this.addressTown),
      ...whenPresent("contactAddressPostalCode", this.addressPostalCode),
      ...whenPresent("subjectPreferredName", this.name),
      ...whenPresent("contactAddressFreeText", this.addressFreeText),
    };
  }
}
