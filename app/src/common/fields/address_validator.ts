/*
 * Checks address parts and the composed address, returning a text to show or null when there is
 * nothing to object to. The part checks trim their input and count its characters with
 * characterCount before comparing limits, so surrounding blanks never count. Methods keep no state
 * between calls; what one check needs from another part, as the street does, comes in as an
 * argument.
 */
import type { ContentLocalizations } from "../../l10n/content_localizations.ts";
import type { AddressModel } from "../../models/address_model.ts";
import { composeFullAddress } from "./address_composition.ts";
import { characterCount, minLengthMessage } from "./length_rules.ts";

const whiteSpace = /\s/;
const fourDigits = /^\d{4}$/;
const fullAddressMinLength = 20;

function trimmed(text: string | null | undefined): string {
  // Null and undefined become "", so the checks treat an absent part like an empty one.
  return (text ?? "").trim();
}

/** The checks of an address in Quarvia, part by part and as a whole; each gives a message or null. */
export class AddressValidator {
  constructor(private readonly texts: ContentLocalizations) {}

  validatePostCode(text: string | null | undefined): string | null {
    const value = trimmed(text);
    if (value === "") return null;
    const length = characterCount(value);
    if (length < 4) return this.texts.addressPostCodeMinLength;
    if (length > 4) return this.texts.addressPostCodeMaxLength;
    // Must come before the digit test, which a blank fails too: "12 3" gets the message about
    // spaces, "12a4" the one about digits.
    if (whiteSpace.test(value)) return this.texts.noSpaces;
    if (!fourDigits.test(value)) return this.texts.digitsOnly;
    return null;
  }

  validateTown(text: string | null | undefined): string | null {
    const value = trimmed(text);
    if (value === "") return this.texts.required;
    const length = characterCount(value);
    if (length < 3) return this.texts.addressTownMinLength;
    if (length > 50) return this.texts.addressTownMaxLength;
    return null;
  }

  validateSuburb(text: string | null | undefined): string | null {
    return characterCount(trimmed(text)) > 50 ? this.texts.addressSuburbMaxLength : null;
  }

  /** The street may be left out when the address names an accommodation instead. */
  validateStreet(text: string | null | undefined, accommodation: string | null | undefined): string | null {
    const value = trimmed(text);
    // An accommodation of blanks only counts as none, so the street stays required.
    if (value === "") return trimmed(accommodation) === "" ? this.texts.required : null;
    const length = characterCount(value);
    if (length < 4) return this.texts.addressStreetMinLength;
    if (length > 80) return this.texts.addressStreetMaxLength;
    return null;
  }

  validateStreetNumber(text: string | null | undefined): string | null {
    return characterCount(trimmed(text)) > 15 ? this.texts.addressStreetNumberMaxLength : null;
  }

  validateUnitDetail(text: string | null | undefined): string | null {
    return characterCount(trimmed(text)) > 40 ? this.texts.addressUnitMaxLength : null;
  }

  validateAccommodationDetail(text: string | null | undefined): string | null {
    const length = characterCount(trimmed(text));
    // Zero passes because the part is optional; only 1 or 2 characters are refused.
    return length > 0 && length < 3 ? minLengthMessage(3) : null;
  }

  /** Measures the address as the parts compose it, not the stored full address. */
  validateManualFullAddressLength(model: AddressModel): string | null {
    // Tests the stored line, so a caller must compose it first: parts alone do not count here.
    if (model.fullAddress === "") return this.texts.contactAddressRequiredSelf;
    const composed = composeFullAddress(model);
    if (characterCount(composed) >= fullAddressMinLength) return null;
    return `${this.texts.contactAddressMoreInformationSelf} ${this.texts.addressFullAddressLength(composed)}`;
  }
}
