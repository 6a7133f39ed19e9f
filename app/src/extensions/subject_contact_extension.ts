import type { AddressModel } from "../models/address_model.ts";
import type { SubjectContact } from "../models/subject_contact.ts";

/**
 * The contact with its address taken from an address model: the composed
 * manual line when it was typed by hand, the search line otherwise, and every
 * part as the empty text when the model lacks it (never absent).
 */
export function updateWithAddress(contact: SubjectContact, address: AddressModel): SubjectContact {
  return contact.copyWith({
    address: address.isManuallyEntered ? address.manualFullAddress : address.fullAddress,
    addressUnitDetail: address.unit ?? "",
    addressStreetNumber: address.streetNumber ?? "",
    addressStreet: address.streetName ?? "",
    addressSuburb: address.suburb ?? "",
    addressTown: address.town ?? "",
    addressPostalCode: address.postCode ?? "",
    addressFreeText: address.accommodation ?? "",
    didModifyAddress: address.isManuallyEntered,
  });
}

export const SubjectContactExtension = { updateWithAddress } as const;
