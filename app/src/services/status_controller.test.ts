import {
  type AsyncKind,
  type Connectivity,
  type ConnectivityResult,
  FakeConnectivity,
  type ProviderContainer,
} from "@pellan/platform";
import { type RunningServer, startServer } from "@pellan/services";
import { afterEach, describe, expect, it } from "vitest";
import { configControllerProvider } from "../config/config_controller.ts";
import { apiClientProvider } from "./api_client.ts";
import {
  hasConnectivityControllerProvider,
  hasNoConnectivityProvider,
} from "./has_connectivity_controller.ts";
import { shouldUpgradeProvider } from "./should_upgrade_provider.ts";
import { statusControllerProvider } from "./status_controller.ts";
import { type ConfigContainerOptions, startConfigContainer } from "./testing/config_container.ts";
import { type LocalAnswer, type LocalServer, startLocalServer } from "./testing/local_server.ts";

let container: ProviderContainer;
let standIn: RunningServer | undefined;
let local: LocalServer | undefined;

afterEach(async () => {
  container.dispose();
  await standIn?.close();
  await local?.close();
  // A test starts one kind of server or none, so both variables are cleared. Otherwise the next
  // test's hook would close a server that is already closed.
  standIn = undefined;
  local = undefined;
});

/** A connectivity whose first answer comes only when the test gives it. */
class PendingConnectivity implements Connectivity {
  /**
   * Does nothing until `check` has been called, so an answer given earlier is lost. Each `check`
   * puts the resolver of its own promise here, so only the latest call can be answered.
   */
  answer: (result: ConnectivityResult) => void = () => undefined;
  check(): Promise<ConnectivityResult> {
    return new Promise((resolve) => {
      this.answer = resolve;
    });
  }
  onChange(): () => void {
    return () => undefined;
  }
}

async function start(options: ConfigContainerOptions): Promise<void> {
  // With a `PendingConnectivity`, waiting for the first answer would never end, as the test can
  // give it only after this function has returned. The flag skips that wait.
  const pending = options.connectivity instanceof PendingConnectivity;
  container = (await startConfigContainer({ ...options, connectivityPending: pending })).container;
}

/** Starts the stand-in with these supported versions and loads its configuration. */
async function startOnStandIn(versions: readonly string[], installed: string): Promise<void> {
  standIn = await startServer({ port: 0, supportedVersions: versions });
  await start({ configUrl: `${standIn.url}vo-settings/v1.0/config`, installed });
  // Nothing is cached on this path, unlike in `startOnLocal`, so the configuration is fetched and
  // awaited before a test reads the status.
  await container.read(configControllerProvider.notifier).fetch();
}

/** Serves every status request with this answer; the configuration points the status client at it. */
async function startOnLocal(answer: LocalAnswer, connectivity?: Connectivity): Promise<void> {
  local = await startLocalServer(() => answer);
  const config = {
    urls: { ownBaseUrl: local.url, statusApi: `${local.url}vo-status/v1.0/status` },
    auths: { statusApi: "status-key" },
  };
  // With the configuration already in the cache, the tests can count `requests` as status
  // requests. If `connectivity` is undefined, the container falls back to a fake that answers
  // "wifi".
  await start({ cached: JSON.stringify(config), connectivity, installed: "2.4.0" });
}

async function shouldUpgrade(): Promise<boolean> {
  await container.read(statusControllerProvider.future);
  return container.read(shouldUpgradeProvider.future);
}

describe("StatusController and shouldUpgradeProvider", () => {
  it.each([
    ["2.4.0", false],
    ["2.5.0", true],
  ])(
    "with versions 2.3.0 and 2.4.0 supported and %s installed, update required: %s",
    async (installed, expected) => {
      await startOnStandIn(["2.3.0", "2.4.0"], installed);
      expect(await container.read(statusControllerProvider.future)).toEqual({ android: ["2.3.0", "2.4.0"] });
      // The rule is not simply "too old": 2.5.0 is newer than both supported versions and still
      // needs an update, just as 2.4.0 does further down when only 9.9.9 is listed.
      expect(await shouldUpgrade()).toBe(expected);
    },
  );

  it("forces nothing while the stand-in lists no versions, and follows a check", async () => {
    await startOnStandIn([], "2.5.0");
    expect(await shouldUpgrade()).toBe(false);
    const kinds: AsyncKind[] = [];
    // Without `fireImmediately` the list holds only what `check` publishes. A single "data" entry
    // therefore shows that no loading state came in between.
    container.listen(statusControllerProvider, (_, next) => kinds.push(next.kind));
    standIn?.control.setSupportedVersions(["2.4.0"]);
    await container.read(statusControllerProvider.notifier).check();
    expect(kinds).toEqual(["data"]);
    expect(await container.read(shouldUpgradeProvider.future)).toBe(true);
  });

  it("fails the forced-update rule on a status without an android list", async () => {
    await startOnLocal({ body: '{"ios":["1.0.0"]}' });
    // The status itself loads, since the body is a valid object. The missing key shows only when
    // the rule looks for its list.
    await container.read(statusControllerProvider.future);
    await expect(container.read(shouldUpgradeProvider.future)).rejects.toThrow('JSON key "android"');
  });

  it("reads a status served as JSON as no status", async () => {
    await startOnLocal({ contentType: "application/json", body: '{"android":["1.0.0"]}' });
    expect(await container.read(statusControllerProvider.future)).toEqual({});
    expect(await shouldUpgrade()).toBe(false);
    // The one request shows that the empty status comes from reading the answer, not from the
    // offline path, which sends nothing.
    expect(local?.requests).toHaveLength(1);
  });

  it("shows the spinner, and sends the status key and the same tracing headers on every check under one key set", async () => {
    await startOnLocal({ body: '{"android":["2.4.0"]}' });
    const spinner: boolean[] = [];
    // The first entry is the state before any request, hence false. The next is true while the
    // status request runs, and the last must be false again.
    container.listen(apiClientProvider, (_, next) => spinner.push(next.isLoading), { fireImmediately: true });
    await container.read(statusControllerProvider.future);
    // The status check shows the spinner, unlike the configuration fetch.
    expect(spinner.slice(0, 2)).toEqual([false, true]);
    expect(spinner.at(-1)).toBe(false);
    await container.read(statusControllerProvider.notifier).check();
    const [first, second] = local?.requests ?? [];
    expect(first.headers["ocp-apim-subscription-key"]).toBe("status-key");
    for (const name of ["api-govt-qv-sessionid", "api-govt-qv-correlationid", "api-govt-qv-requestid"]) {
      expect(second.headers[name]).toBe(first.headers[name]);
    }
  });

  it("counts a pending first connectivity answer as offline, and fetches once it says connected", async () => {
    const connectivity = new PendingConnectivity();
    await startOnLocal({ body: '{"android":["9.9.9"]}' }, connectivity);
    // The offline hint reads the same pending answer the other way: it does not report a missing
    // connection yet, while the status check already holds back its request.
    expect(container.read(hasNoConnectivityProvider)).toBe(false);
    expect(await container.read(statusControllerProvider.future)).toEqual({});
    expect(local?.requests).toHaveLength(0);

    container.listen(shouldUpgradeProvider, () => undefined);
    connectivity.answer("wifi");
    await container.read(hasConnectivityControllerProvider.future);
    expect(await container.read(statusControllerProvider.future)).toEqual({ android: ["9.9.9"] });
    expect(await container.read(shouldUpgradeProvider.future)).toBe(true);
    // The build made while the answer was pending sent nothing, so this one request belongs to the
    // rebuild that "wifi" caused.
    expect(local?.requests).toHaveLength(1);
  });

  it("counts a pending new answer as offline although it still shows the previous one", async () => {
    const connectivity = new PendingConnectivity();
    await startOnLocal({ body: '{"android":["9.9.9"]}' }, connectivity);
    // Listening builds the connectivity controller, which calls `check`. Without that, `answer`
    // would still be the function that does nothing.
    container.listen(hasConnectivityControllerProvider, () => undefined);
    connectivity.answer("wifi");
    await container.read(hasConnectivityControllerProvider.future);
    await container.read(statusControllerProvider.notifier).check();
    const online = local?.requests.length ?? 0;
    expect(online).toBeGreaterThan(0);

    container.invalidate(hasConnectivityControllerProvider);
    // The new `check` is never answered. `value` still shows the earlier true, but the status
    // check reads `dataValue`, which is absent while pending and so counts as false.
    expect(container.read(hasConnectivityControllerProvider).value).toBe(true);
    await container.read(statusControllerProvider.notifier).check();
    expect(local?.requests).toHaveLength(online);
  });

  it("offline makes no request and forces no update", async () => {
    await startOnLocal({ body: '{"android":["9.9.9"]}' }, new FakeConnectivity("none"));
    await container.read(hasConnectivityControllerProvider.future);
    // The empty status forces nothing, whereas a status that has content but no "android" key
    // makes the rule fail, as tested above.
    expect(await shouldUpgrade()).toBe(false);
    expect(local?.requests).toHaveLength(0);
  });
});
