/*
 * Checks the address filter and the launcher double that answers through it. The table looks only
 * at whether launchableUrl gives a URL or null. The double runs through one sequence on a single
 * instance, so its recorded calls build up from step to step.
 */
import { describe, expect, it } from "vitest";
import { launchableUrl } from "./index.ts";
import { FakeLauncher } from "./test_double.ts";

describe("launchableUrl", () => {
  // Outer spaces are trimmed, and the parser lower-cases the scheme before it is compared. A bare
  // "mailto:" does parse, but its empty path gets it refused.
  it.each([
    ["https://example.org/privacy", true],
    ["http://example.org", true],
    ["  https://example.org/a b  ", true],
    ["mailto:help@example.org?subject=Hi", true],
    ["tel:+6491234567", true],
    ["HTTPS://EXAMPLE.ORG", true],
    ["javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    ["data:text/html,<script>1</script>", false],
    ["file:///etc/passwd", false],
    ["intent://scan/#Intent;scheme=zxing;end", false],
    ["ftp://example.org", false],
    ["/relative/path", false],
    ["example.org", false],
    ["mailto:", false],
    ["", false],
  ])("%s -> %s", (address, allowed) => {
    expect(launchableUrl(address) !== null).toBe(allowed);
  });
});

describe("FakeLauncher", () => {
  it("records addresses, refuses as the browser does, and can be told the answer or to fail", async () => {
    const launcher = new FakeLauncher();
    expect(await launcher.launch("https://example.org")).toBe(true);
    expect(await launcher.launch("javascript:void(0)", "externalApplication")).toBe(false);
    // An explicit false wins over the filter, because ?? falls through only for undefined or null.
    launcher.launched = false;
    expect(await launcher.launch("https://example.org")).toBe(false);
    // The failing call is recorded before it throws, which is why "tel:1" is among the addresses
    // below.
    launcher.log.failOn("launch");
    await expect(launcher.launch("tel:1")).rejects.toThrow("launch failed");
    expect(launcher.log.calls[1].args).toEqual(["javascript:void(0)", "externalApplication"]);
    expect(launcher.addresses).toEqual([
      "https://example.org",
      "javascript:void(0)",
      "https://example.org",
      "tel:1",
    ]);
  });
});
