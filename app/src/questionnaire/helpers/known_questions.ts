import { updateWithAddress } from "../../extensions/subject_contact_extension.ts";
import { AddressModel } from "../../models/address_model.ts";
import { isJsonObject } from "../../models/record/index.ts";
import type { TravellerDeclaration } from "../../models/traveller_declaration.ts";
import { QuestionType } from "../models/question_type.ts";
import { countryByName, type QuestionCountries } from "./question_countries.ts";

/** Reads the answer a declaration already holds for a question; countries are null while not loaded. */
export type PopulateBy = (declaration: TravellerDeclaration, countries: QuestionCountries | null) => unknown;

/** Writes an answer into a copy of the declaration; fails when the value is not of the field's type. */
export type SetInDeclaration = (declaration: TravellerDeclaration, value: unknown) => TravellerDeclaration;

/** A question the application knows by name and maps onto the declaration's own fields. */
export class KnownQuestion {
  static readonly defaultShowInQuestionnaire = (_declaration: TravellerDeclaration): boolean => true;

  readonly name: string;
  /** Shown in this section in place of the schema's section hint. */
  readonly section: string | null;
  readonly populateBy: PopulateBy | null;
  readonly setInDeclaration: SetInDeclaration | null;
  /** False leaves the question out of that declaration's questionnaire. */
  readonly showInQuestionnaire: (declaration: TravellerDeclaration) => boolean;
  /** The rank at the head of its section. */
  readonly preferredOrder: number | null;

  constructor(args: {
    name: string;
    section?: string;
    populateBy?: PopulateBy;
    setInDeclaration?: SetInDeclaration;
    showInQuestionnaire?: (declaration: TravellerDeclaration) => boolean;
    preferredOrder?: number;
  }) {
    this.name = args.name;
    this.section = args.section ?? null;
    this.populateBy = args.populateBy ?? null;
    this.setInDeclaration = args.setInDeclaration ?? null;
    this.showInQuestionnaire = args.showInQuestionnaire ?? KnownQuestion.defaultShowInQuestionnaire;
    this.preferredOrder = args.preferredOrder ?? null;
    Object.freeze(this);
  }

  /**
   * The type of a schema question: a few names have a fixed type whatever the schema says; otherwise the
   * member named by the property's "questionType", and `unknown` when there is no such member or property.
   */
  static getQuestionType(name: string, properties: unknown): QuestionType {
    if (name === "countriesBeenIn") return QuestionType.travelHistory;
    if (name === "contactAddress") return QuestionType.qvAddress;
    if (name === "subjectContactEmail" || name === "declarerEmail") return QuestionType.emailText;
    if (knownCountryQuestions.includes(name)) return QuestionType.countrySelect;
    if (!isJsonObject(properties) || !Object.hasOwn(properties, name)) return QuestionType.unknown;
    const property = properties[name];
    if (!isJsonObject(property)) return QuestionType.unknown;
    const typeName = property.questionType;
    if (typeof typeName !== "string") return QuestionType.unknown;
    return QuestionType.byName(typeName) ?? QuestionType.unknown;
  }
}

/** The questions whose answers are countries in the application and three-letter codes when stored. */
export const knownCountryQuestions: readonly string[] = Object.freeze([
  "nationality",
  "countryMostTimeInOverseas",
  "countryLastLived12MonthsOrMore",
]);

const ownBehalf = (declaration: TravellerDeclaration): boolean => declaration.legal.consentOwnBehalf ?? false;
const never = (): boolean => false;

function textValue(name: string, value: unknown): string {
  if (typeof value !== "string") throw new TypeError(`The answer to ${name} must be a text`);
  return value;
}

/** The departure airport of a flight the declaration names; none for a trip without a flight number. */
function boardingPortCode(declaration: TravellerDeclaration): string | null {
  const { inbound } = declaration.itinerary;
  if (inbound.flightNumber === "") return null;
  return inbound.scheduledDeparture?.departurePort?.code ?? null;
}

function setAddress(declaration: TravellerDeclaration, value: unknown): TravellerDeclaration {
  // An address read back from the stored answers is a text: the declaration already holds that address.
  if (!(value instanceof AddressModel)) return declaration;
  const contact = declaration.contact;
  return declaration.copyWith({
    contact: contact.copyWith({ subject: updateWithAddress(contact.subject, value) }),
  });
}

/** The known questions, in their fixed order (the write-back into the declaration goes in this order). */
export const knownQuestions: readonly KnownQuestion[] = Object.freeze([
  new KnownQuestion({ name: "agreedPrivacyTerms", populateBy: (d) => d.legal.agreedPrivacyTerms }),
  new KnownQuestion({ name: "declaredOnBehalfOfTraveller", populateBy: (d) => !ownBehalf(d) }),
  new KnownQuestion({
    name: "agreedOnBehalfConsent",
    populateBy: (d) => d.legal.consentPermissionGranted ?? false,
  }),
  new KnownQuestion({
    name: "subjectPreferredName",
    populateBy: (d) => d.contact.subject.name,
    showInQuestionnaire: ownBehalf,
    preferredOrder: 1,
  }),
  new KnownQuestion({
    name: "declarerPreferredName",
    populateBy: (d) => d.declarer.declarerPreferredName,
    setInDeclaration: (d, value) =>
      d.copyWithDeclarer({ declarerPreferredName: textValue("declarerPreferredName", value) }),
    showInQuestionnaire: ownBehalf,
    preferredOrder: 1,
  }),
  new KnownQuestion({
    name: "subjectContactEmail",
    section: "Your contact details",
    populateBy: (d) => d.contact.subject.email,
    showInQuestionnaire: ownBehalf,
    preferredOrder: 2,
  }),
  new KnownQuestion({
    name: "declarerEmail",
    populateBy: (d) => d.declarer.email,
    setInDeclaration: (d, value) => d.copyWithDeclarer({ email: textValue("declarerEmail", value) }),
    showInQuestionnaire: ownBehalf,
    preferredOrder: 2,
  }),
  new KnownQuestion({ name: "methodOfArrival", populateBy: (d) => d.itinerary.inbound.methodOfTravel }),
  new KnownQuestion({
    name: "contactPhone",
    populateBy: (d) => d.declarer.phone,
    setInDeclaration: (d, value) => d.copyWithDeclarer({ phone: textValue("contactPhone", value) }),
    preferredOrder: 3,
  }),
  new KnownQuestion({ name: "givenNames", populateBy: (d) => d.subject.travelDocument.givenNames }),
  new KnownQuestion({ name: "surname", populateBy: (d) => d.subject.travelDocument.surname }),
  new KnownQuestion({ name: "birthDate", populateBy: (d) => d.subject.travelDocument.birthDate }),
  new KnownQuestion({
    name: "countryOfBirth",
    populateBy: (d, countries) => countryByName(countries, d.subject.travelDocument.countryOfBirth),
  }),
  new KnownQuestion({
    name: "nationality",
    populateBy: (d, countries) => countryByName(countries, d.subject.travelDocument.nationality),
  }),
  new KnownQuestion({ name: "passportNumber", populateBy: (d) => d.subject.travelDocument.passportNumber }),
  new KnownQuestion({ name: "arrivalDate", populateBy: (d) => d.itinerary.arrivalDate }),
  new KnownQuestion({ name: "flightNumber", populateBy: (d) => d.itinerary.inbound.flightNumber }),
  new KnownQuestion({ name: "overseasPortBoard", populateBy: boardingPortCode }),
  new KnownQuestion({ name: "countryMostTimeInOverseas" }),
  new KnownQuestion({ name: "mainReasonForTrip" }),
  new KnownQuestion({ name: "intendMostlyResideNext12Months" }),
  new KnownQuestion({ name: "reasonForComingToQV" }),
  new KnownQuestion({ name: "countryLastLived12MonthsOrMore" }),
  new KnownQuestion({ name: "contactAddress", setInDeclaration: setAddress }),
  new KnownQuestion({ name: "vesselType", showInQuestionnaire: never }),
  new KnownQuestion({ name: "vesselName", showInQuestionnaire: never }),
  new KnownQuestion({ name: "maritimeDepartureDateToQuarvia", showInQuestionnaire: never }),
  new KnownQuestion({ name: "maritimeArrivalDate", showInQuestionnaire: never }),
  new KnownQuestion({ name: "permanentlyDisembarking", showInQuestionnaire: never }),
  new KnownQuestion({ name: "planAfterDisembarking", showInQuestionnaire: never }),
  new KnownQuestion({ name: "biosecurityClearanceRequired", showInQuestionnaire: never }),
]);

/** The known questions that lead their section, by rank; equal ranks keep their table order. */
export const knownQuestionsPreferredOrder: readonly KnownQuestion[] = Object.freeze(
  knownQuestions
    .filter((question) => question.preferredOrder !== null)
    .sort((a, b) => (a.preferredOrder ?? 0) - (b.preferredOrder ?? 0)),
);

const byName = new Map(knownQuestions.map((question) => [question.name, question]));

/** The known question of this name, if any. */
export function knownQuestionNamed(name: string): KnownQuestion | undefined {
  return byName.get(name);
}
