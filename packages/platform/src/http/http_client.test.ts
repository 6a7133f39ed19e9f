/*
 * Checks what `HttpClient` itself adds between caller and transport, with no network involved.
 * Each test scripts one outcome, sends a request through a real client, then looks at the
 * response, the failure or the request the transport recorded.
 */
import { describe, expect, it } from "vitest";
import { HttpClient } from "./http_client.ts";
import { HttpErrorKind, HttpException } from "./http_exception.ts";
import { failureOf } from "./http_test_support.ts";
import { type ScriptedOutcome, ScriptedTransport } from "./test_transport.ts";

function scripted(outcome: ScriptedOutcome): { client: HttpClient; transport: ScriptedTransport } {
  const transport = new ScriptedTransport(() => outcome);
  const client = new HttpClient({ baseUrl: "https://h.example/api/", headers: { Accept: "x" } }, transport);
  return { client, transport };
}

describe("HttpClient over the scripted transport", () => {
  it("hands the transport the joined URL, the merged headers and the JSON body", async () => {
    const { client, transport } = scripted({
      headers: { "content-type": "application/json" },
      text: '"a|b"',
    });
    // The base ends in "/" and the path starts with one, yet the joined URL has a single "/" there
    // and keeps the trailing one. "accept" displaces the default "Accept" despite the different
    // case, so only one of them reaches the transport.
    const response = await client.post("/create/", { data: { track: {} }, headers: { accept: "y" } });
    expect(response.data).toBe("a|b");
    expect(transport.requests).toEqual([
      {
        url: "https://h.example/api/create/",
        method: "POST",
        headers: { accept: "y", "Content-Type": "application/json; charset=utf-8" },
        body: '{"track":{}}',
        signal: undefined,
      },
    ]);
  });

  it("keeps the text of an error body that does not decode", async () => {
    const { client } = scripted({
      statusCode: 500,
      headers: { "content-type": "application/json" },
      text: "<html>",
    });
    // With a 2xx status the same body would fail as unknown; for a 500 the raw text stands in as
    // the data.
    const error = await failureOf(client.get("status"));
    expect([error.kind, error.response?.data]).toEqual([HttpErrorKind.badResponse, "<html>"]);
  });

  it("passes a transport's failure on as it is", async () => {
    const timeout = HttpException.receiveTimeout(60_000);
    const { client } = scripted(timeout);
    // `toBe` compares identity, so wrapping or copying the exception would fail here.
    expect(await failureOf(client.get("x"))).toBe(timeout);
  });
});
