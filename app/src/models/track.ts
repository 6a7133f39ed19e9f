import { instant, type JsonObject, optional, record, required, text, whenPresent } from "./record/index.ts";

/** The timing and submission facts of a declaration; all instants are UTC. */
export class Track extends record("Track", {
  captchaResponse: optional(text, ""),
  commencementDateTimeUtc: required(instant),
  firstCompletionDateTimeUtc: optional(instant),
  completionDateTimeUtc: optional(instant),
  lastModifiedDateTimeUtc: optional(instant),
  receiptNumber: optional(text),
  submissionDateTimeUtc: optional(instant),
  /** Time spent until the first submission, as "hours:minutes:seconds". */
  cumulativeTimeToFirstSubmit: optional(text, "0:0:0.0"),
  cumulativeTimeToLatestSubmit: optional(text, "0:0:0.0"),
  clientLocale: optional(text, "en"),
}) {
  /** The server form; the first-completion and last-modified times stay on the device. */
  toApiMap(): JsonObject {
    return {
      captchaResponse: this.captchaResponse ?? "",
      commencementDateTimeUtc: this.commencementDateTimeUtc.toIso8601String(),
      ...whenPresent("completionDateTimeUtc", this.completionDateTimeUtc?.toIso8601String()),
      ...whenPresent("receiptNumber", this.receiptNumber),
      ...whenPresent("submissionDateTimeUtc", this.submissionDateTimeUtc?.toIso8601String()),
      cumulativeTimeToFirstSubmit: this.cumulativeTimeToFirstSubmit,
      cumulativeTimeToLatestSubmit: this.cumulativeTimeToLatestSubmit,
      clientLocale: this.clientLocale,
    };
  }
}
