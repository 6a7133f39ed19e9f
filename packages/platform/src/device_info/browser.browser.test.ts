import { describe, expect, it } from "vitest";
import { BrowserDeviceInfo } from "./browser.ts";

describe("BrowserDeviceInfo in Chromium", () => {
  it("never fills a field with a placeholder", async () => {
    const info = await new BrowserDeviceInfo().androidInfo();
    for (const value of [info.board, info.brand, info.hardware, info.product, info.version.sdkInt]) {
      expect(value).toBeUndefined();
    }
    if (info.model !== undefined) expect(info.model.trim()).not.toBe("");
  });
});
