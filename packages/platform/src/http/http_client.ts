import { HttpException } from "./http_exception.ts";
import { decodeBody, HttpResponse } from "./http_response.ts";
import type { HttpTransport, TransportReply, TransportRequest, TransportSettings } from "./http_transport.ts";
import { joinUrl, type QueryParameters, withQuery } from "./request_url.ts";

/** Settings fixed when a client is built: the transport's, and what the client adds to every request. */
export interface HttpClientOptions extends TransportSettings {
  /** Relative request paths are appended to it with exactly one "/". */
  readonly baseUrl?: string;
  /** Sent with every request; a request's own headers of the same name (in any case) replace them. */
  readonly headers?: Readonly<Record<string, string>>;
}

export interface RequestOptions {
  readonly queryParameters?: QueryParameters;
  readonly headers?: Readonly<Record<string, string>>;
  /** Aborting it fails the request with the cancel kind. */
  readonly signal?: AbortSignal;
}

export interface PostOptions extends RequestOptions {
  /** Text is sent as it is; any other value as JSON. */
  readonly data?: unknown;
}

/**
 * The one HTTP client of the system. A request yields an `HttpResponse` for a status of 200 to 299 and
 * fails with an `HttpException` otherwise.
 */
export class HttpClient {
  constructor(
    readonly options: HttpClientOptions,
    private readonly transport: HttpTransport,
  ) {}

  get(path: string, request: RequestOptions = {}): Promise<HttpResponse> {
    return this.send("GET", path, request, undefined);
  }

  post(path: string, request: PostOptions = {}): Promise<HttpResponse> {
    return this.send("POST", path, request, request.data);
  }

  /** Ends idle connections. Clients left open close theirs once idle. */
  close(): Promise<void> {
    return this.transport.close();
  }

  private async send(
    method: TransportRequest["method"],
    path: string,
    request: RequestOptions,
    data: unknown,
  ): Promise<HttpResponse> {
    if (request.signal?.aborted) throw HttpException.cancel();
    const url = withQuery(joinUrl(this.options.baseUrl ?? "", path), request.queryParameters);
    if (!URL.canParse(url)) throw HttpException.unknown("the request URL is not an absolute URL");
    const headers = mergeHeaders(this.options.headers, request.headers);
    const body = encodeBody(data, headers);
    const reply = await this.transport.send({ url, method, headers, body, signal: request.signal });
    return toResponse(reply);
  }
}

function mergeHeaders(
  defaults: Readonly<Record<string, string>> | undefined,
  own: Readonly<Record<string, string>> | undefined,
): Record<string, string> {
  const merged: Record<string, string> = { ...defaults };
  for (const [name, value] of Object.entries(own ?? {})) {
    const existing = findHeader(merged, name);
    if (existing !== undefined) delete merged[existing];
    merged[name] = value;
  }
  return merged;
}

function findHeader(headers: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase();
  return Object.keys(headers).find((key) => key.toLowerCase() === lower);
}

function encodeBody(data: unknown, headers: Record<string, string>): string | undefined {
  if (data === undefined) return undefined;
  if (typeof data === "string") return data;
  if (findHeader(headers, "content-type") === undefined)
    headers["Content-Type"] = "application/json; charset=utf-8";
  return JSON.stringify(data);
}

function toResponse(reply: TransportReply): HttpResponse {
  const contentType = reply.headers["content-type"];
  const ok = reply.statusCode >= 200 && reply.statusCode <= 299;
  let data: unknown;
  try {
    data = decodeBody(contentType, reply.text);
  } catch {
    // The parser's message quotes the body, so it is never passed on.
    if (ok) throw HttpException.unknown("the JSON body could not be decoded");
    data = reply.text;
  }
  const response = new HttpResponse(data, reply.statusCode, reply.statusMessage, reply.headers);
  if (!ok) throw HttpException.badResponse(response);
  return response;
}
