/*
 * Pins down the JSON-ready objects that `toApiMap` gives for a declaration and its parts. One test
 * compares the whole body of the filled fixture, key order included; the others take a single part
 * and check what happens to absent, cleared or empty values. The outcome differs by field: a key
 * may be dropped, sent as null, or sent with a fallback such as false or the empty text. A change
 * to any `toApiMap` or to the fixture's values has to agree with the expectations here.
 */
import { DateTime } from "@pellan/platform";
import { describe, expect, it } from "vitest";
import { InboundItinerary } from "./inbound_itinerary.ts";
import { Legal } from "./legal.ts";
import { ScheduledArrival } from "./scheduled_arrival.ts";
import { ScheduledDeparture } from "./scheduled_departure.ts";
import { SubjectContact } from "./subject_contact.ts";
import { emptyDeclaration, filledDeclaration } from "./testing/declaration_fixture.ts";
import { TravelDocument } from "./travel_document.ts";
import { TravelPort } from "./travel_port.ts";

describe("server form of a declaration", () => {
  it("is the exact body the declaration service reads, keys in order", () => {
    // The wire contract: renamed keys, keys left out, and the values replaced for absent fields.
    const expected = {
      referenceNumber: "QV-123",
      id: "server-id",
      track: {
        captchaResponse: "token",
        commencementDateTimeUtc: "2024-03-01T08:00:00.000005Z",
        completionDateTimeUtc: "2024-03-01T08:20:00.000Z",
        receiptNumber: "R-9",
        submissionDateTimeUtc: "2024-03-01T08:40:01.250Z",
        cumulativeTimeToFirstSubmit: "0:12:30.5",
        cumulativeTimeToLatestSubmit: "0:20:0.0",
        clientLocale: "fr",
      },
      declarer: { declarerEmail: "d@example.test", declarerPhone: "+64 1", declarerPreferredName: "Dee" },
      subject: {
        travelDocument: {
          isQVCitizen: true,
          givenNames: "Ana Maria",
          surname: "Lind",
          dateOfBirth: "1990-04-02",
          passportNumber: "P1234567",
          nationality: "Quarvia",
          nationalityIso3: "QVA",
          countryOfBirth: "Elsewhere",
          countryOfBirthIso3: "ELS",
        },
      },
      contact: {
        subject: {
          contactEmail: "a@example.test",
          contactPhone: "+64 2",
          contactAddress: "1 Main St  Port Town 1010",
          isSpecificAddress: true,
          isHotel: false,
          isTravelling: false,
          didModifyAddress: true,
          contactAddressStreetNumber: "1",
          contactAddressStreet: "Main St",
          contactAddressTown: "Port Town",
          contactAddressPostalCode: "1010",
          subjectPreferredName: "Ana",
        },
        emergency: {
          emergencyContactName: "Bo",
          emergencyContactRelationship: "brother",
          emergencyContactPhone: "+64 3",
          emergencyContactEmail: "b@x.test",
        },
      },
      legal: {
        agreedInformationUsage: true,
        agreedPrivacyTerms: true,
        consentAuthorisedRepresentative: false,
        consentOwnBehalf: true,
        consentPermissionGranted: false,
        hasPreDepartureTestMedicalExemption: null,
        hasVaccineMedicalExemption: null,
      },
      itinerary: {
        dateOfArrival: "2024-03-05",
        intendToRemainInQuarvia: false,
        estimatedDepartureDate: "2024-04-01",
        inbound: {
          methodOfTravel: "air",
          scheduledDeparture: {
            departurePort: { code: "SYD", locality: "Sydney, Australia" },
            stdLocalDateTime: "2024-03-05T06:00:00",
            stdUtcDateTime: "2024-03-04T19:00:00Z",
            priorPorts: [{ code: "MEL" }, null],
          },
          scheduledArrival: {
            arrivalPort: { code: "QVA", locality: "Quarvia City, Quarvia" },
            staLocalDateTime: null,
          },
          flightNumber: "QV101",
          manuallyEntered: false,
        },
        departureCountryFromArrivalFlight: "Sydney, Australia",
        travelHistory: ["AUS", "FJI"],
        isTransitingQV: false,
      },
      answers: { vesselName: null, hasSymptoms: false, visited: ["AUS"] },
    };
    // Comparing the JSON texts makes key order count, which `toEqual` on the objects would ignore.
    // It also proves that device-only values stay out: the fixture sets a passport expiry date and
    // a first completion time, and neither is in the expected body.
    expect(JSON.stringify(filledDeclaration().toApiMap())).toBe(JSON.stringify(expected));
  });

  it.each([
    ["neither number nor id while both are empty", {}, []],
    ["only the id once the declaration id is set", { declarationId: "d-1" }, ["id"]],
    ["only the number when only it is set", { referenceNumber: "R" }, ["referenceNumber"]],
  ])("sends %s", (_, changes, sent) => {
    // The other keys are filtered away, so the cases look only at the two identifiers. Setting
    // `declarationId` alone is enough to make the `id` key appear, while an empty
    // `referenceNumber` leaves its key out altogether.
    const keys = Object.keys(emptyDeclaration().copyWith(changes).toApiMap());
    expect(keys.filter((k) => k === "referenceNumber" || k === "id")).toEqual(sent);
  });

  it("sends absent answers as null and the smallest track without its optional times", () => {
    // The fixture gives the track nothing but its commencement time. The texts sent here are
    // therefore the field defaults, and `whenPresent` drops the completion time, the submission
    // time and the receipt number.
    const api = emptyDeclaration().toApiMap();
    expect(api.answers).toBeNull();
    expect(api.track).toEqual({
      captchaResponse: "",
      commencementDateTimeUtc: "2024-03-01T08:00:00.000Z",
      cumulativeTimeToFirstSubmit: "0:0:0.0",
      cumulativeTimeToLatestSubmit: "0:0:0.0",
      clientLocale: "en",
    });
  });

  it("sends cleared track texts as null and a cleared captcha response as the empty text", () => {
    // A null given to `copyWith` clears the field instead of keeping the old value, so
    // `clientLocale` goes from "en" to null. `toApiMap` has a fallback for the captcha response
    // but none for the locale, hence the two different results.
    const track = emptyDeclaration().track.copyWith({ captchaResponse: null, clientLocale: null }).toApiMap();
    expect([track.captchaResponse, track.clientLocale]).toEqual(["", null]);
  });

  it.each([
    ["QVA", true],
    ["qva", false],
    ["ELS", false],
  ])("marks a traveller of nationality %j as citizen: %s", (code, citizen) => {
    const document = new TravelDocument({ nationalityIso3: code });
    // The comparison is exact, case included: "qva" is a known code that differs from "QVA", so
    // the answer is false and not null.
    expect(document.isQVCitizen).toBe(citizen);
    expect(document.toApiMap().isQVCitizen).toBe(citizen);
  });

  it.each([
    ["empty", ""],
    ["absent", null],
  ])("sends no citizen flag and an empty code when the nationality code is %s", (_, code) => {
    const document = new TravelDocument({ nationalityIso3: code });
    // The empty text and null both count as an unknown code. The getter then gives null, which
    // makes `whenPresent` drop the flag's key, whereas the code itself is still sent, as the empty
    // text.
    expect(document.isQVCitizen).toBeNull();
    expect("isQVCitizen" in document.toApiMap()).toBe(false);
    expect(document.toApiMap().nationalityIso3).toBe("");
  });

  it("reads no citizenship from an empty JSON object", () => {
    // Missing input must lead to "unknown" (null), not to false, which would say that the
    // traveller holds another nationality.
    expect(TravelDocument.fromJson({}).isQVCitizen).toBeNull();
  });

  it.each([
    ["without a UTC instant as the empty text", null, ""],
    [
      "with a UTC instant as its machine date-time and Z",
      DateTime.utc(2024, 3, 5, 7, 8, 9, 999),
      "2024-03-05T07:08:09Z",
    ],
  ])("sends a departure %s", (_, stdUtcDateTime, sent) => {
    // The fraction of a second is cut off, not rounded: 07:08:09.999 goes out as "07:08:09Z". With
    // no instant the key remains and holds the empty text, unlike the two ports and the local
    // time, which become null.
    const api = new ScheduledDeparture({ stdUtcDateTime }).toApiMap();
    expect(api).toEqual({
      departurePort: null,
      stdLocalDateTime: null,
      stdUtcDateTime: sent,
      priorPorts: null,
    });
  });

  it("sends an arrival's local time as null and no UTC time, whatever it holds", () => {
    // "x" is accepted because the arrival's times are plain texts, and neither of them is read
    // when the server form is made.
    const arrival = new ScheduledArrival({ staLocalDateTime: "2024-03-05T11:00:00", staUtcDateTime: "x" });
    expect(arrival.toApiMap()).toEqual({ arrivalPort: null, staLocalDateTime: null });
    // The port's unset `locality` is sent as null rather than left out.
    const withPort = arrival.copyWith({ arrivalPort: new TravelPort({ code: "QVA" }) });
    expect(withPort.toApiMap().arrivalPort).toEqual({ code: "QVA", locality: null });
  });

  it.each([
    ["no e-mail as null and no phone key", new SubjectContact(), { contactEmail: null }],
    [
      "an empty phone as the empty text",
      new SubjectContact({ phone: "" }),
      { contactEmail: null, contactPhone: "" },
    ],
  ])("sends a subject contact with %s", (_, contact, sent) => {
    // `whenPresent` drops null but keeps the empty text, so a phone of "" still produces its key.
    // The e-mail bypasses that helper and is sent even as null. The four flags appear in both
    // cases because they default to false.
    expect(contact.toApiMap()).toEqual({
      ...sent,
      isSpecificAddress: false,
      isHotel: false,
      isTravelling: false,
      didModifyAddress: false,
    });
  });

  it("sends absent consents as false or null as the service expects each", () => {
    const api = new Legal({
      consentAuthorisedRepresentative: null,
      consentPermissionGranted: null,
    }).toApiMap();
    // The two consents cleared with null arrive as false, while `consentOwnBehalf`, which was
    // never given, arrives as null. The fallback belongs to each field, so they can't be treated
    // alike.
    expect([api.consentAuthorisedRepresentative, api.consentPermissionGranted, api.consentOwnBehalf]).toEqual(
      [false, false, null],
    );
  });

  it("sends an inbound journey without departure and arrival keys when it has neither", () => {
    // Comparing the key list shows that the two journey ends are missing rather than null, and
    // fixes the order of the three keys that remain.
    expect(Object.keys(new InboundItinerary().toApiMap())).toEqual([
      "methodOfTravel",
      "flightNumber",
      "manuallyEntered",
    ]);
  });
});
