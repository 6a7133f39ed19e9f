/**
 * The replaceable certificate check: given the leaf certificate's DER bytes and the host and port it was
 * presented for, true lets the connection proceed. When a client has one it replaces trust in certificate
 * authorities entirely. It runs after the TLS handshake and before any byte of a request is sent; a check
 * that throws refuses. Under Node only: a page cannot see the certificate, so the browser transport never
 * runs it.
 */
export type CertificateCheck = (leafCertificateDer: Uint8Array, host: string, port: number) => boolean;

/** What a transport is built with; fixed for the life of a client. Absent or 0 time-outs mean no limit. */
export interface TransportSettings {
  readonly connectTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
  readonly certificateCheck?: CertificateCheck;
}

export interface TransportRequest {
  readonly url: string;
  readonly method: "GET" | "POST";
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
  readonly signal?: AbortSignal;
}

/** A whole reply, of any status: the transport has read the body before it answers. */
export interface TransportReply {
  readonly statusCode: number;
  readonly statusMessage: string;
  /** Names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly text: string;
}

/**
 * Carries requests for one host (Node or the browser). Every failure is thrown as an `HttpException`
 * of the matching kind.
 */
export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportReply>;
  /** Ends the transport's connections once their requests are answered; none is kept open after it. */
  close(): Promise<void>;
}

/** The parts of a response that both fetches (the page's and undici's) have alike. */
interface FetchResponse {
  readonly status: number;
  readonly statusText: string;
  readonly headers: { forEach(callback: (value: string, name: string) => void): void };
}

/** A whole reply from a fetch response and its body text. */
export function replyOf(response: FetchResponse, text: string): TransportReply {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  return { statusCode: response.status, statusMessage: response.statusText, headers, text };
}
