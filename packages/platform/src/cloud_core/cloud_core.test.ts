import { describe, expect, it } from "vitest";
import { StandInCloudCore } from "./browser.ts";
import { type CloudOptions, CloudOptionsError } from "./index.ts";
import { FakeCloudCore } from "./test_double.ts";

const options: CloudOptions = {
  apiKey: "k-123",
  appId: "1:2:android:3",
  messagingSenderId: "2",
  projectId: "pellan-test",
  storageBucket: "pellan-test.appspot.example",
};

describe("cloud core stand-in", () => {
  it("accepts complete options", async () => {
    await expect(new StandInCloudCore().initialise(options)).resolves.toBeUndefined();
  });

  it.each([
    ["no options", undefined, "cloud options are missing"],
    ["an empty API key", { ...options, apiKey: "" }, "cloud options missing: apiKey"],
    [
      "blank project and bucket",
      { ...options, projectId: " ", storageBucket: "" },
      "cloud options missing: projectId, storageBucket",
    ],
  ])("refuses %s, naming the options but not their values", async (_, given, message) => {
    // A single call whose one rejection is awaited three times: for its class, its message and
    // what the message must not hold.
    const failure = new StandInCloudCore().initialise(given);
    await expect(failure).rejects.toThrow(CloudOptionsError);
    await expect(failure).rejects.toThrow(message);
    // Matters most in the last row, where the API key is filled in while other options are blank.
    await expect(failure).rejects.not.toThrow("k-123");
  });
});

describe("FakeCloudCore", () => {
  it("records the call and can be told to fail", async () => {
    const core = new FakeCloudCore();
    // The 1 limits the failure to one call: the first rejects, the second succeeds.
    core.log.failOn("initialise", new Error("offline"), 1);
    await expect(core.initialise(options)).rejects.toThrow("offline");
    await core.initialise(options);
    expect(core.initialised).toBe(true);
    expect(core.log.argsOf("initialise")).toEqual([[options], [options]]);
  });
});
