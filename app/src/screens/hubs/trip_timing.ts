import { DateTime, Duration, useRead } from "@pellan/platform";
import type { TravellerDeclaration } from "../../models/traveller_declaration.ts";
import { platformServicesProvider } from "../../services/platform_services_provider.ts";

/**
 * The moment the trip's "too early" rules measure from, and how many days of
 * 24 hours before it the declaration can be completed: a sea trip's UTC
 * departure and one day; otherwise the arrival date from its local midnight
 * and three days. Null when that arrival date cannot be read.
 */
export function tripReference(declaration: TravellerDeclaration): { at: DateTime; days: number } | null {
  const inbound = declaration.itinerary.inbound;
  const departure = inbound.scheduledDeparture?.stdUtcDateTime ?? null;
  if (inbound.methodOfTravel === "sea" && departure !== null) return { at: departure, days: 1 };
  const arrival = DateTime.tryParse(declaration.itinerary.arrivalDate);
  return arrival === null ? null : { at: arrival, days: 3 };
}

/** Whether the reference lies strictly after now plus its days. */
export function isBeyondReference(reference: { at: DateTime; days: number }, now: DateTime): boolean {
  return reference.at.isAfter(now.add(Duration.of({ days: reference.days })));
}

/** A passport nationality, and a flight number or a vessel answer. */
export function hasPassportAndTrip(declaration: TravellerDeclaration): boolean {
  if (declaration.subject.travelDocument.nationality === "") return false;
  if (declaration.itinerary.inbound.flightNumber !== "") return true;
  const answers = declaration.answers;
  return answers !== null && answers !== undefined && Object.hasOwn(answers, "vesselName");
}

/** The e-mail shown for the traveller: the declarer's for one's own declaration or when the traveller has none. */
export function contactEmailOf(declaration: TravellerDeclaration): string {
  const travellerEmail = declaration.contact.subject.email ?? "";
  if (declaration.legal.consentOwnBehalf === true || travellerEmail === "") return declaration.declarer.email;
  return travellerEmail;
}

/** Now, by the platform's clock (which tests hold still). */
export function useNow(): DateTime {
  const read = useRead();
  return read(platformServicesProvider).clock.now();
}
