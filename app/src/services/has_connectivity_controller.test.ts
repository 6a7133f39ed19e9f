/*
 * Checks the connectivity controller, and the offline flag derived from it, against a fake
 * platform and a recorded analytics channel. `start` puts the fake into a container and listens to
 * the controller, which sets its build going. The tests then await the controller's future, change
 * the fake, and compare the values published with the events sent. The fake, the container and the
 * channel are shared variables, so a test must fill the container before the clean-up disposes it.
 */
import {
  type ConnectivityResult,
  createFakeServices,
  type FakeAnalyticsChannel,
  FakeConnectivity,
  ProviderContainer,
  TestDoubleFailure,
} from "@pellan/platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Analytics } from "./analytics/analytics.ts";
import { recordAnalytics, sentOn } from "./analytics/analytics_test_support.ts";
import {
  hasConnectivityControllerProvider,
  hasNoConnectivityProvider,
} from "./has_connectivity_controller.ts";
import { platformServicesProvider } from "./platform_services_provider.ts";

let connectivity: FakeConnectivity;
let container: ProviderContainer;
let channel: FakeAnalyticsChannel;
let published: boolean[];

function start(initial: ConnectivityResult): void {
  connectivity = new FakeConnectivity(initial);
  const services = { ...createFakeServices(), connectivity };
  container = new ProviderContainer({ overrides: [platformServicesProvider.overrideWithValue(services)] });
  published = [];
  container.listen(hasConnectivityControllerProvider, (_, next) => {
    // States without data, such as loading, are left out, so the list holds published booleans
    // alone.
    if (next.kind === "data") published.push(next.value as boolean);
  });
}

const results = () => sentOn(channel).map((e) => e.properties.result);

beforeEach(() => {
  channel = recordAnalytics();
});

afterEach(() => {
  container.dispose();
  Analytics.setChannel(undefined);
});

describe("HasConnectivityController", () => {
  // The controller begins from a remembered false. With "wifi" the check turns it to true; with
  // "none" nothing changes and build returns that false. The event goes out in both cases, because
  // it is sent before the values are compared.
  it.each([
    ["wifi", true, "ConnectivityResult.wifi"],
    ["none", false, "ConnectivityResult.none"],
  ] as const)("starts on a device with %s as %s and sends %s", async (initial, value, sent) => {
    start(initial);
    expect(await container.read(hasConnectivityControllerProvider.future)).toBe(value);
    expect(channel.eventNames).toEqual(["connectivityEvent:connectivityChanaged"]);
    expect(results()).toEqual([sent]);
    expect(container.read(hasNoConnectivityProvider)).toBe(!value);
  });

  it("publishes a change of the value only, but sends an event for every result", async () => {
    start("wifi");
    await container.read(hasConnectivityControllerProvider.future);
    // Drops the build's first answer. After that "wifi" again and "mobile" both mean true and
    // publish nothing, while "none" publishes false: one value against four events, the build's
    // included.
    published.length = 0;
    await container.read(hasConnectivityControllerProvider.notifier).check();
    connectivity.change("mobile");
    expect(published).toEqual([]);
    connectivity.change("none");
    expect(published).toEqual([false]);
    expect(container.read(hasNoConnectivityProvider)).toBe(true);
    expect(results()).toEqual([
      "ConnectivityResult.wifi",
      "ConnectivityResult.wifi",
      "ConnectivityResult.mobile",
      "ConnectivityResult.none",
    ]);
  });

  it("check makes the value current before it completes, also for a change the platform did not report", async () => {
    start("none");
    await container.read(hasConnectivityControllerProvider.future);
    // Unlike `change`, this alters the fake's answer without telling its listeners, so only
    // `check` can find it.
    connectivity.set("ethernet");
    await container.read(hasConnectivityControllerProvider.notifier).check();
    expect(container.read(hasConnectivityControllerProvider).dataValue).toBe(true);
    expect(container.read(hasNoConnectivityProvider)).toBe(false);
  });

  it("counts no value yet as connected", () => {
    // Nothing is awaited, so build is still waiting for its check: the device has no connection,
    // yet the flag reads false.
    start("none");
    expect(container.read(hasConnectivityControllerProvider).isLoading).toBe(true);
    expect(container.read(hasNoConnectivityProvider)).toBe(false);
  });

  it("raises a platform failure again to the readers of hasNoConnectivityProvider", async () => {
    // `start` would listen, and so run build, before the failure could be arranged.
    connectivity = new FakeConnectivity("wifi");
    connectivity.log.failOn("check", new TestDoubleFailure("no connectivity service"));
    const services = { ...createFakeServices(), connectivity };
    container = new ProviderContainer({ overrides: [platformServicesProvider.overrideWithValue(services)] });
    await expect(container.read(hasConnectivityControllerProvider.future)).rejects.toThrow(TestDoubleFailure);
    expect(() => container.read(hasNoConnectivityProvider)).toThrow(TestDoubleFailure);
  });

  it("keeps one subscription to the platform's changes", async () => {
    start("wifi");
    await container.read(hasConnectivityControllerProvider.future);
    await container.read(hasConnectivityControllerProvider.notifier).check();
    expect(connectivity.listenerCount).toBe(1);
  });
});
