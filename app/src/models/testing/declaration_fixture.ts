/*
 * Builds two sample declarations for tests, one with as little as possible and one with its parts
 * filled in. Both assemble the nested records from the inside out and use fixed UTC instants, so
 * the texts made from them are the same on each run. Each call makes a new declaration, which a
 * test can vary through `copyWith`. The server form tests compare against these values literally,
 * so a change here usually needs the matching change there.
 */
import { DateTime } from "@pellan/platform";
import { Contact } from "../contact.ts";
import { Declarer } from "../declarer.ts";
import { EmergencyContact } from "../emergency_contact.ts";
import { InboundItinerary } from "../inbound_itinerary.ts";
import { Itinerary } from "../itinerary.ts";
import { Legal } from "../legal.ts";
import { PriorTravelPort } from "../prior_travel_port.ts";
import { ScheduledArrival } from "../scheduled_arrival.ts";
import { ScheduledDeparture } from "../scheduled_departure.ts";
import { Subject } from "../subject.ts";
import { SubjectContact } from "../subject_contact.ts";
import { Track } from "../track.ts";
import { TravelDocument } from "../travel_document.ts";
import { TravelPort } from "../travel_port.ts";
import { TravellerDeclaration } from "../traveller_declaration.ts";

/** The smallest declaration there can be: every part at its defaults. */
export function emptyDeclaration(localStorageId = "local-1"): TravellerDeclaration {
  // The commencement time is given because `Track` requires it; its other fields have defaults or
  // may be absent. The empty reference number and the unset `declarationId` matter too: with them
  // the server form carries neither `referenceNumber` nor `id`, and tests add one at a time to see
  // its key appear.
  return new TravellerDeclaration({
    referenceNumber: "",
    track: new Track({ commencementDateTimeUtc: DateTime.utc(2024, 3, 1, 8) }),
    declarer: new Declarer(),
    subject: new Subject(),
    contact: new Contact({ subject: new SubjectContact(), emergency: new EmergencyContact() }),
    legal: new Legal(),
    itinerary: new Itinerary({ inbound: new InboundItinerary() }),
    status: "Incomplete",
    localStorageId,
  });
}

/** A declaration with every part filled in, as after a submission by air. */
export function filledDeclaration(): TravellerDeclaration {
  // Keeps the three ports below short; each call makes a separate `TravelPort`.
  const port = (code: string, locality: string) => new TravelPort({ code, locality });
  // Some values are picked for the way they are written out. The 5 microseconds of the
  // commencement time become ".000005Z", and the 250 milliseconds of the submission time become
  // ".250Z". The null among the departure's prior ports shows that the list is passed on as it
  // stands. Others are set so that a test can see them held back, such as the passport expiry
  // date, the last-modified time and both arrival times. `isHotel` and `isTravelling` are left to
  // their default of false.
  return new TravellerDeclaration({
    referenceNumber: "QV-123",
    id: "server-id",
    declarationId: "server-id",
    track: new Track({
      captchaResponse: "token",
      commencementDateTimeUtc: DateTime.utc(2024, 3, 1, 8, 0, 0, 0, 5),
      firstCompletionDateTimeUtc: DateTime.utc(2024, 3, 1, 8, 10),
      completionDateTimeUtc: DateTime.utc(2024, 3, 1, 8, 20),
      lastModifiedDateTimeUtc: DateTime.utc(2024, 3, 1, 8, 30),
      receiptNumber: "R-9",
      submissionDateTimeUtc: DateTime.utc(2024, 3, 1, 8, 40, 1, 250),
      cumulativeTimeToFirstSubmit: "0:12:30.5",
      cumulativeTimeToLatestSubmit: "0:20:0.0",
      clientLocale: "fr",
    }),
    declarer: new Declarer({ email: "d@example.test", phone: "+64 1", declarerPreferredName: "Dee" }),
    subject: new Subject({
      travelDocument: new TravelDocument({
        givenNames: "Ana Maria",
        surname: "Lind",
        birthDate: "1990-04-02",
        passportNumber: "P1234567",
        passportExpiryDate: "2031-01-01",
        nationality: "Quarvia",
        nationalityIso3: "QVA",
        countryOfBirth: "Elsewhere",
        countryOfBirthIso3: "ELS",
      }),
    }),
    contact: new Contact({
      subject: new SubjectContact({
        email: "a@example.test",
        phone: "+64 2",
        address: "1 Main St  Port Town 1010",
        isSpecificAddress: true,
        didModifyAddress: true,
        addressStreetNumber: "1",
        addressStreet: "Main St",
        addressTown: "Port Town",
        addressPostalCode: "1010",
        name: "Ana",
      }),
      emergency: new EmergencyContact({
        name: "Bo",
        relationship: "brother",
        phone: "+64 3",
        email: "b@x.test",
      }),
    }),
    legal: new Legal({ agreedPrivacyTerms: true, consentOwnBehalf: true }),
    itinerary: new Itinerary({
      arrivalDate: "2024-03-05",
      expectedDepartureDateFromQuarvia: "2024-04-01",
      inbound: new InboundItinerary({
        methodOfTravel: "air",
        scheduledDeparture: new ScheduledDeparture({
          departurePort: port("SYD", "Sydney, Australia"),
          stdLocalDateTime: "2024-03-05T06:00:00",
          stdUtcDateTime: DateTime.utc(2024, 3, 4, 19),
          priorPorts: [{ code: "MEL" }, null],
        }),
        scheduledArrival: new ScheduledArrival({
          arrivalPort: port("QVA", "Quarvia City, Quarvia"),
          staLocalDateTime: "2024-03-05T11:00:00",
          staUtcDateTime: "2024-03-04T22:00:00",
        }),
        flightNumber: "QV101",
      }),
      departureCountryFromArrivalFlight: "Sydney, Australia",
      travelHistory: ["AUS", "FJI"],
      isTransitingQV: false,
      agreedFlightMatchedItinerary: true,
      isDirectFlight: true,
      priorPorts: [new PriorTravelPort({ port: port("NAN", "Nadi, Fiji"), timezone: "Pacific/Fiji" })],
      agreedFlightWithinTimeFrame: true,
    }),
    answers: { vesselName: null, hasSymptoms: false, visited: ["AUS"] },
    status: "Submitted",
    localStorageId: "local-2",
  });
}
