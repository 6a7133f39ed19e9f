/*
 * Maps stored declaration group records onto the model classes, with one adapter for each type id
 * from 0 to 16. An adapter takes its behaviour from the base class that recordAdapter builds from
 * a type id, a model class and a field table, whose rows tie a property name to a stored index and
 * a value kind. Records nest from the type 0 wrapper through the group and its declarations down
 * to the ports, and a nested field names the model class, not its adapter. The tables are built
 * while the module loads, so the model classes must be initialised before it.
 */
import { Contact } from "../contact.ts";
import { DeclarationGroup } from "../declaration_group.ts";
import { Declarer } from "../declarer.ts";
import { EmergencyContact } from "../emergency_contact.ts";
import { InboundItinerary } from "../inbound_itinerary.ts";
import { Itinerary } from "../itinerary.ts";
import { Legal } from "../legal.ts";
import { LocalStorageDeclarationGroup } from "../local_storage_declaration_group.ts";
import { PriorTravelPort } from "../prior_travel_port.ts";
import { ScheduledArrival } from "../scheduled_arrival.ts";
import { ScheduledDeparture } from "../scheduled_departure.ts";
import { Subject } from "../subject.ts";
import { SubjectContact } from "../subject_contact.ts";
import { Track } from "../track.ts";
import { TravelDocument } from "../travel_document.ts";
import { TravelPort } from "../travel_port.ts";
import { TravellerDeclaration } from "../traveller_declaration.ts";
import { optionalField as optional, recordAdapter, requiredField as required } from "./record_adapter.ts";
import {
  storedAnswers,
  storedBool,
  storedInstant,
  storedRecord,
  storedRecordList,
  storedText,
  storedTextList,
} from "./stored_kinds.ts";

// The typed records in which older versions kept the declaration group, by
// type id. The field indices are those of the stored files and must never
// change; where they are not in ascending order, that is how they were
// written.

export class LocalStorageDeclarationGroupAdapter extends recordAdapter(0, LocalStorageDeclarationGroup, [
  required("savedDateTime", 0, storedInstant),
  required("declarationGroup", 1, storedRecord(DeclarationGroup)),
]) {}

/**
 * The backup and the list entries share one model class, so a change to the type 2 table below
 * affects both places. A group may lack the backup, the one optional field here.
 */
export class DeclarationGroupAdapter extends recordAdapter(1, DeclarationGroup, [
  required("id", 0, storedText),
  required("travellerDeclarations", 1, storedRecordList(TravellerDeclaration)),
  optional("backupDeclaration", 2, storedRecord(TravellerDeclaration)),
  required("hasAutomaticRemovalOccurred", 3, storedBool),
]) {}

/** Keeps the server's `id`, which the JSON form leaves out. */
export class TravellerDeclarationAdapter extends recordAdapter(2, TravellerDeclaration, [
  required("referenceNumber", 0, storedText),
  required("id", 1, storedText),
  required("declarationId", 2, storedText),
  required("type", 3, storedText),
  required("track", 4, storedRecord(Track)),
  required("declarer", 5, storedRecord(Declarer)),
  required("subject", 6, storedRecord(Subject)),
  required("contact", 7, storedRecord(Contact)),
  required("legal", 8, storedRecord(Legal)),
  required("itinerary", 9, storedRecord(Itinerary)),
  optional("answers", 10, storedAnswers),
  required("status", 11, storedText),
  required("localStorageId", 12, storedText),
]) {}

/**
 * The first two indices run against the listing: 1 for information usage, 0 for privacy terms.
 * Exchanging the numbers would hand each agreement the other's stored answer, and since both are
 * booleans the kinds would give no sign of it.
 */
export class LegalAdapter extends recordAdapter(3, Legal, [
  required("agreedInformationUsage", 1, storedBool),
  required("agreedPrivacyTerms", 0, storedBool),
  optional("consentAuthorisedRepresentative", 3, storedBool),
  optional("consentOwnBehalf", 2, storedBool),
  optional("consentPermissionGranted", 4, storedBool),
  optional("hasPreDepartureTestMedicalExemption", 6, storedBool),
  optional("hasVaccineMedicalExemption", 5, storedBool),
]) {}

export class DeclarerAdapter extends recordAdapter(4, Declarer, [
  required("email", 0, storedText),
  required("phone", 1, storedText),
  required("declarerPreferredName", 2, storedText),
]) {}

/**
 * Indices 0 to 9 are all taken, so a further field would start at 10. Only the commencement time
 * is required, which lets a declaration that was begun but not yet completed or submitted fit this
 * record. The two cumulative times are kept as text, unlike the instants around them.
 */
export class TrackAdapter extends recordAdapter(5, Track, [
  optional("captchaResponse", 4, storedText),
  required("commencementDateTimeUtc", 0, storedInstant),
  optional("firstCompletionDateTimeUtc", 6, storedInstant),
  optional("completionDateTimeUtc", 1, storedInstant),
  optional("lastModifiedDateTimeUtc", 2, storedInstant),
  optional("receiptNumber", 5, storedText),
  optional("submissionDateTimeUtc", 3, storedInstant),
  optional("cumulativeTimeToFirstSubmit", 7, storedText),
  optional("cumulativeTimeToLatestSubmit", 8, storedText),
  optional("clientLocale", 9, storedText),
]) {}

/**
 * The single field is a nesting level of its own: a type 6 record holds a type 9 record, so
 * folding the document's fields into this table would no longer match stored data.
 */
export class SubjectAdapter extends recordAdapter(6, Subject, [
  required("travelDocument", 0, storedRecord(TravelDocument)),
]) {}

/**
 * The two contacts have separate layouts and cannot stand in for each other: phone is index 1 in a
 * type 10 record but index 2 in a type 11 record.
 */
export class ContactAdapter extends recordAdapter(7, Contact, [
  required("subject", 0, storedRecord(SubjectContact)),
  required("emergency", 1, storedRecord(EmergencyContact)),
]) {}

/**
 * The two dates are kept as text, not as instants like the times of the track. The prior ports are
 * nested type 13 records, while the travel history is a list of plain texts.
 */
export class ItineraryAdapter extends recordAdapter(8, Itinerary, [
  required("arrivalDate", 0, storedText),
  required("intendToRemainInQuarvia", 1, storedBool),
  required("expectedDepartureDateFromQuarvia", 2, storedText),
  required("inbound", 3, storedRecord(InboundItinerary)),
  required("departureCountryFromArrivalFlight", 4, storedText),
  required("travelHistory", 5, storedTextList),
  optional("isTransitingQV", 6, storedBool),
  required("agreedFlightMatchedItinerary", 7, storedBool),
  optional("isDirectFlight", 8, storedBool),
  required("priorPorts", 9, storedRecordList(PriorTravelPort)),
  required("agreedFlightWithinTimeFrame", 10, storedBool),
]) {}

/** Indices 7 and 8 are unused. */
export class TravelDocumentAdapter extends recordAdapter(9, TravelDocument, [
  required("givenNames", 0, storedText),
  required("surname", 1, storedText),
  required("birthDate", 2, storedText),
  required("passportNumber", 3, storedText),
  required("passportExpiryDate", 4, storedText),
  required("nationality", 5, storedText),
  optional("nationalityIso3", 6, storedText),
  required("countryOfBirth", 9, storedText),
  optional("countryOfBirthIso3", 10, storedText),
]) {}

/**
 * Only the four flags at 3 to 6 are required, so a contact without email, phone or address still
 * fits.
 */
export class SubjectContactAdapter extends recordAdapter(10, SubjectContact, [
  optional("email", 0, storedText),
  optional("phone", 1, storedText),
  optional("address", 2, storedText),
  required("isSpecificAddress", 3, storedBool),
  required("isHotel", 4, storedBool),
  required("isTravelling", 5, storedBool),
  required("didModifyAddress", 6, storedBool),
  optional("addressUnitDetail", 7, storedText),
  optional("addressStreetNumber", 8, storedText),
  optional("addressStreet", 9, storedText),
  optional("addressSuburb", 10, storedText),
  optional("addressTown", 11, storedText),
  optional("addressPostalCode", 12, storedText),
  optional("name", 13, storedText),
  optional("addressFreeText", 14, storedText),
]) {}

export class EmergencyContactAdapter extends recordAdapter(11, EmergencyContact, [
  required("name", 0, storedText),
  required("relationship", 1, storedText),
  required("phone", 2, storedText),
  required("email", 3, storedText),
]) {}

/**
 * Both schedules are optional, so a record can hold a flight number and a method of travel with
 * neither of them.
 */
export class InboundItineraryAdapter extends recordAdapter(12, InboundItinerary, [
  required("methodOfTravel", 0, storedText),
  optional("scheduledDeparture", 1, storedRecord(ScheduledDeparture)),
  optional("scheduledArrival", 2, storedRecord(ScheduledArrival)),
  required("flightNumber", 3, storedText),
  required("manuallyEntered", 4, storedBool),
]) {}

export class PriorTravelPortAdapter extends recordAdapter(13, PriorTravelPort, [
  optional("port", 0, storedRecord(TravelPort)),
  optional("stdLocalDateTime", 1, storedText),
  optional("timezone", 2, storedText),
]) {}

/**
 * The code sits at index 1 and the locality at 0. Both are text, so mixing them up would pass
 * unnoticed by kind, and it would reach prior ports, arrivals and departures alike, since types
 * 13, 15 and 16 all embed this record.
 */
export class TravelPortAdapter extends recordAdapter(14, TravelPort, [
  required("code", 1, storedText),
  optional("locality", 0, storedText),
]) {}

export class ScheduledArrivalAdapter extends recordAdapter(15, ScheduledArrival, [
  optional("arrivalPort", 0, storedRecord(TravelPort)),
  optional("staLocalDateTime", 1, storedText),
  optional("staUtcDateTime", 2, storedText),
]) {}

/** The prior ports were never stored; a departure read back has none. */
export class ScheduledDepartureAdapter extends recordAdapter(16, ScheduledDeparture, [
  optional("departurePort", 0, storedRecord(TravelPort)),
  optional("stdLocalDateTime", 1, storedText),
  optional("stdUtcDateTime", 2, storedInstant),
]) {}
