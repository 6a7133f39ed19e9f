// The keys that the server form of a declaration always carries. Keys that the form sends only when a
// value is present ("completionDateTimeUtc", "contactPhone", the address parts, the scheduled legs...)
// are not required; a nested object is checked only where it is there.

type Shape = { readonly [key: string]: Rule };
/**
 * "any" asks only that the key is there; its value may be anything, null included. A shape also
 * has its own keys checked. The two flags are independent: `optional` forgives an absent key,
 * `nullable` a null value, so an optional object sent as null is still reported.
 */
type Rule = "any" | { shape: Shape; optional?: true; nullable?: true };

const object = (shape: Shape): Rule => ({ shape });
const nullableObject = (shape: Shape): Rule => ({ shape, nullable: true });
const optionalObject = (shape: Shape): Rule => ({ shape, optional: true });
const keys = (...names: string[]): Shape => Object.fromEntries(names.map((n) => [n, "any" as const]));

const travelPort = keys("code", "locality");

/**
 * Only the keys named here are looked at; further keys in a body pass unreported. "answers" must
 * be present, but its content is not examined.
 */
const declarationShape: Shape = {
  track: object(
    keys(
      "captchaResponse",
      "commencementDateTimeUtc",
      "cumulativeTimeToFirstSubmit",
      "cumulativeTimeToLatestSubmit",
      "clientLocale",
    ),
  ),
  declarer: object(keys("declarerEmail", "declarerPhone", "declarerPreferredName")),
  subject: object({
    travelDocument: object(
      keys(
        "givenNames",
        "surname",
        "dateOfBirth",
        "passportNumber",
        "nationality",
        "nationalityIso3",
        "countryOfBirth",
        "countryOfBirthIso3",
      ),
    ),
  }),
  contact: object({
    subject: object(keys("contactEmail", "isSpecificAddress", "isHotel", "isTravelling", "didModifyAddress")),
    emergency: object(
      keys(
        "emergencyContactName",
        "emergencyContactRelationship",
        "emergencyContactPhone",
        "emergencyContactEmail",
      ),
    ),
  }),
  legal: object(
    keys(
      "agreedInformationUsage",
      "agreedPrivacyTerms",
      "consentAuthorisedRepresentative",
      "consentOwnBehalf",
      "consentPermissionGranted",
      "hasPreDepartureTestMedicalExemption",
      "hasVaccineMedicalExemption",
    ),
  ),
  itinerary: object({
    ...keys(
      "dateOfArrival",
      "intendToRemainInQuarvia",
      "estimatedDepartureDate",
      "departureCountryFromArrivalFlight",
      "travelHistory",
      "isTransitingQV",
    ),
    inbound: object({
      ...keys("methodOfTravel", "flightNumber", "manuallyEntered"),
      scheduledDeparture: optionalObject({
        ...keys("stdLocalDateTime", "stdUtcDateTime", "priorPorts"),
        departurePort: nullableObject(travelPort),
      }),
      scheduledArrival: optionalObject({
        staLocalDateTime: "any",
        arrivalPort: nullableObject(travelPort),
      }),
    }),
  }),
  answers: "any",
};

export type FormProblems = { missing: string[]; notObjects: string[] };

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out by hand. Objects
 * without a prototype pass.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Walks the shape, not the value, and adds to the one `problems` object handed down through the
 * recursion. An absent parent is reported once: without "track" the list gets "track", not its
 * five keys. A port lacking its locality gives
 * "itinerary.inbound.scheduledDeparture.departurePort.locality".
 */
function check(value: Record<string, unknown>, shape: Shape, prefix: string, problems: FormProblems): void {
  for (const [key, rule] of Object.entries(shape)) {
    const path = prefix + key;
    // Own keys only, so an inherited name cannot pass for a sent one; the static call also works
    // on objects without a prototype.
    if (!Object.hasOwn(value, key)) {
      if (rule === "any" || !rule.optional) problems.missing.push(path);
      continue;
    }
    if (rule === "any") continue;
    const nested = value[key];
    // Must come before the object test, which would report the null that a port may hold.
    if (nested === null && rule.nullable) continue;
    if (!isPlainObject(nested)) {
      problems.notObjects.push(path);
      continue;
    }
    check(nested, rule.shape, `${path}.`, problems);
  }
}

/** What the body lacks of the server form, by key path; both lists empty when it is complete. */
export function checkDeclarationForm(body: unknown): FormProblems {
  const problems: FormProblems = { missing: [], notObjects: [] };
  // With no object to walk, a null, list or text body gets this single entry instead of every key
  // as missing.
  if (!isPlainObject(body)) {
    problems.notObjects.push("(body)");
    return problems;
  }
  check(body, declarationShape, "", problems);
  return problems;
}

/** The answer text for an incomplete form: key paths only, never a value. */
export function describeFormProblems(problems: FormProblems): string {
  // Stays empty when there are no problems, so the result is then the empty text.
  const lines: string[] = [];
  if (problems.missing.length > 0) lines.push(`Missing keys: ${problems.missing.join(", ")}`);
  if (problems.notObjects.length > 0) lines.push(`Not objects: ${problems.notObjects.join(", ")}`);
  return lines.join("\n");
}
