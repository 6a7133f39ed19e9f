/*
 * Checks BrowserLauncher on real anchor elements without navigating anywhere. A follower that only
 * collects links replaces the default click, so the boolean answer can be compared with the link
 * that was built, if any. A follower that throws takes the failure path.
 */
import { describe, expect, it } from "vitest";
import { BrowserLauncher } from "./browser.ts";

function followed() {
  const links: HTMLAnchorElement[] = [];
  return { links, launcher: new BrowserLauncher((link) => links.push(link)) };
}

describe("BrowserLauncher", () => {
  it("opens web addresses in a new context without opener or referrer", async () => {
    const { links, launcher } = followed();
    expect(await launcher.launch("https://example.org/privacy")).toBe(true);
    expect(links).toHaveLength(1);
    expect(links[0].href).toBe("https://example.org/privacy");
    expect(links[0].target).toBe("_blank");
    expect(links[0].relList.contains("noopener")).toBe(true);
    expect(links[0].relList.contains("noreferrer")).toBe(true);
  });

  it("hands mail and phone addresses on in place", async () => {
    const { links, launcher } = followed();
    expect(await launcher.launch("mailto:help@example.org")).toBe(true);
    expect(await launcher.launch("tel:+6491234567")).toBe(true);
    // Only http and https links get a target, so these two keep the empty string a fresh anchor
    // starts with.
    expect(links.map((l) => [l.protocol, l.target])).toEqual([
      ["mailto:", ""],
      ["tel:", ""],
    ]);
  });

  // The first two parse as URLs but fail the scheme check; the third has no scheme, so the URL
  // constructor throws. Both ways end in null, and launch returns before it creates a link.
  it.each(["javascript:alert(1)", "data:text/html,x", "not an address"])(
    "refuses %s without touching the page",
    async (address) => {
      const { links, launcher } = followed();
      expect(await launcher.launch(address)).toBe(false);
      expect(links).toHaveLength(0);
    },
  );

  it("reports a link the browser would not follow as not launched", async () => {
    const launcher = new BrowserLauncher(() => {
      throw new Error("blocked");
    });
    expect(await launcher.launch("https://example.org")).toBe(false);
  });
});
