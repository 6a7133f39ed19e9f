import { DateTime, Notifier, notifierProvider, provider } from "@pellan/platform";
import { AddressModel } from "../models/address_model.ts";
import { DeclarationStatus } from "../models/declaration_status.ts";
import { EmergencyContact } from "../models/emergency_contact.ts";
import type { JsonObject, JsonValue } from "../models/record/index.ts";
import { SubjectContact } from "../models/subject_contact.ts";
import type { TravellerDeclaration } from "../models/traveller_declaration.ts";
import {
  addressSearchKeys,
  flightKeys,
  manualAddressKeys,
  marineKeys,
} from "../prepopulated_fields_data/prepopulated_field_keys.ts";
import { PrepopulatedFieldsRecord } from "../prepopulated_fields_data/prepopulated_fields_record.ts";
import { prepopulatedFieldsRepositoryProvider } from "../prepopulated_fields_data/prepopulated_fields_repository.ts";
import { prepopulationStatusControllerProvider } from "../prepopulated_fields_data/prepopulation_status_controller.ts";
import { parseMachineDate, toDateOnly } from "../utils/date_parsing.ts";
import { currentInstant } from "./current_instant.ts";
import { addressLineOf } from "./declaration_answers.ts";
import { declarationGroupControllerProvider } from "./declaration_group_controller.ts";

/** The answers a sea trip copies from its parent, null when the parent has none. */
const seaAnswers = [
  "vesselName",
  "maritimeDepartureDateToQuarvia",
  "maritimeArrivalDate",
  "biosecurityClearanceRequired",
];
/** The answers a sea trip copies only when the parent gave them. */
const seaAnswersWhenGiven = ["permanentlyDisembarking", "planAfterDisembarking"];

interface Candidate {
  readonly declaration: TravellerDeclaration;
  readonly arrival: DateTime;
}

/**
 * The declaration a companion's declaration copies its trip and address from: of the group's named,
 * not closed declarations whose arrival is today or later, the one arriving first (the first in the
 * group on equal dates). A status that is no status text fails the provider.
 */
export const parentDeclarationProvider = provider(
  "parentDeclarationProvider",
  (ref): TravellerDeclaration | null => {
    const declarations = ref.read(declarationGroupControllerProvider).dataValue?.travellerDeclarations ?? [];
    const today = toDateOnly(currentInstant(ref).toLocal());
    let chosen: Candidate | null = null;
    for (const declaration of declarations) {
      const candidate = asCandidate(declaration, today);
      if (candidate === null) continue;
      if (chosen === null || candidate.arrival.isBefore(chosen.arrival)) chosen = candidate;
    }
    return chosen?.declaration ?? null;
  },
  { autoDispose: true },
);

function asCandidate(declaration: TravellerDeclaration, today: DateTime): Candidate | null {
  if (declaration.travellerName === "") return null;
  const text = declaration.itinerary.arrivalDate;
  const arrival = DateTime.tryParse(text);
  if (arrival === null || arrival.isBefore(today)) return null;
  if (DeclarationStatus.fromString(declaration.status) === DeclarationStatus.closed) return null;
  // Arrivals are stored as machine dates; one with a time part is compared at its own instant.
  return { declaration, arrival: parseMachineDate(text) ?? arrival };
}

/** Fills a companion's declaration from the parent and marks what it filled. */
export class ParentDeclarationController extends Notifier<null> {
  build(): null {
    return null;
  }

  /**
   * The declaration with the parent's address, whole trip and trip answers in place of its own contact,
   * trip and answers; unchanged without a parent. Publishing and saving it is the caller's.
   */
  injectParentDeclarationData(declaration: TravellerDeclaration): TravellerDeclaration {
    const parent = this.ref.read(parentDeclarationProvider);
    if (parent === null) return declaration;
    const contact = addressPartOf(parent.contact.subject);
    const address = AddressModel.fromSubjectContact(contact);
    const keys = [...(address.isManuallyEntered ? manualAddressKeys : addressSearchKeys)];
    const addressText = addressLineOf(address);
    const answers: Record<string, JsonValue> = {};
    if (addressText !== "") answers.contactAddress = addressText;
    if (parent.itinerary.inbound.methodOfTravel === "sea") {
      Object.assign(answers, seaTripAnswers(parent.answers ?? {}));
      keys.push(...marineKeys);
    } else {
      keys.push(...flightKeys);
    }
    const filled = declaration.copyWith({
      contact: declaration.contact.copyWith({
        subject: contact,
        emergency: new EmergencyContact({ name: "", relationship: "", phone: "", email: "" }),
      }),
      itinerary: parent.itinerary,
      answers,
    });
    this.ref.read(prepopulatedFieldsRepositoryProvider).upsert(
      new PrepopulatedFieldsRecord({
        localDeclarationId: declaration.localStorageId,
        prepopulatedFields: keys,
      }),
    );
    return filled;
  }

  /** Clears the marks a copy from a parent left on the current declaration. */
  resetPrepopulationRecord(): void {
    this.ref
      .read(prepopulationStatusControllerProvider.notifier)
      .removeFromPrepopulated([...manualAddressKeys, ...addressSearchKeys, ...marineKeys, ...flightKeys]);
  }
}

function seaTripAnswers(parentAnswers: JsonObject): Record<string, JsonValue> {
  const answers: Record<string, JsonValue> = { vesselType: "cruiseShip" };
  for (const name of seaAnswers) answers[name] = parentAnswers[name] ?? null;
  for (const name of seaAnswersWhenGiven) {
    const value = parentAnswers[name];
    if (value !== null && value !== undefined) answers[name] = value;
  }
  return answers;
}

/** Only where the traveller stays: no e-mail, phone or name of the parent's traveller. */
function addressPartOf(contact: SubjectContact): SubjectContact {
  return new SubjectContact({
    address: contact.address,
    isSpecificAddress: contact.isSpecificAddress,
    isHotel: contact.isHotel,
    isTravelling: contact.isTravelling,
    didModifyAddress: contact.didModifyAddress,
    addressUnitDetail: contact.addressUnitDetail,
    addressStreetNumber: contact.addressStreetNumber,
    addressStreet: contact.addressStreet,
    addressSuburb: contact.addressSuburb,
    addressTown: contact.addressTown,
    addressPostalCode: contact.addressPostalCode,
    addressFreeText: contact.addressFreeText,
  });
}

export const parentDeclarationControllerProvider = notifierProvider(
  "parentDeclarationControllerProvider",
  () => new ParentDeclarationController(),
  { autoDispose: true },
);
