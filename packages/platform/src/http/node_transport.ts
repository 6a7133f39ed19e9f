import type { TLSSocket } from "node:tls";
import { buildConnector, type Dispatcher, EnvHttpProxyAgent, Pool, request } from "undici";
import { HttpException } from "./http_exception.ts";
import type {
  CertificateCheck,
  HttpTransport,
  TransportReply,
  TransportRequest,
  TransportSettings,
} from "./http_transport.ts";

/** Error code of a certificate refused by the client's certificate check. */
const certificateRefused = "PELLAN_CERTIFICATE_REFUSED";

/** Codes with which Node's TLS layer refuses a certificate that no trusted authority vouches for. */
const certificateCodes = new Set([
  certificateRefused,
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
  "UNABLE_TO_GET_ISSUER_CERT",
  "UNABLE_TO_GET_ISSUER_CERT_LOCALLY",
  "UNABLE_TO_DECRYPT_CERT_SIGNATURE",
  "CERT_SIGNATURE_FAILURE",
  "CERT_NOT_YET_VALID",
  "CERT_HAS_EXPIRED",
  "CERT_UNTRUSTED",
  "CERT_REJECTED",
  "CERT_REVOKED",
  "INVALID_CA",
  "PATH_LENGTH_EXCEEDED",
  "INVALID_PURPOSE",
  "HOSTNAME_MISMATCH",
  "ERR_TLS_CERT_ALTNAME_INVALID",
]);

const connectionCodes = new Set([
  "ECONNREFUSED",
  "ECONNRESET",
  "ECONNABORTED",
  "EPIPE",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EAI_FAIL",
  "EHOSTUNREACH",
  "EHOSTDOWN",
  "ENETUNREACH",
  "ENETDOWN",
  "ETIMEDOUT",
  "EADDRNOTAVAIL",
  "UND_ERR_SOCKET",
  "UND_ERR_CLOSED",
  "UND_ERR_DESTROYED",
  "UND_ERR_PRX_TLS",
]);

type Connector = buildConnector.connector;

/**
 * The Node transport: undici's fetch over a dispatcher that gives the separate connect and receive
 * time-outs, takes its proxy from HTTPS_PROXY, HTTP_PROXY and NO_PROXY, and runs the certificate check
 * on every new TLS connection, direct or through a proxy tunnel.
 */
export class NodeTransport implements HttpTransport {
  private dispatcher: Dispatcher | null = null;
  private inFlight = 0;
  private closeRequested = false;

  constructor(private readonly settings: TransportSettings) {}

  private makeDispatcher(): Dispatcher {
    const settings = this.settings;
    const check = settings.certificateCheck;
    return new EnvHttpProxyAgent({
      headersTimeout: settings.receiveTimeoutMs ?? 0,
      bodyTimeout: settings.receiveTimeoutMs ?? 0,
      connect: {
        timeout: settings.connectTimeoutMs ?? 0,
        // With a check, no authority is trusted: every certificate, however signed, goes to the check.
        // Resumed sessions would skip the certificate, so each connection makes a full handshake.
        ...(check ? { rejectUnauthorized: false, maxCachedSessions: 0 } : {}),
      },
      factory: (origin, options) =>
        new Pool(origin, { ...options, connect: checkedConnector(options, check) }),
    });
  }

  /**
   * A plain request, not a fetch: it sends exactly the given headers (plus host, content-length and the
   * connection header that HTTP/1.1 itself needs) and never follows a redirect, so a key or a body can
   * never travel to a server it was not addressed to.
   */
  async send(sent: TransportRequest): Promise<TransportReply> {
    this.dispatcher ??= this.makeDispatcher();
    const dispatcher = this.dispatcher;
    this.inFlight++;
    try {
      const response = await request(sent.url, {
        method: sent.method,
        headers: withBodyType(sent.headers, sent.body),
        body: sent.body,
        signal: sent.signal,
        dispatcher,
      });
      const text = await response.body.text();
      return {
        statusCode: response.statusCode,
        statusMessage: response.statusText,
        headers: joinedHeaders(response.headers),
        text,
      };
    } catch (error) {
      throw this.failure(error, sent.signal);
    } finally {
      this.inFlight--;
      if (this.closeRequested && this.inFlight === 0) void this.closeDispatcher();
    }
  }

  /**
   * Ends the connections once their requests are answered. A request made after it still goes out (a
   * client handed on just before its owner let it go), on new connections that end when it is answered.
   */
  close(): Promise<void> {
    this.closeRequested = true;
    return this.closeDispatcher();
  }

  private closeDispatcher(): Promise<void> {
    const dispatcher = this.dispatcher;
    this.dispatcher = null;
    return dispatcher ? dispatcher.close() : Promise.resolve();
  }

  private failure(error: unknown, signal: AbortSignal | undefined): HttpException {
    if (error instanceof HttpException) return error;
    if (signal?.aborted) return HttpException.cancel();
    const code = errorCode(error);
    if (code === "UND_ERR_CONNECT_TIMEOUT")
      return HttpException.connectionTimeout(this.settings.connectTimeoutMs ?? 0);
    if (code === "UND_ERR_HEADERS_TIMEOUT" || code === "UND_ERR_BODY_TIMEOUT") {
      return HttpException.receiveTimeout(this.settings.receiveTimeoutMs ?? 0);
    }
    if (code && certificateCodes.has(code)) return HttpException.badCertificate();
    if (code && (connectionCodes.has(code) || code.startsWith("ERR_SSL_")))
      return HttpException.connectionError(code);
    return HttpException.unknown("the transport reported an unexpected error");
  }
}

/**
 * The connector of one origin's pool: undici's own (or, through a proxy, the tunnelling one) followed by
 * the certificate check. The check runs once the handshake is done and before undici writes a byte.
 */
function checkedConnector(options: { connect?: unknown }, check: CertificateCheck | undefined): Connector {
  const base: Connector =
    typeof options.connect === "function"
      ? (options.connect as Connector)
      : buildConnector({ ...(options.connect as buildConnector.BuildOptions) });
  if (!check) return base;
  return (connectOptions, callback) =>
    base(connectOptions, (error, socket) => {
      if (error) return callback(error, null);
      if (connectOptions.protocol !== "https:") return callback(null, socket);
      const port = Number(connectOptions.port) || 443;
      if (certificateAccepted(socket as TLSSocket, connectOptions.hostname, port, check)) {
        return callback(null, socket);
      }
      socket.destroy();
      callback(refusedCertificate(), null);
    });
}

function certificateAccepted(
  socket: TLSSocket,
  host: string,
  port: number,
  check: CertificateCheck,
): boolean {
  try {
    const raw = socket.getPeerCertificate(true)?.raw;
    if (!raw || raw.length === 0) return false;
    return check(new Uint8Array(raw), host, port) === true;
  } catch {
    // A check that cannot read the certificate refuses it.
    return false;
  }
}

function refusedCertificate(): Error {
  return Object.assign(new Error("The certificate check refused the server certificate."), {
    code: certificateRefused,
  });
}

/** The first error code along the cause chain (fetch wraps undici's errors in a TypeError). */
function errorCode(error: unknown): string | undefined {
  let current = error;
  for (let depth = 0; depth < 5 && current instanceof Error; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === "string") return code;
    current = current.cause;
  }
  return undefined;
}

/** A text body without a type is sent as text, as a page's fetch would send it. */
function withBodyType(
  headers: Readonly<Record<string, string>>,
  body: string | undefined,
): Record<string, string> {
  if (body === undefined) return { ...headers };
  if (Object.keys(headers).some((name) => name.toLowerCase() === "content-type")) return { ...headers };
  return { ...headers, "content-type": "text/plain;charset=UTF-8" };
}

/** Response headers by lower-case name; a repeated header joined as a fetch joins it. */
function joinedHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const joined: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    joined[name.toLowerCase()] = Array.isArray(value) ? value.join(", ") : value;
  }
  return joined;
}
