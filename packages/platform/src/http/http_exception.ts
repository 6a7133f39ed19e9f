import type { HttpResponse } from "./http_response.ts";

/** Why a request failed. Only statuses 200 to 299 are responses; every other outcome is one of these. */
export const HttpErrorKind = {
  connectionTimeout: "connectionTimeout",
  sendTimeout: "sendTimeout",
  receiveTimeout: "receiveTimeout",
  badCertificate: "badCertificate",
  cancel: "cancel",
  connectionError: "connectionError",
  badResponse: "badResponse",
  unknown: "unknown",
} as const;
export type HttpErrorKind = (typeof HttpErrorKind)[keyof typeof HttpErrorKind];

/**
 * A failed request. `message` is the client's own description: it names the kind, a time-out or a status,
 * and at most a system error code. It never holds request headers or bodies (they carry subscription keys
 * and passport data), nor the URL (search texts travel in the query), nor a server's status text.
 */
export class HttpException extends Error {
  override readonly name = "HttpException";

  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    /** The response of a bad-response failure; absent for every other kind. */
    readonly response?: HttpResponse,
  ) {
    super(message);
  }

  static connectionTimeout(timeoutMs: number): HttpException {
    return new HttpException(
      HttpErrorKind.connectionTimeout,
      `The request connection took longer than ${timeoutMs} ms. It was aborted.`,
    );
  }

  static receiveTimeout(timeoutMs: number): HttpException {
    return new HttpException(
      HttpErrorKind.receiveTimeout,
      `The request took longer than ${timeoutMs} ms to receive data. It was aborted.`,
    );
  }

  static badCertificate(): HttpException {
    return new HttpException(
      HttpErrorKind.badCertificate,
      "The certificate of the response is not approved.",
    );
  }

  static cancel(): HttpException {
    return new HttpException(HttpErrorKind.cancel, "The request was cancelled.");
  }

  /** `code` is a system error code such as "ECONNREFUSED", never an error's free text. */
  static connectionError(code: string | undefined): HttpException {
    const text = code ? `The connection errored: ${code}.` : "The connection errored.";
    return new HttpException(HttpErrorKind.connectionError, text);
  }

  static badResponse(response: HttpResponse): HttpException {
    return new HttpException(
      HttpErrorKind.badResponse,
      `The request returned an invalid status code of ${response.statusCode}.`,
      response,
    );
  }

  /** `what` is one of the client's own fixed phrases, never an error's free text. */
  static unknown(what: string): HttpException {
    return new HttpException(HttpErrorKind.unknown, `The request failed: ${what}.`);
  }
}
