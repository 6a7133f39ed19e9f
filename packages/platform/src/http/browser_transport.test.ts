/*
 * Checks how `BrowserTransport` handles redirects, split bodies, headers, timeouts and cancelling,
 * without a network. A fake fetch plays one chosen step and records the init it was given, and
 * requests go through a real `HttpClient`. Failures are compared by kind and message, since that
 * is what callers receive.
 */
import { describe, expect, it } from "vitest";
import { BrowserTransport } from "./browser_transport.ts";
import { HttpClient } from "./http_client.ts";
import { HttpErrorKind } from "./http_exception.ts";
import { failureOf } from "./http_test_support.ts";
import type { TransportSettings } from "./http_transport.ts";

/** The browser transport's own logic, over a stand-in for the page's fetch that honours the signal. */
type Step = "answer" | "never" | "stall-body" | "network-down";

/**
 * Ignores the address. `seen` collects each init, so a test can check the headers and modes that
 * were passed to fetch.
 */
function fakeFetch(step: Step, seen: RequestInit[] = []): typeof fetch {
  return (_input, init = {}) => {
    seen.push(init);
    const signal = init.signal!;
    const aborted = () => new DOMException("The operation was aborted.", "AbortError");
    if (step === "network-down") return Promise.reject(new TypeError("Failed to fetch"));
    if (step === "never") {
      // Nothing but the signal settles this promise, so the request ends only when a timeout or
      // the caller aborts it.
      return new Promise((_resolve, reject) => signal.addEventListener("abort", () => reject(aborted())));
    }
    // The "ë" takes bytes 11 and 12 of these 15, so a cut at 12 leaves its first half in one piece
    // and its second in the next.
    const bytes = new TextEncoder().encode('{"name":"Zoë"}');
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        signal.addEventListener("abort", () => controller.error(aborted()));
        // A character split across two pieces must still decode.
        controller.enqueue(bytes.slice(0, 12));
        // The stream stays open with half a body sent, so the reader waits until the abort errors
        // it.
        if (step === "stall-body") return;
        controller.enqueue(bytes.slice(12));
        controller.close();
      },
    });
    return Promise.resolve(
      new Response(body, { status: 200, headers: { "content-type": "application/json" } }),
    );
  };
}

function client(step: Step, settings: TransportSettings = {}, seen: RequestInit[] = []): HttpClient {
  // `settings` is spread last, so a test can replace the short default timeouts.
  const options = {
    baseUrl: "https://h.example/api",
    connectTimeoutMs: 100,
    receiveTimeoutMs: 150,
    ...settings,
  };
  return new HttpClient(options, new BrowserTransport(options, fakeFetch(step, seen)));
}

describe("BrowserTransport", () => {
  it.each([
    [307, "The request returned an invalid status code of 307."],
    // What a page sees of a redirect it did not follow.
    [0, "The request returned an invalid status code of 0."],
  ])("never follows a redirect: %i is a failed request", async (status, message) => {
    const seen: RequestInit[] = [];
    const redirecting: typeof fetch = (_input, init = {}) => {
      seen.push(init);
      // The `Response` constructor refuses a status of 0, so that case needs `Response.error()`.
      const response =
        status === 0
          ? Response.error()
          : new Response(null, { status, headers: { location: "http://h.example/" } });
      return Promise.resolve(response);
    };
    const options = { baseUrl: "https://h.example/api", receiveTimeoutMs: 1000 };
    const c = new HttpClient(options, new BrowserTransport(options, redirecting));
    const error = await failureOf(c.post("/create", { data: { a: 1 } }));
    expect([error.kind, error.message]).toEqual([HttpErrorKind.badResponse, message]);
    expect(seen[0].redirect).toBe("manual");
  });

  it("reads the body piece by piece and leaves out User-Agent and the certificate check", async () => {
    const seen: RequestInit[] = [];
    // Throws when called, so a successful request shows that the check was not consulted.
    const check = () => {
      throw new Error("a page cannot see the certificate");
    };
    const c = client("answer", { certificateCheck: check }, seen);
    const response = await c.get("/x", { headers: { "user-agent": "Pellan", "X-Key": "k" } });
    expect(response.data).toEqual({ name: "Zoë" });
    // The header was given in lower case, so it has to be matched whatever its case.
    expect(seen[0].headers).toEqual({ "X-Key": "k" });
    expect(seen[0].cache).toBe("no-store");
  });

  // Waiting for the answer reports both timeouts together, 100 + 150 = 250 ms, while a stalled
  // body reports the receive timeout alone.
  it.each([
    [
      "never",
      HttpErrorKind.connectionTimeout,
      "The request connection took longer than 250 ms. It was aborted.",
    ],
    [
      "stall-body",
      HttpErrorKind.receiveTimeout,
      "The request took longer than 150 ms to receive data. It was aborted.",
    ],
    ["network-down", HttpErrorKind.connectionError, "The connection errored."],
  ] as const)("%s fails as %s", async (step, kind, message) => {
    const error = await failureOf(client(step).get("/x"));
    expect([error.kind, error.message]).toEqual([kind, message]);
  });

  it.each(["never", "stall-body"] as const)("a request cancelled while %s fails as cancel", async (step) => {
    const cancel = new AbortController();
    // Zero must not act as a timeout that expires at once, or the failure would be of a timeout
    // kind instead of `cancel`.
    const pending = client(step, { connectTimeoutMs: 0, receiveTimeoutMs: 0 }).get("/x", {
      signal: cancel.signal,
    });
    // The delay lets the request reach its waiting step before it is cancelled.
    setTimeout(() => cancel.abort(), 20);
    expect((await failureOf(pending)).kind).toBe(HttpErrorKind.cancel);
  });
});
