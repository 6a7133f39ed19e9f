import {
  type HttpClient,
  HttpErrorKind,
  HttpException,
  type HttpResponse,
  Notifier,
  notifierProvider,
} from "@pellan/platform";
import type { JsonObject } from "../models/record/index.ts";
import { submissionErrorHandlingControllerProvider } from "../providers/submission_error_handling_controller.ts";
import { Analytics } from "./analytics/analytics.ts";
import { TrackedEvent, TrackedResult } from "./analytics/tracked_names.ts";
import { ApiFailureMessages, failureStatus, getFailureMessage } from "./api_failure_messages.ts";
import { LoadingStatus } from "./loading_status.ts";
import { hasSubmissionTime, submissionProperties } from "./submission_properties.ts";

/** The refusal text by which the declaration service says the cruise itinerary must be entered again. */
const schemaIndexRejection = "Invalid schema indexes: 2";

export interface CallOptions {
  /** Leaves the loading flag alone at the start; it is still cleared at the end. */
  readonly hideSpinner?: boolean;
}

/**
 * Every GET and POST of the web API, and the state the pages show for them: the loading flag and the
 * last failure message. A GET never fails for the network: it yields nothing and leaves a message. A
 * POST (the create and capture of a declaration) sets the message and then fails with an
 * `HttpException`; a closed declaration is the status 409.
 */
export class ApiClient extends Notifier<LoadingStatus> {
  build(): LoadingStatus {
    return new LoadingStatus({ isLoading: false, lastApiCall: true, apiCallFailMessage: null });
  }

  async get(url: string, client: HttpClient, options: CallOptions = {}): Promise<HttpResponse | undefined> {
    if (!options.hideSpinner) this.setLoading(true);
    try {
      const response = await client.get(url);
      this.setLoading(false);
      this.setFailureMessage(null);
      return response;
    } catch (error) {
      this.setLoading(false);
      if (!(error instanceof HttpException)) throw error;
      this.setFailureMessage(getFailureMessage(error, url));
      return undefined;
    }
  }

  async post(
    url: string,
    client: HttpClient,
    body: JsonObject,
    options: CallOptions = {},
  ): Promise<HttpResponse> {
    if (!options.hideSpinner) this.setLoading(true);
    let response: HttpResponse;
    try {
      response = await client.post(url, { data: body });
    } catch (error) {
      this.setLoading(false);
      if (!(error instanceof HttpException)) throw error;
      throw this.postFailure(error, url, body);
    }
    this.setLoading(false);
    if (hasSubmissionTime(body)) {
      Analytics.trackSubmission(TrackedEvent.submissionSucceeded, TrackedResult.ok, () =>
        submissionProperties(body),
      );
    }
    this.setFailureMessage(null);
    return response;
  }

  /** Replaces the message and notifies; also used by screens for failures of their own (a passport scan). */
  setFailureMessage(message: string | null): void {
    this.state = new LoadingStatus({
      isLoading: this.state.isLoading,
      lastApiCall: true,
      apiCallFailMessage: message,
    });
  }

  /**
   * Drops the message without notifying anyone, so that a page that has shown it as a toast does not
   * show it again when it rebuilds, and no listener takes the clearing for a new outcome.
   */
  clearFailureMessageQuietly(): void {
    LoadingStatus.clearMessageInPlace(this.state);
  }

  private setLoading(isLoading: boolean): void {
    this.state = new LoadingStatus({
      isLoading,
      lastApiCall: true,
      apiCallFailMessage: this.state.apiCallFailMessage,
    });
  }

  /** Sets the message a failed POST leaves, sends the capture events, and gives the failure to throw. */
  private postFailure(failure: HttpException, url: string, body: JsonObject): HttpException {
    if (failure.kind === HttpErrorKind.connectionError) this.setFailureMessage(null);
    if (failure.kind === HttpErrorKind.connectionTimeout) {
      this.setFailureMessage(ApiFailureMessages.connectionTimeout);
    }
    if (failure.kind === HttpErrorKind.receiveTimeout) {
      this.setFailureMessage(ApiFailureMessages.receiveTimeout);
    }
    if (failure.kind === HttpErrorKind.badResponse) {
      const status = failureStatus(failure);
      if (status === 409) {
        this.setFailureMessage(ApiFailureMessages.declarationClosed);
        return new HttpException(
          HttpErrorKind.badResponse,
          "The request returned an invalid status code of 409.",
          failure.response,
        );
      }
      if (url.includes("/create/")) {
        this.setFailureMessage(ApiFailureMessages.creatingFailed);
      } else if (url.includes("/capture/") && status === 400) {
        this.captureRejected(failure, body);
        this.setFailureMessage(ApiFailureMessages.captureRejected);
      } else {
        this.setFailureMessage(ApiFailureMessages.submittingFailed);
      }
    }
    return failure;
  }

  private captureRejected(failure: HttpException, body: JsonObject): void {
    const responseText = bodyText(failure.response?.data);
    if (responseText.includes(schemaIndexRejection)) {
      this.ref.read(submissionErrorHandlingControllerProvider.notifier).setErrorType();
    }
    Analytics.trackCapture(() => ({ response: responseText }));
    if (hasSubmissionTime(body)) {
      Analytics.trackSubmission(TrackedEvent.submissionFailed, TrackedResult.failed, () =>
        submissionProperties(body),
      );
    }
  }
}

/** A body as text: a decoded JSON body is written back as JSON. */
function bodyText(data: unknown): string {
  if (data === undefined || data === null) return "";
  if (typeof data === "string") return data;
  return JSON.stringify(data);
}

export const apiClientProvider = notifierProvider("apiClientProvider", () => new ApiClient(), {
  autoDispose: true,
});
