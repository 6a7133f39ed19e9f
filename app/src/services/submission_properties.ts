import { isJsonObject, type JsonObject } from "../models/record/index.ts";

/**
 * Read from a posted declaration (its server form). Each reader tolerates a body without the object it
 * looks in: a body the server has already accepted must never fail locally on its way to analytics.
 */

/** The track's submission time, present once the declaration has been submitted. */
export function hasSubmissionTime(body: JsonObject): boolean {
  const track = objectAt(body, "track");
  return (
    track !== undefined && track.submissionDateTimeUtc !== undefined && track.submissionDateTimeUtc !== null
  );
}

/** "isOnBehalf" and "specifiesSubjectPreferredName", as texts; the empty text where the body says nothing. */
export function submissionProperties(body: JsonObject): Record<string, string> {
  const consentOwnBehalf = objectAt(body, "legal")?.consentOwnBehalf;
  const preferredName = objectAt(objectAt(body, "contact"), "subject")?.subjectPreferredName;
  return {
    isOnBehalf: typeof consentOwnBehalf === "boolean" ? String(!consentOwnBehalf) : "",
    specifiesSubjectPreferredName: typeof preferredName === "string" ? String(preferredName !== "") : "",
  };
}

function objectAt(parent: JsonObject | undefined, key: string): JsonObject | undefined {
  const value = parent?.[key];
  return isJsonObject(value) ? value : undefined;
}
