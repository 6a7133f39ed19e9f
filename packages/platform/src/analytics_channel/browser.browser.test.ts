import { describe, expect, it } from "vitest";
import { BeaconAnalyticsChannel } from "./browser.ts";
import { trackAnalyticsMethod } from "./index.ts";

describe("BeaconAnalyticsChannel in Chromium", () => {
  it("hands a batch to the browser's own beacon", async () => {
    // The page's own origin: the browser accepts the beacon whether or not anything answers there.
    const url = new URL("/__analytics_beacon_test", location.href).href;
    let accepted: boolean | undefined;
    const channel = new BeaconAnalyticsChannel(url, {
      send: (u, body) => {
        accepted = navigator.sendBeacon(u, body);
        return accepted;
      },
    });
    await channel.invokeMethod(trackAnalyticsMethod, ["profile:profileSaved", { platform: "android" }]);
    channel.flush();
    expect(accepted).toBe(true);
  });
});
