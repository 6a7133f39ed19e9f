/*
 * Holds the yes/no answers about consent and exemption and passes them on in an API map. Some
 * start with a fixed answer, while others stay absent until the user has given one.
 */
import { bool, type JsonObject, optional, record, withDefault } from "./record/index.ts";

/** The consents and exemptions of a declaration. */
export class Legal extends record("Legal", {
  agreedInformationUsage: withDefault(bool, true),
  agreedPrivacyTerms: withDefault(bool, false),
  consentAuthorisedRepresentative: optional(bool, false),
  /** Whether the user declares for themselves; absent until asked. */
  consentOwnBehalf: optional(bool),
  consentPermissionGranted: optional(bool, false),
  hasPreDepartureTestMedicalExemption: optional(bool),
  hasVaccineMedicalExemption: optional(bool),
}) {
  toApiMap(): JsonObject {
    // The two `?? false` turn an absent consent into a plain no. The own-behalf answer and the
    // exemptions go out as they are, so a question not answered stays distinct from a no.
    return {
      agreedInformationUsage: this.agreedInformationUsage,
      agreedPrivacyTerms: this.agreedPrivacyTerms,
      consentAuthorisedRepresentative: this.consentAuthorisedRepresentative ?? false,
      consentOwnBehalf: this.consentOwnBehalf,
      consentPermissionGranted: this.consentPermissionGranted ?? false,
      hasPreDepartureTestMedicalExemption: this.hasPreDepartureTestMedicalExemption,
      hasVaccineMedicalExemption: this.hasVaccineMedicalExemption,
    };
  }
}
