import type { Declarer } from "../../models/declarer.ts";
import type { SubjectContact } from "../../models/subject_contact.ts";
import type { TravellerDeclaration } from "../../models/traveller_declaration.ts";

/** The preferred name, e-mail and phone a contact form hands over. */
export class OnboardingFormModel {
  constructor(
    readonly preferredName: string,
    readonly emailAddress: string,
    readonly phoneNumber: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OnboardingFormModel &&
      other.preferredName === this.preferredName &&
      other.emailAddress === this.emailAddress &&
      other.phoneNumber === this.phoneNumber
    );
  }

  toString(): string {
    return `OnboardingFormModel(preferredName: ${this.preferredName}, emailAddress: ${this.emailAddress}, phoneNumber: ${this.phoneNumber})`;
  }
}

/** The contact details screen's form hands over the same three values. */
export const ContactDetailsFormModel = OnboardingFormModel;
export type ContactDetailsFormModel = OnboardingFormModel;

/** Whether the declaration is made by its own traveller; not yet asked counts as no. */
export function isOwnBehalf(declaration: TravellerDeclaration | null): boolean {
  return declaration?.legal.consentOwnBehalf ?? false;
}

/**
 * The declarer and traveller contact a saved contact form gives. The traveller's contact always takes
 * the three values; the declarer takes them for the traveller's own declaration, and otherwise only the
 * phone, keeping the name and e-mail given on the traveller's behalf.
 */
export function contactChangesOf(
  declaration: TravellerDeclaration,
  model: OnboardingFormModel,
): { declarer: Declarer; contact: SubjectContact } {
  const { preferredName, emailAddress, phoneNumber } = model;
  const declarer = isOwnBehalf(declaration)
    ? declaration.declarer.copyWith({
        email: emailAddress,
        phone: phoneNumber,
        declarerPreferredName: preferredName,
      })
    : declaration.declarer.copyWith({ phone: phoneNumber });
  const contact = declaration.contact.subject.copyWith({
    email: emailAddress,
    phone: phoneNumber,
    name: preferredName,
  });
  return { declarer, contact };
}

/** A phone typed without its "+" gets one; an empty phone stays empty. */
export function withPlus(phone: string): string {
  return phone === "" || phone.startsWith("+") ? phone : `+${phone}`;
}
