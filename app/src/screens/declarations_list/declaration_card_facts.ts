import type { DateTime } from "@pellan/platform";
import { MethodOfTravel } from "../../constants/method_of_travel.ts";
import { DeclarationStatus } from "../../models/declaration_status.ts";
import type { TravelPort } from "../../models/travel_port.ts";
import type { TravellerDeclaration } from "../../models/traveller_declaration.ts";
import { isWithinSubmissionWindow } from "../../providers/declaration_status_rules.ts";
import { formatDateAsDDMMMYYYY } from "../../utils/date_parsing.ts";
import { shortenAirportName } from "../../utils/string_parsing.ts";

export type DeclarationCardKind = "started" | "flight" | "cruise";

/** What a declaration's card shows, read from the declaration once. */
export interface DeclarationCardFacts {
  readonly kind: DeclarationCardKind;
  readonly storedStatus: DeclarationStatus;
  /** A trip still too far ahead to submit shows as incomplete, whatever was stored. */
  readonly shownStatus: DeclarationStatus;
  readonly contactEmail: string;
  /** The scheduled departure's local date, "" without one. */
  readonly departureDate: string;
  readonly arrivalDate: string;
  readonly departurePortName: string;
  readonly arrivalPortName: string;
}

/**
 * The e-mail the traveller is reached at: the declarer's for their own declaration or when the
 * traveller's contact has none.
 */
export function contactEmailOf(declaration: TravellerDeclaration): string {
  const contactEmail = declaration.contact.subject.email;
  if (declaration.legal.consentOwnBehalf === true || contactEmail == null) return declaration.declarer.email;
  return contactEmail;
}

/**
 * Whether the declaration is listed at all. Only a new declaration abandoned before anything was
 * saved is left off: one that has a reference number or a declarer's e-mail was saved and stays
 * reachable, whatever else it lacks.
 */
export function isListed(declaration: TravellerDeclaration): boolean {
  if (declaration.referenceNumber !== "" || declaration.declarer.email !== "") return true;
  return declaration.travellerName !== "" || declaration.itinerary.inbound.methodOfTravel !== "";
}

function portName(port: TravelPort | null | undefined): string {
  return shortenAirportName(port?.locality ?? "") ?? "";
}

function formattedDate(text: string | null | undefined): string {
  return formatDateAsDDMMMYYYY(text ?? "") ?? "";
}

/**
 * The facts of the card, as of `now`. Fails when the declaration holds a status, method of travel or
 * date that cannot be read; such a declaration cannot be shown.
 */
export function readDeclarationCard(declaration: TravellerDeclaration, now: DateTime): DeclarationCardFacts {
  const storedStatus = DeclarationStatus.fromString(declaration.status);
  const { inbound, arrivalDate } = declaration.itinerary;
  const method = MethodOfTravel.fromString(inbound.methodOfTravel);
  const contactEmail = contactEmailOf(declaration);
  const started =
    storedStatus === DeclarationStatus.incomplete && inbound.scheduledArrival == null && contactEmail !== "";
  const kind: DeclarationCardKind =
    started || method === MethodOfTravel.notSet
      ? "started"
      : method === MethodOfTravel.sea
        ? "cruise"
        : "flight";
  const shownStatus = isWithinSubmissionWindow(inbound, now) ? DeclarationStatus.incomplete : storedStatus;
  return {
    kind,
    storedStatus,
    shownStatus,
    contactEmail,
    departureDate: formattedDate(inbound.scheduledDeparture?.stdLocalDateTime),
    arrivalDate: formattedDate(arrivalDate),
    departurePortName: portName(inbound.scheduledDeparture?.departurePort),
    arrivalPortName: portName(inbound.scheduledArrival?.arrivalPort),
  };
}
