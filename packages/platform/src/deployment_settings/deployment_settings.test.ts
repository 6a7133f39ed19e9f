import { describe, expect, it } from "vitest";
import {
  DeploymentSettingsError,
  deploymentSettingsFromEnv,
  deploymentSettingNames as n,
  readDeploymentFlag,
} from "./index.ts";

describe("deploymentSettingsFromEnv", () => {
  it("reads every setting", () => {
    const settings = deploymentSettingsFromEnv({
      [n.analyticsCollectorUrl]: "http://127.0.0.1:8080/analytics",
      [n.cloudApiKey]: "key",
      [n.cloudAppId]: "app",
      [n.cloudMessagingSenderId]: "sender",
      [n.cloudProjectId]: "project",
      [n.cloudStorageBucket]: "bucket",
      [n.captchaStandIn]: "false",
      [n.captchaFallbackToken]: "abcdef",
      [n.versionName]: "1.3.3",
      [n.buildNumber]: "42",
    });
    expect(settings).toEqual({
      analyticsCollectorUrl: "http://127.0.0.1:8080/analytics",
      cloudOptions: {
        apiKey: "key",
        appId: "app",
        messagingSenderId: "sender",
        projectId: "project",
        storageBucket: "bucket",
      },
      captchaStandIn: false,
      captchaFallbackToken: "abcdef",
      packageVersion: { versionName: "1.3.3", buildNumber: "42" },
    });
    expect(Object.isFrozen(settings)).toBe(true);
  });

  it("leaves out what was not given, counting empty texts as not given", () => {
    const settings = deploymentSettingsFromEnv({ [n.analyticsCollectorUrl]: " ", [n.cloudProjectId]: "p" });
    expect(settings.analyticsCollectorUrl).toBeUndefined();
    expect(settings.captchaFallbackToken).toBeUndefined();
    expect(settings.captchaStandIn).toBe(true);
    // A partial set is kept with its gaps, so that the cloud core can name what is missing.
    expect(settings.cloudOptions).toEqual({
      apiKey: "",
      appId: "",
      messagingSenderId: "",
      projectId: "p",
      storageBucket: "",
    });
    expect(deploymentSettingsFromEnv({}).cloudOptions).toBeUndefined();
  });

  it.each([
    [n.analyticsCollectorUrl, "not an address", `${n.analyticsCollectorUrl} is not an address`],
    [n.analyticsCollectorUrl, "javascript:alert(1)", "must be an http or https address"],
    [n.captchaStandIn, "yes", `${n.captchaStandIn} must be "true" or "false"`],
  ])("refuses %s = %s", (name, value, message) => {
    expect(() => deploymentSettingsFromEnv({ [name]: value })).toThrow(DeploymentSettingsError);
    expect(() => deploymentSettingsFromEnv({ [name]: value })).toThrow(message);
  });
});

describe("readDeploymentFlag", () => {
  it.each([
    [true, false, true],
    [false, true, false],
    ["true", false, true],
    ["false", true, false],
    [undefined, false, false],
    [undefined, true, true],
    [" ", false, false],
  ])("reads %j with fallback %s as %s", (value, fallback, expected) => {
    expect(readDeploymentFlag("VITE_FLAG", value, fallback)).toBe(expected);
  });

  it.each(["yes", "TRUE"])("refuses %j naming only the variable", (value) => {
    const read = () => readDeploymentFlag("VITE_FLAG", value, false);
    expect(read).toThrow(DeploymentSettingsError);
    expect(read).toThrow('VITE_FLAG must be "true" or "false"');
  });
});
