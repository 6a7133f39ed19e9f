/*
 * Checks the gateway clients at two levels: the factory functions called directly, and the
 * providers that build clients from a configuration. The direct tests mostly pass their own
 * factory, which records the settings and answers from a scripted transport, so headers can be
 * read without a network. The provider tests read clients from a container and watch when they are
 * rebuilt or closed. Captcha, analytics and the initialised flag are process-wide, so they are set
 * back around each test.
 */
import {
  type FakeAnalyticsChannel,
  HttpClient,
  type ProviderContainer,
  ScriptedTransport,
  type TransportRequest,
} from "@pellan/platform";
import { startServer } from "@pellan/services";
import { sampleCreateBody } from "@pellan/services/testing/sample_declaration.ts";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Auths } from "../app/auths.ts";
import { Urls } from "../app/urls.ts";
import { urlsProvider } from "../app/urls_provider.ts";
import { Config } from "../config/config.ts";
import { configControllerProvider } from "../config/config_controller.ts";
import type { JsonObject } from "../models/record/index.ts";
import { VeskApp } from "../vesk_app.ts";
import { Analytics } from "./analytics/analytics.ts";
import { recordAnalytics } from "./analytics/analytics_test_support.ts";
import { apiClientProvider } from "./api_client.ts";
import { setReCaptcha } from "./captcha/recaptcha.ts";
import type { SecureClientSettings } from "./create_secure_client.ts";
import {
  captchaNetworkServiceProvider,
  flightNetworkServiceProvider,
  GatewayClients,
  statusNetworkServiceProvider,
} from "./gateway_clients.ts";
import { type ConfigContainer, startConfigContainer } from "./testing/config_container.ts";
import { startLocalServer } from "./testing/local_server.ts";

/**
 * The fixed 4 is the UUID version, and the first character of the fourth group, one of 8, 9, a or
 * b, is its variant.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const urls = Urls.fromMap({ ownBaseUrl: "https://gateway.example/api" });
/**
 * Each service has a different key, so a client built with another service's key fails the
 * comparison.
 */
const auths = Auths.fromMap({
  flightApi: "key-flight",
  createApi: "key-create",
  addressApi: "key-address",
  statusApi: "key-status",
  siteKeyAndroid: "site",
});

let built: SecureClientSettings[];
let transport: ScriptedTransport;
/**
 * Reads the built and transport variables when called, not when defined, so it works with the
 * fresh ones that beforeEach puts in place.
 */
const create = async (settings: SecureClientSettings) => {
  built.push(settings);
  return new HttpClient(settings, transport);
};

let channel: FakeAnalyticsChannel;

beforeEach(() => {
  built = [];
  transport = new ScriptedTransport(() => ({}));
  channel = recordAnalytics();
  // A static flag outlives the test that set it; left true, it would carry one test's captcha
  // start into the next.
  VeskApp.isReCaptchaInitialised = false;
});

afterEach(() => {
  setReCaptcha(undefined);
  Analytics.setChannel(undefined);
  VeskApp.isReCaptchaInitialised = false;
});

function ids(request: TransportRequest): string[] {
  const h = request.headers;
  return [h["api-govt-qv-SessionId"], h["api-govt-qv-CorrelationId"], h["api-govt-qv-RequestId"]];
}

/**
 * Takes the promise as the factories return it. The request is awaited, so the last one recorded
 * by the transport is the one just sent.
 */
async function requestThrough(client: Promise<HttpClient>): Promise<TransportRequest> {
  await (await client).get("status");
  return transport.requests[transport.requests.length - 1];
}

/**
 * The eight names shared by the clients, in sending order. Extra headers come after them, which
 * the slice(8) in the captcha test relies on.
 */
const gatewayNames = [
  "Content-Type",
  "Ocp-Apim-Subscription-Key",
  "api-govt-qv-SessionId",
  "api-govt-qv-CorrelationId",
  "api-govt-qv-OriginatingMachine",
  "api-govt-qv-OriginatingService",
  "api-govt-qv-InitiatedBy",
  "api-govt-qv-RequestId",
];

describe("gateway clients", () => {
  // Each row gives a name, a factory, the key it must send and whether a User-Agent follows the
  // shared headers. The base client uses the create key, as it has none of its own.
  it.each([
    ["flight", GatewayClients.flight, "key-flight", false],
    ["base", GatewayClients.base, "key-create", true],
    ["address", GatewayClients.address, "key-address", false],
    ["status", GatewayClients.status, "key-status", false],
  ] as const)(
    "the %s client sends its key, the tracing headers in order and fresh UUIDs per build",
    async (_, make, key, userAgent) => {
      const first = await requestThrough(make(urls, auths, create));
      const second = await requestThrough(make(urls, auths, create));
      expect(first.url).toBe("https://gateway.example/api/status");
      expect(Object.keys(first.headers)).toEqual([...gatewayNames, ...(userAgent ? ["User-Agent"] : [])]);
      expect(first.headers["Ocp-Apim-Subscription-Key"]).toBe(key);
      for (const id of [...ids(first), ...ids(second)]) expect(id).toMatch(uuidV4);
      // Two clients with three ids each make six values; one id reused within or between the
      // clients would shrink the set to five or fewer.
      expect(new Set([...ids(first), ...ids(second)]).size).toBe(6);
      expect(built.map((b) => [b.baseUrl, b.connectTimeoutMs, b.receiveTimeoutMs])).toEqual([
        ["https://gateway.example/api", 60000, 60000],
        ["https://gateway.example/api", 60000, 60000],
      ]);
    },
  );

  it("go out on the wire with their headers in this order", async () => {
    const server = await startLocalServer(() => ({ body: "ok" }));
    try {
      // With no factory passed, the default createSecureClient builds the client, so this covers
      // the real transport, which the scripted one cannot show.
      const client = await GatewayClients.base(Urls.fromMap({ ownBaseUrl: server.url }), auths);
      await client.get("status");
      // Exactly the listed headers; host and connection are HTTP's own.
      const names = server.requests[0].headerNames.filter((n) => !["host", "connection"].includes(n));
      expect(names).toEqual([...gatewayNames, "User-Agent"]);
    } finally {
      await server.close();
    }
  });

  it("sends the captcha token and version on the create client", async () => {
    setReCaptcha({
      client: { initialise: async () => true, execute: async () => "token-9" },
      fallbackToken: "qwerty",
    });
    const request = await requestThrough(GatewayClients.captcha(urls, auths, create));
    // Skips the eight shared names, leaving what the captcha client adds and showing that
    // User-Agent still comes last.
    expect(Object.keys(request.headers).slice(8)).toEqual([
      "vo-captcha-token",
      "vo-captcha-version",
      "User-Agent",
    ]);
    expect(request.headers["vo-captcha-token"]).toBe("token-9");
    expect(request.headers["vo-captcha-version"]).toBe("3");
    expect(request.headers["Ocp-Apim-Subscription-Key"]).toBe("key-create");
  });

  it("sends the fallback token when the captcha cannot be initialised, without a create event", async () => {
    // The start rejects while execute would still give a token. Seeing the fallback in the header,
    // and not that token, shows that execute's result was not used.
    setReCaptcha({
      client: { initialise: () => Promise.reject(new Error("offline")), execute: async () => "never" },
      fallbackToken: "qwerty",
    });
    const request = await requestThrough(GatewayClients.captcha(urls, auths, create));
    expect(request.headers["vo-captcha-token"]).toBe("qwerty");
    expect(channel.eventNames).toEqual(["recaptcha:init:failed"]);
  });

  it("fails when the platform gives an empty token", async () => {
    setReCaptcha({
      client: { initialise: async () => true, execute: async () => "" },
      fallbackToken: "qwerty",
    });
    await expect(GatewayClients.captcha(urls, auths, create)).rejects.toThrow("CAPTCHA token not available.");
    // The empty token is caught before the factory is called, so no client is built that would
    // then need closing.
    expect(built).toEqual([]);
  });
});

describe("gateway client providers", () => {
  let container: ProviderContainer;

  // Each test assigns the container, directly or through withConfig. One test also disposes it
  // itself, so a second dispose has to be harmless.
  afterEach(() => container.dispose());

  async function withConfig(data: JsonObject): Promise<ConfigContainer> {
    const started = await startConfigContainer({ cached: JSON.stringify(data) });
    container = started.container;
    return started;
  }

  const document = {
    urls: { ownBaseUrl: "https://gateway.example/" },
    auths: { flightApi: "f", statusApi: "s" },
  };
  // Request ids are drawn when a client is built, so comparing them tells whether two reads gave
  // the same build.
  const requestId = (client: HttpClient) => client.options.headers?.["api-govt-qv-RequestId"];
  // A zero timer lets the queued work run, including the disposal of providers that nobody listens
  // to, before the test goes on.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("give each flight lookup a new client, and the status checks one client per key set", async () => {
    await withConfig(document);
    // As a refresh does: the configuration decoded anew from the cache's text.
    const publish = (data: JsonObject) => {
      // The JSON round trip makes new objects with equal content, so a provider comparing by
      // identity would rebuild here and one comparing by value would not.
      container.read(configControllerProvider.notifier).state = new Config({
        data: JSON.parse(JSON.stringify(data)),
      });
    };
    const firstFlight = await container.read(flightNetworkServiceProvider.future);
    await tick();
    const secondFlight = await container.read(flightNetworkServiceProvider.future);
    expect(requestId(secondFlight)).not.toBe(requestId(firstFlight));
    expect(firstFlight.options.headers?.["Ocp-Apim-Subscription-Key"]).toBe("f");

    const status = await container.read(statusNetworkServiceProvider.future);
    await tick();
    expect(await container.read(statusNetworkServiceProvider.future)).toBe(status);

    publish(document);
    // The same client survives first a pause without listeners and then an equal configuration.
    // Only the changed key below, "s" to "s2", replaces it.
    expect(await container.read(statusNetworkServiceProvider.future)).toBe(status);

    publish({ ...document, auths: { statusApi: "s2" } });
    const rebuilt = await container.read(statusNetworkServiceProvider.future);
    expect(rebuilt.options.headers?.["Ocp-Apim-Subscription-Key"]).toBe("s2");
  });

  it("fail the create client's read when the platform gives an empty token", async () => {
    await withConfig(document);
    setReCaptcha({
      client: { initialise: async () => true, execute: async () => "" },
      fallbackToken: "qwerty",
    });
    // The error thrown while building reaches whoever awaits the provider's future, so a caller
    // must be ready for the read itself to fail.
    await expect(container.read(captchaNetworkServiceProvider.future)).rejects.toThrow(
      "CAPTCHA token not available.",
    );
  });

  it("let the stand-in's gateway take a create call made with the fallback token", async () => {
    const standIn = await startServer({ port: 0 });
    try {
      container = (await startConfigContainer({ configUrl: `${standIn.url}vo-settings/v1.0/config` }))
        .container;
      await container.read(configControllerProvider.notifier).fetch();
      setReCaptcha({
        client: { initialise: async () => false, execute: async () => "never" },
        fallbackToken: standIn.keys.captchaFallbackToken,
      });
      const client = await container.read(captchaNetworkServiceProvider.future);
      const url = container.read(urlsProvider).createApi;
      const response = await container
        .read(apiClientProvider.notifier)
        .post(url, client, sampleCreateBody() as JsonObject);
      // The answer must be two non-empty parts joined by exactly one bar.
      expect(response.data).toMatch(/^[^|]+\|[^|]+$/);
      expect(channel.eventNames).toContain("recaptcha:init:failed");
      expect(channel.eventNames).not.toContain("recaptcha:create:ok");
    } finally {
      await standIn.close();
    }
  });

  it("close their clients when disposed: a lookup's at once, the status client with the container", async () => {
    // The spy still runs the real close. Its contexts hold the object of each call, which tells
    // whose client was closed and not merely that one was.
    const close = vi.spyOn(HttpClient.prototype, "close");
    try {
      await withConfig(document);
      const flight = await container.read(flightNetworkServiceProvider.future);
      await tick();
      expect(close.mock.contexts).toContain(flight);
      const status = await container.read(statusNetworkServiceProvider.future);
      await tick();
      // The same pause that closed the flight client leaves this one open, because its provider is
      // not auto-disposed; only disposing the container closes it.
      expect(close.mock.contexts).not.toContain(status);
      container.dispose();
      expect(close.mock.contexts).toContain(status);
    } finally {
      // The spy sits on the shared prototype, so it is removed even when an expectation fails, or
      // it would stay in place for later tests.
      close.mockRestore();
    }
  });

  it("leave no connection open after a lookup", async () => {
    const server = await startLocalServer(() => ({ contentType: "application/json", body: "[]" }));
    try {
      await withConfig({ urls: { ownBaseUrl: server.url }, auths: { flightApi: "f" } });
      const client = await container.read(flightNetworkServiceProvider.future);
      await tick();
      // Handed on just before the provider let it go: the lookup still goes out.
      expect((await client.get("vo-flight/v1.0/flights/2030-01-02/QV12")).data).toEqual([]);
      // Sockets end some time after the response has arrived, so the count is polled for up to two
      // seconds instead of being checked once.
      await vi.waitFor(() => expect(server.openConnections()).toBe(0), { timeout: 2000 });
      // Closing the client early must not cause the lookup to be sent a second time.
      expect(server.requests).toHaveLength(1);
    } finally {
      await server.close();
    }
  });
});
