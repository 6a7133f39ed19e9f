import { DateTime, Duration, provider, type Ref } from "@pellan/platform";
import { MethodOfTravel } from "../constants/method_of_travel.ts";
import { DeclarationStatus } from "../models/declaration_status.ts";
import type { InboundItinerary } from "../models/inbound_itinerary.ts";
import type { TravellerDeclaration } from "../models/traveller_declaration.ts";
import { numberOfSectionsToCompleteProvider } from "../questionnaire/providers/section_providers.ts";
import { parseMachineDateTime } from "../utils/date_parsing.ts";
import { currentInstant } from "./current_instant.ts";
import { declarationGroupControllerProvider } from "./declaration_group_controller.ts";
import { travellerDeclarationControllerProvider } from "./traveller_declaration_controller.ts";

const seaTimeframeDays = 3;
const airTimeframeDays = 7;
const airWindowDays = 3;
const seaWindowDays = 1;

/** Whether the date-time lies strictly after `now` plus that many days of 24 hours. */
function isAfterDaysFrom(value: DateTime, days: number, now: DateTime): boolean {
  return value.isAfter(now.add(Duration.of({ days })));
}

/** The declaration being edited; while an edit is loading, the one published before it. */
function currentDeclaration(ref: Ref): TravellerDeclaration | null {
  return ref.watch(travellerDeclarationControllerProvider).valueOrThrow ?? null;
}

/** The declaration being edited, only once the controller has published it (none while it loads). */
function publishedDeclaration(ref: Ref): TravellerDeclaration | null {
  const state = ref.watch(travellerDeclarationControllerProvider);
  return state.kind === "data" ? (state.value ?? null) : null;
}

/** Whether the current declaration was submitted, with or without changes since. */
export const wasSubmittedProvider = provider(
  "wasSubmittedProvider",
  (ref): boolean => {
    const declaration = currentDeclaration(ref);
    return declaration !== null && (declaration.isSubmitted || declaration.isUnsubmittedChanges);
  },
  { autoDispose: true },
);

/**
 * Whether the current declaration can be submitted: a nationality, a flight number or a vessel, some
 * answers, and no questionnaire section left to complete.
 */
export const isTravellerDeclarationValidProvider = provider(
  "isTravellerDeclarationValidProvider",
  (ref): boolean => {
    const declaration = publishedDeclaration(ref);
    const sectionsLeft = ref.watch(numberOfSectionsToCompleteProvider);
    if (declaration === null) return false;
    if (declaration.subject.travelDocument.nationality === "") return false;
    const answers = declaration.answers;
    const hasVessel = answers !== null && Object.hasOwn(answers, "vesselName");
    if (declaration.itinerary.inbound.flightNumber === "" && !hasVessel) return false;
    if (answers === null || Object.keys(answers).length === 0) return false;
    return sectionsLeft < 1;
  },
  { autoDispose: true },
);

/**
 * Whether the trip is near enough to submit now: a sea departure at most 3 days ahead, any other arrival
 * date at most 7 days ahead.
 */
export const isTravellerDeclarationWithinTimeframeProvider = provider(
  "isTravellerDeclarationWithinTimeframeProvider",
  (ref): boolean => {
    const declaration = publishedDeclaration(ref);
    if (declaration === null) return false;
    const bySea = declaration.itinerary.inbound.methodOfTravel === "sea";
    const date = bySea
      ? (declaration.itinerary.inbound.scheduledDeparture?.stdUtcDateTime ?? null)
      : DateTime.tryParse(declaration.itinerary.arrivalDate);
    if (date === null) return false;
    const now = currentInstant(ref);
    return !isAfterDaysFrom(date, bySea ? seaTimeframeDays : airTimeframeDays, now);
  },
  { autoDispose: true },
);

/**
 * A submitted declaration changed since its submission, or with questionnaire sections left, is marked
 * "Unsubmitted changes" in the group on the next turn of the event loop; the current declaration keeps
 * "Submitted", so that the next capture keeps it submitted. The screens that show the marks watch this.
 */
export const shouldBeMarkedAsUnsubmittedProvider = provider(
  "shouldBeMarkedAsUnsubmittedProvider",
  (ref): null => {
    const declaration = currentDeclaration(ref);
    const sectionsLeft = ref.watch(numberOfSectionsToCompleteProvider) > 0;
    const submittedAt = declaration?.track.submissionDateTimeUtc ?? null;
    const modifiedAt = declaration?.track.lastModifiedDateTimeUtc ?? null;
    if (declaration === null || submittedAt === null || modifiedAt === null) return null;
    const modified = modifiedAt.isAfter(submittedAt);
    if (!declaration.isSubmitted || !(modified || sectionsLeft)) return null;
    const marked = declaration.copyWith({ status: DeclarationStatus.unsubmitted.value });
    const controller = ref.read(travellerDeclarationControllerProvider.notifier);
    const group = ref.read(declarationGroupControllerProvider.notifier);
    setTimeout(() => {
      // A copy made before a later edit must not put the older declaration back into the group: the
      // rule runs again for the edited one.
      if (controller.state.value !== declaration) return;
      group.updateTravellerDeclaration({ declarationWithUpdates: marked });
    }, 0);
    return null;
  },
  { autoDispose: true },
);

/**
 * Whether the journey's departure or arrival is still so far ahead that the declaration cards show the
 * declaration as "Incomplete": an air arrival more than 3 days ahead (its UTC arrival time read as a UTC
 * machine date-time), a sea departure more than a day ahead. A method text that names no method fails.
 */
export function isWithinSubmissionWindow(inbound: InboundItinerary, now: DateTime = DateTime.now()): boolean {
  if (inbound.methodOfTravel === "") return false;
  const method = MethodOfTravel.fromString(inbound.methodOfTravel);
  if (method === MethodOfTravel.air) {
    const arrival = readUtcDateTime(inbound.scheduledArrival?.staUtcDateTime ?? "");
    return arrival !== null && isAfterDaysFrom(arrival, airWindowDays, now);
  }
  if (method === MethodOfTravel.sea) {
    const departure = inbound.scheduledDeparture?.stdUtcDateTime ?? null;
    return departure !== null && isAfterDaysFrom(departure, seaWindowDays, now);
  }
  return false;
}

function readUtcDateTime(text: string): DateTime | null {
  try {
    return parseMachineDateTime(text, { isUTC: true });
  } catch {
    return null;
  }
}

export const SubmissionState = { isWithinSubmissionWindow } as const;
