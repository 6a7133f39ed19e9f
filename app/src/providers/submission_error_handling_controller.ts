import { Notifier, notifierProvider } from "@pellan/platform";
import { SubmissionErrorType } from "./submission_error_type.ts";

/**
 * Whether the last capture was refused for the cruise itinerary. It starts empty (neither member), so
 * readers test only for `cruiseItineraryError`.
 */
export class SubmissionErrorHandlingController extends Notifier<SubmissionErrorType | null> {
  build(): SubmissionErrorType | null {
    return null;
  }

  setErrorType(): void {
    this.state = SubmissionErrorType.cruiseItineraryError;
  }

  resetErrorType(): void {
    this.state = SubmissionErrorType.noError;
  }
}

export const submissionErrorHandlingControllerProvider = notifierProvider(
  "submissionErrorHandlingControllerProvider",
  () => new SubmissionErrorHandlingController(),
  { autoDispose: true },
);
