/*
 * Follows the version from environment values through the deployment settings to `read`, then
 * checks the double's log.
 */
import { describe, expect, it } from "vitest";
import { deploymentSettingsFromEnv, deploymentSettingNames as n } from "../deployment_settings/index.ts";
import { BuildTimePackageInfo } from "./browser.ts";
import { FakePackageInfo } from "./test_double.ts";

describe("package info", () => {
  it("gives the version fixed at build time", async () => {
    // The keys come from the settings module's own table of names, so renaming a variable there
    // does not break this test.
    const settings = deploymentSettingsFromEnv({ [n.versionName]: "2.0.1", [n.buildNumber]: "7" });
    const info = new BuildTimePackageInfo(settings.packageVersion);
    expect(await info.read()).toEqual({ versionName: "2.0.1", buildNumber: "7" });
  });

  it("FakePackageInfo records reads and can be told to fail", async () => {
    const info = new FakePackageInfo({ versionName: "9.9.9", buildNumber: "1" });
    expect((await info.read()).versionName).toBe("9.9.9");
    info.log.failOn("read");
    await expect(info.read()).rejects.toThrow("read failed");
    // The log counts the read that failed as well as the one that succeeded.
    expect(info.log.countOf("read")).toBe(2);
  });
});
