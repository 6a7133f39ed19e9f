import { Enumeration } from "../models/record/index.ts";

/** Why the last capture was refused, as far as a screen can act on it. */
export class SubmissionErrorType extends Enumeration {
  static readonly noError = new SubmissionErrorType("noError");
  /** The server refused the cruise itinerary's schema indexes; the user must redo the cruise form. */
  static readonly cruiseItineraryError = new SubmissionErrorType("cruiseItineraryError");
  static readonly values: readonly SubmissionErrorType[] = [
    SubmissionErrorType.noError,
    SubmissionErrorType.cruiseItineraryError,
  ];

  private constructor(name: string) {
    super("SubmissionErrorType", name);
  }
}
