/*
 * Sends requests through `HttpClient` and `BrowserTransport` from a browser page, covering a
 * decoded JSON answer, a refused connection and a client made by `createHttpClient`.
 */
import { describe, expect, it } from "vitest";
import { BrowserTransport } from "./browser_transport.ts";
import { createHttpClient } from "./create_http_client.ts";
import { HttpClient } from "./http_client.ts";
import { HttpErrorKind, HttpException } from "./http_exception.ts";

/** Over Chromium's real fetch; the page can only reach its own origin and refused ports. */
function client(baseUrl: string): HttpClient {
  // The client and its transport both take this one object, so they work with the same timeouts.
  const options = { baseUrl, connectTimeoutMs: 5000, receiveTimeoutMs: 5000 };
  return new HttpClient(options, new BrowserTransport(options));
}

describe("BrowserTransport in Chromium", () => {
  it("decodes a JSON document of the page's origin", async () => {
    const response = await client(location.origin).get("/package.json", {
      headers: { "User-Agent": "Pellan" },
    });
    expect(response.statusCode).toBe(200);
    expect((response.data as { name: string }).name).toBe("pellan");
  });

  it("fails a refused connection as a connection error", async () => {
    // Turns the rejection into a value to inspect; an unexpected answer would then fail the
    // `instanceof` check.
    const error = await client("http://127.0.0.1:9")
      .get("/x")
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpException);
    expect((error as HttpException).kind).toBe(HttpErrorKind.connectionError);
  });

  it("is the transport that createHttpClient picks in a page", async () => {
    const c = await createHttpClient({ baseUrl: location.origin, certificateCheck: () => false });
    // This path has no leading slash and the origin no trailing one, so joining them must supply
    // it.
    expect((await c.get("package.json")).statusCode).toBe(200);
  });
});
