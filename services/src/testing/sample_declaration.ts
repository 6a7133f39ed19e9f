/** A declaration in its server form as the create call posts it: no "referenceNumber" and no "id". */
export function sampleCreateBody(): Record<string, unknown> {
  // Builds a new object tree on each call, so a caller may change its copy without affecting
  // another test's. The trip is by air on QV12, arriving on 2026-12-24, four days after the
  // declaration was begun.
  return {
    track: {
      captchaResponse: "",
      commencementDateTimeUtc: "2026-12-20T01:02:03.000Z",
      cumulativeTimeToFirstSubmit: null,
      cumulativeTimeToLatestSubmit: null,
      clientLocale: "en",
    },
    declarer: {
      declarerEmail: "traveller@example.org",
      declarerPhone: "+61 400 000 000",
      declarerPreferredName: "Sam",
    },
    subject: {
      travelDocument: {
        isQVCitizen: false,
        givenNames: "SAM",
        surname: "TRAVELLER",
        dateOfBirth: "1990-04-01",
        passportNumber: "PA1234567",
        nationality: "Australia",
        nationalityIso3: "AUS",
        countryOfBirth: "Australia",
        countryOfBirthIso3: "AUS",
      },
    },
    contact: {
      subject: {
        contactEmail: null,
        isSpecificAddress: true,
        isHotel: false,
        isTravelling: false,
        didModifyAddress: false,
      },
      emergency: {
        emergencyContactName: "",
        emergencyContactRelationship: "",
        emergencyContactPhone: "",
        emergencyContactEmail: "",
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
      dateOfArrival: "2026-12-24",
      intendToRemainInQuarvia: null,
      estimatedDepartureDate: null,
      inbound: { methodOfTravel: "air", flightNumber: "QV12", manuallyEntered: true },
      departureCountryFromArrivalFlight: null,
      travelHistory: [],
      isTransitingQV: null,
    },
    answers: null,
  };
}

/** The same declaration as a capture posts it once the create has answered. */
export function sampleCaptureBody(referenceNumber: string, id: string): Record<string, unknown> {
  // Starts from the create body, so a field added there reaches the capture as well and the two
  // cannot drift apart.
  const body = sampleCreateBody();
  // The track in the result replaces the spread one as a whole, so its fields have to be copied in
  // again; without that, the locale and the commencement time would be lost. The reference number
  // ends up in two places: "QVAAAA3333" becomes both referenceNumber and track.receiptNumber. The
  // cast is needed because the body's values are typed as unknown.
  const track = body.track as Record<string, unknown>;
  return {
    referenceNumber,
    id,
    ...body,
    track: { ...track, receiptNumber: referenceNumber, submissionDateTimeUtc: "2026-12-21T01:02:03.000Z" },
  };
}
