/*
 * Follows the submission error state through a real provider container: null at first, then the
 * member each setter stores, then a fresh state after disposal. The provider disposes itself, so
 * the test steers its lifetime by holding and closing a subscription.
 */
import { ProviderContainer } from "@pellan/platform";
import { describe, expect, it } from "vitest";
import { submissionErrorHandlingControllerProvider } from "./submission_error_handling_controller.ts";
import { SubmissionErrorType } from "./submission_error_type.ts";

describe("SubmissionErrorHandlingController", () => {
  it("starts empty, is set to cruiseItineraryError, reset to noError, and starts over when disposed", async () => {
    const container = new ProviderContainer();
    const isCruiseError = () =>
      container.read(submissionErrorHandlingControllerProvider) === SubmissionErrorType.cruiseItineraryError;
    const watching = container.listen(submissionErrorHandlingControllerProvider, () => {});
    expect(container.read(submissionErrorHandlingControllerProvider)).toBeNull();
    const controller = container.read(submissionErrorHandlingControllerProvider.notifier);
    controller.setErrorType();
    expect(isCruiseError()).toBe(true);
    controller.resetErrorType();
    expect(container.read(submissionErrorHandlingControllerProvider)).toBe(SubmissionErrorType.noError);
    // Leaves the error set before the subscription closes, so a state that outlived disposal would
    // fail the last expectation.
    controller.setErrorType();
    watching.close();
    // Yields one microtask turn so the disposal can happen before the provider is listened to
    // again.
    await Promise.resolve();
    container.listen(submissionErrorHandlingControllerProvider, () => {});
    expect(isCruiseError()).toBe(false);
  });

  it("names its members SubmissionErrorType.<member>", () => {
    expect(SubmissionErrorType.values.map(String)).toEqual([
      "SubmissionErrorType.noError",
      "SubmissionErrorType.cruiseItineraryError",
    ]);
  });
});
