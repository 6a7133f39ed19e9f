import { describe, expect, it } from "vitest";
import { StandInCaptcha } from "./browser.ts";

describe("StandInCaptcha in Chromium", () => {
  it("gives distinct URL-safe tokens from the page's own random source", async () => {
    const captcha = new StandInCaptcha();
    expect(await captcha.initialise("site-key", 5000)).toBe(true);
    const tokens = await Promise.all([1, 2, 3].map(() => captcha.execute("execute", 10_000)));
    expect(new Set(tokens).size).toBe(3);
    for (const token of tokens) expect(token).toMatch(/^standin\.execute\.[A-Za-z0-9_-]+$/);
  });
});
