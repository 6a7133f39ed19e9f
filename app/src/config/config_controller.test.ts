/*
 * Runs the configuration controller in a provider container against real local HTTP servers, with
 * connectivity faked. A test starts a server where it needs one, calls `start` with the cache
 * content it wants, then fetches and compares the published state with the cached entry. With an
 * empty cache `fetch` can simply be awaited, while with a filled one it returns early and the test
 * has to wait for the next state.
 */
import { type ConnectivityResult, FakeConnectivity, type ProviderContainer } from "@pellan/platform";
import { type RunningServer, startServer } from "@pellan/services";
import { afterEach, describe, expect, it } from "vitest";
import { authsProvider } from "../app/auths_provider.ts";
import { urlsProvider } from "../app/urls_provider.ts";
import { startConfigContainer } from "../services/testing/config_container.ts";
import { type LocalAnswer, type LocalServer, startLocalServer } from "../services/testing/local_server.ts";
import { isMaritimeEnabled } from "./config.ts";
import { configControllerProvider } from "./config_controller.ts";

/**
 * The nested `urls` object matters: `Config` compares nested objects by identity, so reloading
 * this same text gives an unequal value and `nextState` resolves even when a fetch changed
 * nothing.
 */
const cachedText = '{"allowMaritime":true,"urls":{"help":"https://help.example"}}';

/**
 * `start` sets `container` and `cached`, and the clean-up disposes the container without a check,
 * so each test has to call `start`. The two servers are optional.
 */
let container: ProviderContainer;
let cached: () => unknown;
let standIn: RunningServer | undefined;
let local: LocalServer | undefined;

afterEach(async () => {
  container.dispose();
  await standIn?.close();
  await local?.close();
  // Cleared so that the clean-up of a later test that starts no server does not close this one
  // again.
  standIn = undefined;
  local = undefined;
});

async function start(options: { configUrl: string; cached?: string; connectivity?: ConnectivityResult }) {
  const started = await startConfigContainer({
    ...options,
    connectivity: new FakeConnectivity(options.connectivity ?? "wifi"),
  });
  container = started.container;
  cached = started.cachedEntry;
  return container.read(configControllerProvider.notifier);
}

/** Resolves at the next state the controller publishes (a background fetch ends with one). */
function nextState(): Promise<void> {
  // Call this before `fetch`, since a state published earlier would be missed. The subscription
  // closes itself at the first change, so later states have no effect.
  return new Promise((resolve) => {
    const subscription = container.listen(configControllerProvider, () => {
      subscription.close();
      resolve();
    });
  });
}

async function localConfigServer(answer: LocalAnswer): Promise<string> {
  // Every request gets the same answer, so the retries of one fetch cannot end differently from
  // its first attempt.
  local = await startLocalServer(() => answer);
  return `${local.url}vo-settings/v1.0/config`;
}

describe("ConfigController", () => {
  it("on a first run waits for the document, caches it encrypted and publishes it", async () => {
    // Port 0 lets the system pick a free port, which is why the addresses are built from
    // `standIn.url`.
    standIn = await startServer({ port: 0, allowMaritime: false });
    const controller = await start({ configUrl: `${standIn.url}vo-settings/v1.0/config` });
    expect(container.read(configControllerProvider).isEmpty).toBe(true);
    expect(container.read(urlsProvider).isMissingAny).toBe(true);

    await controller.fetch();

    const config = container.read(configControllerProvider);
    // The controller saves the document and then reloads its state from the repository, so the
    // cached text and the published data must agree.
    expect(cached()).toBe(JSON.stringify(config.data));
    expect(isMaritimeEnabled(config)).toBe(false);
    expect(container.read(urlsProvider).isMissingAny).toBe(false);
    expect(container.read(urlsProvider).ownBaseUrl).toBe(standIn.url);
    expect(container.read(authsProvider).isMissingAny).toBe(false);
    expect(container.read(authsProvider).statusApi).toBe(standIn.keys.statusApi);
  });

  it.each<[string, LocalAnswer]>([
    ['an empty document "{}"', { contentType: "application/json", body: "{}" }],
    ["404", { status: 404, contentType: "application/json", body: '{"message":"none"}' }],
  ])("asks four times on %s and keeps the previous cache", async (_, answer) => {
    const controller = await start({ configUrl: await localConfigServer(answer), cached: cachedText });
    // The cache is filled, so `fetch` returns while the attempts still run; counting requests
    // before `settled` would be too early.
    const settled = nextState();
    await controller.fetch();
    await settled;
    // One first attempt plus three retries makes four requests. The result is still empty, so
    // `save` is skipped and the old entry survives.
    expect(local?.requests).toHaveLength(4);
    expect(cached()).toBe(cachedText);
    expect(container.read(configControllerProvider).data).toEqual(JSON.parse(cachedText));
  });

  it("with an empty cache waits for all four attempts and stays empty", async () => {
    const controller = await start({ configUrl: await localConfigServer({ status: 500 }) });
    // No `nextState` is needed here: the state is empty, so `fetch` itself waits until the last
    // attempt is over.
    await controller.fetch();
    expect(local?.requests).toHaveLength(4);
    expect(container.read(configControllerProvider).isEmpty).toBe(true);
    expect(cached()).toBeUndefined();
  });

  it("refreshes a cached configuration in the background", async () => {
    standIn = await startServer({ port: 0 });
    // The delayed answer keeps the request open when `fetch` returns, so the old text can still be
    // seen in the cache before the refresh lands.
    standIn.control.queue({ kind: "delay", service: "config", delayMs: 300 });
    const controller = await start({
      configUrl: `${standIn.url}vo-settings/v1.0/config`,
      cached: cachedText,
    });
    const settled = nextState();
    await controller.fetch();
    expect(cached()).toBe(cachedText);
    await settled;
    expect(container.read(configControllerProvider).data.urls).toEqual(
      expect.objectContaining({ ownBaseUrl: standIn.url }),
    );
  });

  it("offline makes no request and keeps the cache", async () => {
    const controller = await start({
      configUrl: await localConfigServer({ contentType: "application/json", body: '{"a":1}' }),
      cached: cachedText,
      connectivity: "none",
    });
    // Offline the controller skips the request but still reloads the cache into its state, and
    // that reload is what resolves this promise.
    const settled = nextState();
    await controller.fetch();
    await settled;
    expect(local?.requests).toHaveLength(0);
    expect(container.read(configControllerProvider).data).toEqual(JSON.parse(cachedText));
  });

  // Broken text gives an empty state, so `fetch` is awaited to its end; being offline it saves
  // nothing, and the entry stays as it was.
  it("reads a cache that is not JSON as no configuration and leaves it in the box", async () => {
    const controller = await start({ configUrl: "", cached: "{broken", connectivity: "none" });
    await controller.fetch();
    expect(container.read(configControllerProvider).isEmpty).toBe(true);
    expect(cached()).toBe("{broken");
  });

  it("lets a malformed URL set fail the provider, naming the key", async () => {
    // Starting succeeds although `help` is a number, because the document itself is valid JSON;
    // the error appears only when `urlsProvider` is read, and `authsProvider` stays readable.
    await start({ configUrl: "", cached: '{"urls":{"help":7}}', connectivity: "none" });
    expect(() => container.read(urlsProvider)).toThrow('JSON key "urls.help" is not a text');
    expect(container.read(authsProvider).isEmpty).toBe(true);
  });
});
