import { HttpErrorKind, type HttpException } from "@pellan/platform";

/** The texts the page wrapper shows for a failed call. */
export const ApiFailureMessages = {
  connectionTimeout: "Connection timeout exception",
  receiveTimeout: "Reception timeout exception",
  loadingFailed:
    "Loading for your declaration failed. Please try again from a stable Internet connection or contact our help centre.",
  declarationClosed: "declaration closed",
  creatingFailed:
    "Creating a declaration failed. Please try again from a stable Internet connection or contact our help centre.",
  captureRejected:
    "Submitting this declaration failed.\nPlease check your declaration is complete, revalidate your itinerary and try again.",
  submittingFailed:
    "Submitting this declaration failed. Please try again from a stable Internet connection or contact our help centre.",
} as const;

/** GETs whose refusals are expected (no flight found, no configuration yet), so they show nothing. */
const quietGetPaths = ["/flights/", "/config", "/lookup/data"];

/** The message a failed GET leaves: a text, or null to clear it. */
export function getFailureMessage(failure: HttpException, url: string): string | null {
  switch (failure.kind) {
    case HttpErrorKind.connectionError:
      return null;
    case HttpErrorKind.connectionTimeout:
      return ApiFailureMessages.connectionTimeout;
    case HttpErrorKind.receiveTimeout:
      return ApiFailureMessages.receiveTimeout;
    case HttpErrorKind.badResponse:
      return quietGetPaths.some((path) => url.includes(path)) ? null : ApiFailureMessages.loadingFailed;
    default:
      return failure.message;
  }
}

/** The status of a bad-response failure; undefined for every other kind. */
export function failureStatus(failure: HttpException): number | undefined {
  return failure.kind === HttpErrorKind.badResponse ? failure.response?.statusCode : undefined;
}
