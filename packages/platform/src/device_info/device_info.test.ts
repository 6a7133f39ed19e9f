import { describe, expect, it } from "vitest";
import { BrowserDeviceInfo, type UserAgentDataLike } from "./browser.ts";
import { FakeDeviceInfo } from "./test_double.ts";

function hints(platform: string, values: { model?: string; platformVersion?: string }): UserAgentDataLike {
  return { platform, getHighEntropyValues: async () => values };
}

describe("BrowserDeviceInfo", () => {
  it.each([
    [
      "an Android phone",
      hints("Android", { model: "Pixel 8", platformVersion: "14.0.0" }),
      {
        model: "Pixel 8",
        version: { release: "14.0.0" },
      },
    ],
    ["a desktop", hints("Linux", { model: "", platformVersion: "6.1.0" }), { version: {} }],
    ["a browser without client hints", undefined, { version: {} }],
    [
      "a browser that refuses the hints",
      { platform: "Android", getHighEntropyValues: () => Promise.reject(new Error("denied")) },
      { version: {} },
    ],
  ])("on %s gives only what it can tell", async (_, data, expected) => {
    const info = await new BrowserDeviceInfo(() => data).androidInfo();
    expect(info).toStrictEqual(expected);
    expect(Object.keys(info.version)).not.toContain("sdkInt");
  });
});

describe("FakeDeviceInfo", () => {
  it("answers the given fields and can be told to fail", async () => {
    const device = new FakeDeviceInfo({ brand: "acme", version: { sdkInt: 34 } });
    expect(await device.androidInfo()).toEqual({ brand: "acme", version: { sdkInt: 34 } });
    device.log.failOn("androidInfo");
    await expect(device.androidInfo()).rejects.toThrow("androidInfo failed");
    expect(device.log.countOf("androidInfo")).toBe(2);
  });
});
