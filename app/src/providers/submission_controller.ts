import { type HttpClient, HttpException, Notifier, notifierProvider } from "@pellan/platform";
import { urlsProvider } from "../app/urls_provider.ts";
import { CaptureStatus } from "../constants/capture_status.ts";
import { bool, type JsonObject, optional, text, valueRecord, withDefault } from "../models/record/index.ts";
import { Analytics } from "../services/analytics/analytics.ts";
import { describeError } from "../services/analytics/error_description.ts";
import { TrackedEvent, TrackedFeature, TrackedResult } from "../services/analytics/tracked_names.ts";
import { apiClientProvider } from "../services/api_client.ts";
import { hasNoConnectivityProvider } from "../services/has_connectivity_controller.ts";

export const captureFailedMessage = "Declaration update failed.";
/** How the API client words a refusal with 409: the server has closed the declaration. */
const closedFailure = "The request returned an invalid status code of 409.";

/** Whether a capture is under way, and the message of the last one that failed. */
export class SubmissionStatus extends valueRecord("SubmissionStatus", {
  isLoading: withDefault(bool, false),
  lastApiCall: withDefault(bool, true),
  apiCallFailMessage: optional(text),
}) {
  override toString(): string {
    return `SubmissionStatus{isLoading: ${this.isLoading}, lastApiCall: ${this.lastApiCall}, apiCallFailMessage: ${this.apiCallFailMessage}}`;
  }
}

/** The create and capture calls of the declaration service, and the state the pages show for captures. */
export class SubmissionController extends Notifier<SubmissionStatus> {
  build(): SubmissionStatus {
    return new SubmissionStatus({ isLoading: false, lastApiCall: true, apiCallFailMessage: null });
  }

  /** The reply "reference number|id", or the empty text when the create failed in any way. */
  async create(body: JsonObject, client: HttpClient): Promise<string> {
    try {
      const url = this.ref.read(urlsProvider).createApi;
      const response = await this.ref.read(apiClientProvider.notifier).post(url, client, body);
      if (typeof response.data !== "string") throw new TypeError("the create reply is not a text");
      Analytics.track(TrackedFeature.declaration, TrackedEvent.create, TrackedResult.ok);
      return response.data;
    } catch (error) {
      Analytics.track(TrackedFeature.declaration, TrackedEvent.create, TrackedResult.failed, () => ({
        error: describeError(error),
      }));
      return "";
    }
  }

  /**
   * Sends one captured state. Offline the state stays loading: the end of such a call is not announced,
   * so the pages show no toast for it.
   */
  async capture(body: JsonObject, client: HttpClient, hideSpinner: boolean): Promise<CaptureStatus> {
    this.state = new SubmissionStatus({ isLoading: true, lastApiCall: true });
    const wasOffline = this.ref.read(hasNoConnectivityProvider);
    try {
      const url = this.ref.read(urlsProvider).captureApi;
      await this.ref.read(apiClientProvider.notifier).post(url, client, body, { hideSpinner });
    } catch (error) {
      const message = error instanceof HttpException ? error.message : "";
      if (message === "offline" || wasOffline) return CaptureStatus.unknown;
      this.state = new SubmissionStatus({
        isLoading: false,
        lastApiCall: true,
        apiCallFailMessage: captureFailedMessage,
      });
      return message === closedFailure ? CaptureStatus.closed : CaptureStatus.unknown;
    }
    this.state = new SubmissionStatus({ isLoading: false, lastApiCall: true });
    return CaptureStatus.success;
  }
}

export const submissionControllerProvider = notifierProvider(
  "submissionControllerProvider",
  () => new SubmissionController(),
  { autoDispose: true },
);
