/*
 * Builds the full set of services in a real browser and makes one call on several of them, to show
 * how they answer when little is configured.
 */
import { describe, expect, it } from "vitest";
import { deploymentSettingsFromEnv } from "../deployment_settings/index.ts";
import { startScannerMethod } from "../scanner/index.ts";
import { createBrowserServices } from "./browser.ts";

describe("createBrowserServices", () => {
  it("builds the page's services from the deployment settings", async () => {
    const services = createBrowserServices(
      deploymentSettingsFromEnv({ VITE_APP_VERSION_NAME: "1.3.3", VITE_CAPTCHA_STAND_IN: "false" }),
    );
    // No build number was given, so the settings fill in "0".
    expect(await services.packageInfo.read()).toEqual({ versionName: "1.3.3", buildNumber: "0" });
    expect(await services.captcha.initialise("site-key", 5000)).toBe(false);
    expect(await services.review.isAvailable()).toBe(false);
    // No scanner was passed in the options, so the unavailable channel answers.
    await expect(services.scanner.invoke(startScannerMethod)).rejects.toMatchObject({ code: "unavailable" });
    await expect(services.analyticsChannel.invokeMethod("trackAnalytics", ["a", {}])).resolves.toBeNull();
    // The environment above has no cloud values, so initialising is expected to fail with a
    // message that says so.
    await expect(services.cloudCore.initialise(services.settings.cloudOptions)).rejects.toThrow(
      "cloud options are missing",
    );
  });
});
