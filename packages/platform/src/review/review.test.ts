/*
 * Checks the browser's review object, which answers false and resolves without doing anything, and
 * then the double, whose call log both records calls and makes a chosen one fail.
 */
import { describe, expect, it } from "vitest";
import { BrowserInAppReview } from "./browser.ts";
import { FakeInAppReview } from "./test_double.ts";

describe("in-app review", () => {
  it("is never available in a browser, and a request does nothing", async () => {
    const review = new BrowserInAppReview();
    expect(await review.isAvailable()).toBe(false);
    await expect(review.requestReview()).resolves.toBeUndefined();
  });

  it("FakeInAppReview records requests and can be told to fail", async () => {
    const review = new FakeInAppReview(true);
    expect(await review.isAvailable()).toBe(true);
    review.log.failOn("requestReview");
    await expect(review.requestReview()).rejects.toThrow("requestReview failed");
    // The failed request is in the log as well, so a test can see that it was attempted.
    expect(review.log.calls.map((c) => c.method)).toEqual(["isAvailable", "requestReview"]);
  });
});
