/*
 * Checks how the product site setting is read: what counts as unset, how a path is joined to the
 * serving host, and what is refused.
 */
import { describe, expect, it } from "vitest";
import { productSiteFromEnv } from "./product_site.ts";

describe("the product site setting", () => {
  // Blank text and a boolean both count as unset, while a full address comes back trimmed.
  it.each([
    [{}, null],
    [{ VITE_PRODUCT_SITE_URL: "  " }, null],
    [{ VITE_PRODUCT_SITE_URL: true }, null],
    [{ VITE_PRODUCT_SITE_URL: " https://pellan.qv/ " }, "https://pellan.qv/"],
    [{ VITE_PRODUCT_SITE_URL: "http://127.0.0.1:8710/pages/help" }, "http://127.0.0.1:8710/pages/help"],
  ])("reads %o as %s", (env, expected) => {
    expect(productSiteFromEnv(env)).toBe(expected);
  });

  // The leading space is trimmed before the test for a slash, and the path replaces the asset path
  // of the serving address while its port is kept.
  it.each([
    ["http://127.0.0.1:40123/assets/index.js", "http://127.0.0.1:40123/pages/companion"],
    ["https://pellan.qv/assets/index.js", "https://pellan.qv/pages/companion"],
  ])("takes a path on the host that served the app (%s)", (servedFrom, expected) => {
    expect(productSiteFromEnv({ VITE_PRODUCT_SITE_URL: " /pages/companion" }, servedFrom)).toBe(expected);
  });

  // A path on a file base parses but fails the protocol check; without a base, parsing itself
  // fails. Two leading slashes do not count as a path.
  it.each([
    ["/pages/companion", "file:///work/app/src/product_site.ts", "must be an http or https address"],
    ["/pages/companion", undefined, "is not an address"],
    ["//elsewhere.example/pages", "https://pellan.qv/", "is not an address"],
  ])("refuses the path %s served from %s", (value, servedFrom, message) => {
    expect(() => productSiteFromEnv({ VITE_PRODUCT_SITE_URL: value }, servedFrom)).toThrow(message);
  });

  it.each([
    ["javascript:alert(1)", "VITE_PRODUCT_SITE_URL must be an http or https address"],
    ["pellan.qv", "VITE_PRODUCT_SITE_URL is not an address"],
  ])("refuses %s, naming the variable only", (value, message) => {
    expect(() => productSiteFromEnv({ VITE_PRODUCT_SITE_URL: value })).toThrow(message);
    // The assertion above has already shown that this call throws, so the catch block runs.
    try {
      productSiteFromEnv({ VITE_PRODUCT_SITE_URL: value });
    } catch (error) {
      expect(String(error)).not.toContain(value);
    }
  });
});
