/*
 * Checks how build-time variables become deployment settings: the parsing of the pins, the
 * defaults, and errors that keep the refused value out of their message.
 */
import { describe, expect, it } from "vitest";
import { AppDeploymentError, appDeploymentFromEnv } from "./deployment.ts";

describe("appDeploymentFromEnv", () => {
  it("reads the comma-separated pins and the test-harness switch", () => {
    // The pins text splits at its commas into four pieces; trimming and dropping the two empty
    // ones leaves two pins.
    const settings = appDeploymentFromEnv({
      VITE_CERTIFICATE_PINS: " QUJD, REVGRw== ,,",
      VITE_UI_TEST_HARNESS: "true",
    });
    expect(settings).toEqual({ certificatePins: ["QUJD", "REVGRw=="], underTestHarness: true });
  });

  it("pins nothing and keeps analytics on when the variables are absent", () => {
    expect(appDeploymentFromEnv({})).toEqual({ certificatePins: [], underTestHarness: false });
  });

  it.each([
    [{ VITE_CERTIFICATE_PINS: "QUJD,not base64!" }, "VITE_CERTIFICATE_PINS"],
    [{ VITE_UI_TEST_HARNESS: "yes" }, "VITE_UI_TEST_HARNESS"],
  ])("refuses %j naming only the variable", (env, name) => {
    const read = () => appDeploymentFromEnv(env);
    expect(read).toThrow(AppDeploymentError);
    expect(read).toThrow(name);
    // The pattern covers the bad value of both rows.
    expect(read).not.toThrow(/base64!|yes/);
  });
});
