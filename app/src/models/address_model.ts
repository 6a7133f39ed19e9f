import { bool, optional, required, text, valueRecord } from "./record/index.ts";
import type { SubjectContact } from "./subject_contact.ts";

/** An address as the address search found it or as typed by hand. It is never stored by itself. */
export class AddressModel extends valueRecord("AddressModel", {
  /** The search result's display line, or the line the address fields assembled. */
  fullAddress: required(text),
  isManuallyEntered: required(bool),
  unit: optional(text),
  streetNumber: optional(text),
  streetName: optional(text),
  suburb: optional(text),
  town: optional(text),
  postCode: optional(text),
  /** Free text about the accommodation, such as a hotel's name. */
  accommodation: optional(text),
}) {
  static fromSubjectContact(contact: SubjectContact): AddressModel {
    return new AddressModel({
      fullAddress: contact.address ?? "",
      isManuallyEntered: contact.didModifyAddress,
      unit: contact.addressUnitDetail,
      streetNumber: contact.addressStreetNumber,
      streetName: contact.addressStreet,
      suburb: contact.addressSuburb,
      town: contact.addressTown,
      postCode: contact.addressPostalCode,
      accommodation: contact.addressFreeText,
    });
  }

  get isEmpty(): boolean {
    return this.fullAddress === "";
  }

  /**
   * The hand-typed parts as one line. Suburb and town are joined by two
   * blanks, and absent middle parts leave their blanks in place: the line is
   * sent as the contact address in exactly this form.
   */
  get manualFullAddress(): string {
    const part = (value: string | null) => value ?? "";
    const beforeTown = [this.accommodation, this.unit, this.streetNumber, this.streetName, this.suburb].map(
      part,
    );
    return `${beforeTown.join(" ")}  ${part(this.town)} ${part(this.postCode)}`.trim();
  }

  /** No hand-typed part holds text; the post code does not count. */
  get isManualEntryEmpty(): boolean {
    return [this.unit, this.streetNumber, this.streetName, this.suburb, this.town, this.accommodation].every(
      (value) => !value,
    );
  }
}
