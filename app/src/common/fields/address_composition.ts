import type { AddressModel } from "../../models/address_model.ts";

/**
 * The full address as the address fields show and check it: accommodation;
 * unit; number and street; suburb; town and postcode, each trimmed, the empty
 * ones left out, joined by ", ". The group writes it into the model and the
 * length check measures it, so both must use this one rule.
 */
export function composeFullAddress(model: AddressModel): string {
  const part = (value: string | null) => (value ?? "").trim();
  const pieces = [
    part(model.accommodation),
    part(model.unit),
    `${part(model.streetNumber)} ${part(model.streetName)}`,
    part(model.suburb),
    `${part(model.town)} ${part(model.postCode)}`,
  ];
  return pieces
    .map((piece) => piece.trim())
    .filter((piece) => piece !== "")
    .join(", ");
}
