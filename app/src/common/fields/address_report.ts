import { AddressModel } from "../../models/address_model.ts";
import { composeFullAddress } from "./address_composition.ts";
import type { AddressValidator } from "./address_validator.ts";

/** The search field's empty address. */
export const emptySearchAddress = new AddressModel({ fullAddress: "", isManuallyEntered: false });
/** The choice to type the address by hand, with nothing typed yet. */
export const manualEntryChoice = new AddressModel({ fullAddress: "", isManuallyEntered: true });

/**
 * Whether the address may go to the owner: a searched address with a line
 * counts as valid, a hand-typed one only when every check accepts it.
 */
export function isValidAddress(model: AddressModel, validator: AddressValidator): boolean {
  if (model.fullAddress === "") return false;
  if (!model.isManuallyEntered) return true;
  const messages = [
    () => validator.validateAccommodationDetail(model.accommodation),
    () => validator.validateUnitDetail(model.unit),
    () => validator.validateStreetNumber(model.streetNumber),
    () => validator.validateStreet(model.streetName, model.accommodation),
    () => validator.validateSuburb(model.suburb),
    () => validator.validateTown(model.town),
    () => validator.validatePostCode(model.postCode),
    () => validator.validateManualFullAddressLength(model),
  ];
  return messages.every((message) => message() === null);
}

/** When the owner hears of a change: at once, once the view shows it, or not at all. */
export type AddressReport = "now" | "afterRender" | null;

export interface AddressChange {
  /** The address the group holds from now on, its line composed from its parts. */
  readonly model: AddressModel;
  /** Whether its parts were composed anew, so that the fields show the new line and parts. */
  readonly recomposed: boolean;
  /** Null: the owner keeps the last address it heard. */
  readonly report: AddressReport;
}

/**
 * What a change of the address makes of it. The owner hears every valid
 * address at once, and every empty one (no line, or a hand-typed postcode
 * alone) once the view shows it; any other invalid address is held back.
 */
export function changeAddress(model: AddressModel, validator: AddressValidator): AddressChange {
  // A postcode alone counts as a part here, so that it is reported as the address line it composes.
  const hasNoParts = model.isManualEntryEmpty && (model.postCode ?? "").trim() === "";
  if (model.fullAddress === "" && hasNoParts) return { model, recomposed: false, report: "afterRender" };
  const composed = model.copyWith({ fullAddress: composeFullAddress(model) });
  if (isValidAddress(composed, validator)) return { model: composed, recomposed: true, report: "now" };
  const isEmpty = composed.fullAddress === "" || (composed.isManuallyEntered && composed.isManualEntryEmpty);
  return { model: composed, recomposed: true, report: isEmpty ? "afterRender" : null };
}
