/*
 * Runs the configuration fetch against a scripted transport, so the platform's own client handles
 * the request while the test fixes the answer. `serviceAnswering` builds a service whose client
 * factory notes the settings it is given; the tests then compare those settings, the requests the
 * transport saw and the resulting configuration. Failures must come back as an empty
 * configuration, not as a rejected promise.
 */
import {
  HttpClient,
  type HttpClientOptions,
  HttpException,
  type ScriptedOutcome,
  ScriptedTransport,
} from "@pellan/platform";
import { describe, expect, it } from "vitest";
import { type ConfigApi, ConfigService } from "./config_service.ts";

const configUrl = "https://config.example/app/config";

/** The API client's GET as far as the fetch relies on it: a failed request yields nothing. */
const spinnerOptions: { hideSpinner: boolean }[] = [];
const api: ConfigApi = {
  async get(url, client, options) {
    spinnerOptions.push(options);
    try {
      return await client.get(url);
    } catch (error) {
      // An HTTP failure becomes undefined, which the service's status check turns into the empty
      // configuration. Another kind of error passes through and has to be caught by the service
      // itself.
      if (error instanceof HttpException) return undefined;
      throw error;
    }
  },
};

function serviceAnswering(outcome: ScriptedOutcome) {
  const transport = new ScriptedTransport(() => outcome);
  const built: HttpClientOptions[] = [];
  const service = new ConfigService(api, configUrl, async (settings) => {
    built.push(settings);
    return new HttpClient(settings, transport);
  });
  return { service, transport, built };
}

const json = { "content-type": "application/json; charset=utf-8" };

describe("ConfigService.fetch", () => {
  it("asks for the full configuration URL on a client of its own without any headers", async () => {
    const { service, transport, built } = serviceAnswering({ headers: json, text: '{"allowMaritime":true}' });
    expect((await service.fetch()).data).toEqual({ allowMaritime: true });
    expect(built).toEqual([{ baseUrl: configUrl, connectTimeoutMs: 5000, receiveTimeoutMs: 10000 }]);
    expect(transport.requests.map((r) => [r.method, r.url, r.headers])).toEqual([["GET", configUrl, {}]]);
    await service.fetch();
    // The second fetch must build a second client, since the service closes the first one when its
    // request ends.
    expect(built).toHaveLength(2);
    // The array is shared by the tests of this file and is not reset, so only its last two entries
    // belong to the two fetches above.
    expect(spinnerOptions.slice(-2)).toEqual([{ hideSpinner: true }, { hideSpinner: true }]);
  });

  it.each<[string, ScriptedOutcome]>([
    ["an empty JSON body", { headers: json, text: "" }],
    ["a JSON list", { headers: json, text: "[1]" }],
    ["a body that is not JSON-typed", { text: '{"allowMaritime":true}' }],
    ["a 404", { statusCode: 404, headers: json, text: "{}" }],
    ["a JSON-typed body that is not JSON", { headers: json, text: "{oops" }],
    ["a connection error", HttpException.connectionError("ECONNREFUSED")],
  ])("yields an empty configuration for %s", async (_, outcome) => {
    const { service } = serviceAnswering(outcome);
    expect((await service.fetch()).isEmpty).toBe(true);
  });

  it("yields an empty configuration when the client cannot be built", async () => {
    // The factory rejects before a client exists, so the service's cleanup runs with nothing to
    // close.
    const service = new ConfigService(api, "", () => Promise.reject(new Error("no client")));
    expect((await service.fetch()).isEmpty).toBe(true);
  });
});
