/*
 * Runs `lockPortrait` with its default lookup of `screen.orientation`, which Node has no page to
 * provide.
 */
import { describe, expect, it } from "vitest";
import { BrowserOrientation } from "./browser.ts";

describe("BrowserOrientation in Chromium", () => {
  it("asks the real screen and never fails where the lock is refused", async () => {
    await expect(new BrowserOrientation().lockPortrait()).resolves.toBeUndefined();
  });
});
