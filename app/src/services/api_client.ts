import { type HttpClient, HttpErrorKind, HttpException, type HttpResponse } from "@pellan/platform";
import type { JsonObject } from "../models/record/index.ts";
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

/** What the client reaches of the rest of the application. */
export interface ApiClientLinks {
  /** Records that the last capture was refused for the cruise itinerary's schema indexes. */
  readonly setSubmissionErrorType: () => void;
}

type Listener = (status: LoadingStatus) => void;

/**
 * Every GET and POST of the web API, and the state the pages show for them: the loading flag and the
 * last failure message. A GET never fails for the network: it yields nothing and leaves a message. A
 * POST (the create and capture of a declaration) sets the message and then fails with an
 * `HttpException`; a closed declaration is the status 409.
 */
export class ApiClient {
  private current: LoadingStatus = ApiClient.build();
  private readonly listeners = new Set<Listener>();

  constructor(private readonly links: ApiClientLinks) {}

  static build(): LoadingStatus {
    return new LoadingStatus({ isLoading: false, lastApiCall: true, apiCallFailMessage: null });
  }

  get state(): LoadingStatus {
    return this.current;
  }

  private set state(next: LoadingStatus) {
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Calls `listener` with every new state; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async get(url: string, client: HttpClient, options: CallOptions = {}): Promise<HttpResponse | undefined> {
    if (!options.hideSpinner) this.isLoading = true;
    try {
      const response = await client.get(url);
      this.isLoading = false;
      this.setFailureMessage(null);
      return response;
    } catch (error) {
      this.isLoading = false;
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
    if (!options.hideSpinner) this.isLoading = true;
    let response: HttpResponse;
    try {
      response = await client.post(url, { data: body });
    } catch (error) {
      this.isLoading = false;
      if (!(error instanceof HttpException)) throw error;
      throw this.postFailure(error, url, body);
    }
    this.isLoading = false;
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
      isLoading: this.current.isLoading,
      lastApiCall: true,
      apiCallFailMessage: message,
    });
  }

  /**
   * Drops the message without notifying anyone, so that a page that has shown it as a toast does not
   * show it again when it rebuilds, and no listener takes the clearing for a new outcome.
   */
  clearFailureMessageQuietly(): void {
    this.current = this.current.copyWith({ apiCallFailMessage: null });
  }

  private set isLoading(isLoading: boolean) {
    this.state = new LoadingStatus({
      isLoading,
      lastApiCall: true,
      apiCallFailMessage: this.current.apiCallFailMessage,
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
    return new HttpException(failure.kind, failure.message, failure.response);
  }

  private captureRejected(failure: HttpException, body: JsonObject): void {
    const responseText = bodyText(failure.response?.data);
    if (responseText.includes(schemaIndexRejection)) this.links.setSubmissionErrorType();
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
