/*
 * Builds the declarations, groups and profile that the tests of this screen start from.
 * `startedFor` is the base: the flight, cruise and parent fixtures copy it and replace the
 * itinerary or parts of it, so they share its contact, its e-mails and its way of forming the id.
 * `groupOf` then wraps declarations into the group that is put in storage before the screen is
 * rendered.
 */
import { DeclarationGroup } from "../../../models/declaration_group.ts";
import { Declarer } from "../../../models/declarer.ts";
import { InboundItinerary } from "../../../models/inbound_itinerary.ts";
import { Itinerary } from "../../../models/itinerary.ts";
import { Legal } from "../../../models/legal.ts";
import { ScheduledArrival } from "../../../models/scheduled_arrival.ts";
import { ScheduledDeparture } from "../../../models/scheduled_departure.ts";
import { SubjectContact } from "../../../models/subject_contact.ts";
import { emptyDeclaration } from "../../../models/testing/declaration_fixture.ts";
import { TravelPort } from "../../../models/travel_port.ts";
import type { TravellerDeclaration } from "../../../models/traveller_declaration.ts";
import { ProfileRecord } from "../../../profile_data/profile_record.ts";

/** A declaration begun for someone else: named by its traveller contact, reached at their e-mail. */
export function startedFor(name: string, localStorageId = `local-${name}`): TravellerDeclaration {
  return emptyDeclaration(localStorageId).copyWith({
    legal: new Legal({ agreedPrivacyTerms: true, consentOwnBehalf: false }),
    declarer: new Declarer({ email: "declarer@example.test" }),
    contact: emptyDeclaration().contact.copyWith({
      subject: new SubjectContact({ name, email: `${name.toLowerCase()}@example.test` }),
    }),
  });
}

export interface FlightTrip {
  /**
   * Stored as given, without a check against the known statuses.
   */
  readonly status: string;
  /** The arrival in UTC, as a machine date-time. */
  readonly arrivesUtc: string;
  /**
   * The local date, used for the itinerary and for both local times: departure at 06:00 and
   * arrival at 11:00. It is not derived from the UTC arrival, so the caller keeps the two in step:
   * 2024-03-06T22:00:00 in UTC goes with 2024-03-07.
   */
  readonly arrivalDate: string;
  /**
   * Left out, it becomes an empty string on the declaration.
   */
  readonly referenceNumber?: string;
}

/** A named declaration for an air arrival from Sydney on QV101. */
export function flightFor(name: string, trip: FlightTrip): TravellerDeclaration {
  return startedFor(name).copyWith({
    status: trip.status,
    referenceNumber: trip.referenceNumber ?? "",
    itinerary: new Itinerary({
      arrivalDate: trip.arrivalDate,
      inbound: new InboundItinerary({
        methodOfTravel: "air",
        flightNumber: "QV101",
        scheduledDeparture: new ScheduledDeparture({
          departurePort: new TravelPort({ code: "SYD", locality: "Sydney International Airport, Australia" }),
          stdLocalDateTime: `${trip.arrivalDate}T06:00:00`,
        }),
        scheduledArrival: new ScheduledArrival({
          arrivalPort: new TravelPort({ code: "QVA", locality: "Quarvia City, Quarvia" }),
          staLocalDateTime: `${trip.arrivalDate}T11:00:00`,
          staUtcDateTime: trip.arrivesUtc,
        }),
      }),
    }),
  });
}

/** A named declaration for a cruise on the "Aurora", arriving on the date. */
export function cruiseFor(name: string, arrivalDate: string): TravellerDeclaration {
  // The departure is fixed at 18:00 on 2024-03-04 and the arrival is at 08:00, so the date should
  // be 2024-03-05 or later. No UTC arrival is set, and each port has its code as its locality,
  // with no readable place name.
  return startedFor(name).copyWith({
    itinerary: new Itinerary({
      arrivalDate,
      inbound: new InboundItinerary({
        methodOfTravel: "sea",
        scheduledDeparture: new ScheduledDeparture({
          departurePort: new TravelPort({ code: "NOU", locality: "NOU" }),
          stdLocalDateTime: "2024-03-04T18:00:00",
        }),
        scheduledArrival: new ScheduledArrival({
          arrivalPort: new TravelPort({ code: "QVP", locality: "QVP" }),
          staLocalDateTime: `${arrivalDate}T08:00:00`,
        }),
      }),
    }),
    answers: { vesselName: "Aurora" },
  });
}

export function groupOf(
  declarations: readonly TravellerDeclaration[],
  options: { removed?: boolean; backup?: TravellerDeclaration } = {},
): DeclarationGroup {
  // The order of the declarations is kept. The list screen shows them reversed, so the last one
  // given becomes the top card.
  return new DeclarationGroup({
    id: "group-1",
    travellerDeclarations: declarations,
    backupDeclaration: options.backup ?? null,
    hasAutomaticRemovalOccurred: options.removed ?? false,
  });
}

/** A saved profile of the traveller Ana Lind. */
export function anaProfile(preferredName = "Ana"): ProfileRecord {
  // The preferred name alone varies; the given names stay "Ana Maria", so a test can tell which of
  // the two was used.
  return new ProfileRecord({
    subjectPreferredName: preferredName,
    contactEmail: "ana@example.test",
    contactPhone: "64 21 123 4567",
    givenNames: "Ana Maria",
    surname: "Lind",
    dateOfBirth: "1990-04-02",
    nationality: "Quarvia",
    nationalityIso3: "QVA",
    passportNumber: "P1234567",
    countryOfBirth: "Quarvia",
    countryOfBirthIso3: "QVA",
    didModifyAddress: false,
    createdAt: "2024-03-01 10:00:00.000Z",
  });
}

/** A declaration that can be the parent of a new one: named, arriving by air on the date, not closed. */
export function parentFor(name: string, arrivalDate = "2024-03-06"): TravellerDeclaration {
  // Copying the started itinerary keeps its other fields as they were. Unlike `flightFor`, this
  // sets no flight number, ports or times.
  const { itinerary } = startedFor(name);
  return startedFor(name).copyWith({
    itinerary: itinerary.copyWith({
      arrivalDate,
      inbound: itinerary.inbound.copyWith({ methodOfTravel: "air" }),
    }),
  });
}
