import { afterEach, describe, expect, it, vi } from "vitest";
import { StandInCaptcha } from "./browser.ts";
import { CaptchaError, CaptchaTimeoutError, withCaptchaTimeout } from "./index.ts";
import { FakeCaptcha } from "./test_double.ts";

describe("StandInCaptcha", () => {
  it("gives a new token per call after initialising with a site key", async () => {
    const captcha = new StandInCaptcha();
    expect(await captcha.initialise("site-key", 5000)).toBe(true);
    const first = await captcha.execute("execute", 10_000);
    const second = await captcha.execute("execute", 10_000);
    // 24 random bytes make exactly 32 base64 characters (24 / 3 * 4), with no padding to strip.
    expect(first).toMatch(/^standin\.execute\.[A-Za-z0-9_-]{32}$/);
    expect(second).not.toBe(first);
  });

  // The key is trimmed before the test for emptiness, so blanks count as no key.
  it.each([
    ["an empty site key", true, ""],
    ["a blank site key", true, "  "],
    ["a disabled stand-in", false, "site-key"],
  ])("answers false for %s and then refuses tokens", async (_, enabled, siteKey) => {
    const captcha = new StandInCaptcha(enabled);
    expect(await captcha.initialise(siteKey, 5000)).toBe(false);
    await expect(captcha.execute("execute", 10_000)).rejects.toThrow("captcha client is not initialised");
  });

  it("refuses tokens before initialisation, and a failed re-initialisation ends readiness", async () => {
    const captcha = new StandInCaptcha();
    await expect(captcha.execute("execute", 10_000)).rejects.toThrow(CaptchaError);
    await captcha.initialise("site-key", 5000);
    // Each start overwrites the ready flag, so the empty key undoes the earlier success.
    await captcha.initialise("", 5000);
    await expect(captcha.execute("execute", 10_000)).rejects.toThrow(CaptchaError);
  });

  it.each([0, -1, Number.NaN])("refuses the time-out %s without initialising", async (timeout) => {
    const captcha = new StandInCaptcha();
    await expect(captcha.initialise("k", timeout)).rejects.toThrow(
      "captcha initialisation: the time-out must be a positive number of milliseconds",
    );
    // The refusal shows that the client was not started: "k" would otherwise have made it ready.
    await expect(captcha.execute("execute", 10_000)).rejects.toThrow("not initialised");
  });
});

describe("withCaptchaTimeout", () => {
  afterEach(() => vi.useRealTimers());

  it("fails a client that does not answer in time, naming the call", async () => {
    vi.useFakeTimers();
    const never = new Promise<string>(() => {});
    const bounded = withCaptchaTimeout(() => never, 10_000, "captcha execution");
    // The clock moves before anything is awaited, so the timer must already be set when
    // withCaptchaTimeout returns.
    vi.advanceTimersByTime(10_000);
    await expect(bounded).rejects.toThrow(CaptchaTimeoutError);
    await expect(bounded).rejects.toThrow("captcha execution timed out after 10000 ms");
  });

  it("passes an answer in time through and leaves no timer behind", async () => {
    vi.useFakeTimers();
    expect(await withCaptchaTimeout(() => Promise.resolve("t"), 5000, "x")).toBe("t");
    // A timer left running after the answer would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("FakeCaptcha", () => {
  it("gives queued tokens, records the calls, and can be told to fail", async () => {
    const captcha = new FakeCaptcha({ ready: false, tokens: [""] });
    expect(await captcha.initialise("k", 5000)).toBe(false);
    expect(await captcha.execute("execute", 10_000)).toBe("");
    // With the queue used up, the fake makes up a token numbered by the call.
    expect(await captcha.execute("execute", 10_000)).toBe("token-2");
    captcha.log.failOn("execute", new CaptchaTimeoutError("timed out"), 1);
    await expect(captcha.execute("execute", 10_000)).rejects.toThrow("timed out");
    expect(captcha.log.argsOf("initialise")).toEqual([["k", 5000]]);
    // The failed call counts as well: two tokens and one rejection.
    expect(captcha.log.countOf("execute")).toBe(3);
  });
});
