import { HttpException } from "./http_exception.ts";
import {
  type HttpTransport,
  replyOf,
  type TransportReply,
  type TransportRequest,
  type TransportSettings,
} from "./http_transport.ts";

type Fetch = typeof globalThis.fetch;

/**
 * The browser transport, over the page's `fetch`. What a page cannot do, it does not pretend to:
 * - It never sees the server's certificate, so a certificate check is not run; the browser's own trust in
 *   certificate authorities decides, and a refused certificate is a connection error like any other
 *   network failure (the page is not told why).
 * - It cannot set "User-Agent"; the header is dropped and the browser sends its own.
 * - It never follows a redirect: a key or a body must not travel to a server it was not addressed to. A
 *   3xx fails like any other invalid status; the page sees a redirect only as status 0 (an opaque
 *   redirect), so its code is given where the fetch tells it.
 * - It cannot see the connection being set up, so the connect time-out and the receive time-out together
 *   bound the wait for the response headers (a connection time-out when exceeded); the receive time-out
 *   alone bounds each wait for the next piece of the body (a receive time-out when exceeded).
 */
export class BrowserTransport implements HttpTransport {
  constructor(
    private readonly settings: TransportSettings,
    private readonly fetchImpl: Fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  async send(request: TransportRequest): Promise<TransportReply> {
    const controller = new AbortController();
    let timedOut: HttpException | undefined;
    const abortWith = (failure: HttpException) => {
      timedOut = failure;
      controller.abort();
    };
    const onCancel = () => controller.abort();
    request.signal?.addEventListener("abort", onCancel, { once: true });
    const connectMs = (this.settings.connectTimeoutMs ?? 0) + (this.settings.receiveTimeoutMs ?? 0);
    const receiveMs = this.settings.receiveTimeoutMs ?? 0;
    const headerTimer = startTimer(connectMs, () => abortWith(HttpException.connectionTimeout(connectMs)));
    try {
      const response = await this.fetchImpl(request.url, {
        method: request.method,
        headers: withoutUserAgent(request.headers),
        body: request.body,
        signal: controller.signal,
        cache: "no-store",
        redirect: "manual",
      });
      clearTimeout(headerTimer);
      const text = await readText(response, receiveMs, () =>
        abortWith(HttpException.receiveTimeout(receiveMs)),
      );
      return replyOf(response, text);
    } catch (error) {
      if (timedOut) throw timedOut;
      if (request.signal?.aborted) throw HttpException.cancel();
      if (error instanceof TypeError) throw HttpException.connectionError(undefined);
      throw HttpException.unknown("the transport reported an unexpected error");
    } finally {
      clearTimeout(headerTimer);
      request.signal?.removeEventListener("abort", onCancel);
    }
  }

  close(): Promise<void> {
    return Promise.resolve();
  }
}

function startTimer(ms: number, onTimeout: () => void): ReturnType<typeof setTimeout> | undefined {
  return ms > 0 ? setTimeout(onTimeout, ms) : undefined;
}

function withoutUserAgent(headers: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== "user-agent"));
}

/** Reads the body, allowing at most `idleMs` between two pieces of it. */
async function readText(response: Response, idleMs: number, onIdle: () => void): Promise<string> {
  if (!response.body) return "";
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = "";
  for (;;) {
    const timer = startTimer(idleMs, onIdle);
    try {
      const { done, value } = await reader.read();
      if (done) return text + decoder.decode();
      text += decoder.decode(value, { stream: true });
    } finally {
      clearTimeout(timer);
    }
  }
}
