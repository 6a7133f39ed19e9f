import type { DateTime } from "@pellan/platform";
import type { JsonObject } from "../models/record/index.ts";
import type { TravellerDeclaration } from "../models/traveller_declaration.ts";
import { serializeAsMachineDate } from "../utils/date_parsing.ts";

/**
 * The create body: the declaration's server form with the client locale, the trip marked as typed in by
 * hand, and, for a traveller declaring for themselves, the declarer's e-mail as the contact's.
 */
export function createSubmissionJsonMap(declaration: TravellerDeclaration, locale: string): JsonObject {
  const { contact, itinerary, declarer } = declaration;
  const ownBehalf = declaration.legal.consentOwnBehalf === true;
  return declaration
    .copyWith({
      contact: ownBehalf
        ? contact.copyWith({ subject: contact.subject.copyWith({ email: declarer.email }) })
        : contact,
      track: declaration.track.copyWith({ clientLocale: locale }),
      itinerary: itinerary.copyWith({ inbound: itinerary.inbound.copyWith({ manuallyEntered: true }) }),
    })
    .toApiMap();
}

/**
 * The capture body at `now` (UTC): the completion time once the declaration is or is being submitted,
 * the reference number as receipt number, `now` as submission time on every capture, the declarer's
 * e-mail and name as the contact's for a traveller declaring for themselves, and today for an arrival
 * date not given yet.
 */
export function captureSubmissionJsonMap(
  now: DateTime,
  isSubmission: boolean,
  declaration: TravellerDeclaration,
): JsonObject {
  const { contact, itinerary, declarer, track } = declaration;
  const completes = declaration.isSubmitted || declaration.isUnsubmittedChanges || isSubmission;
  const ownBehalf = declaration.legal.consentOwnBehalf === true;
  const subject = ownBehalf
    ? contact.subject.copyWith({ email: declarer.email, name: declarer.declarerPreferredName })
    : contact.subject;
  return declaration
    .copyWith({
      track: track.copyWith({
        completionDateTimeUtc: completes ? (track.completionDateTimeUtc ?? now) : null,
        receiptNumber: declaration.referenceNumber,
        submissionDateTimeUtc: now,
      }),
      contact: contact.copyWith({ subject }),
      itinerary:
        itinerary.arrivalDate === ""
          ? itinerary.copyWith({ arrivalDate: serializeAsMachineDate(now) })
          : itinerary,
    })
    .toApiMap();
}
