import { execFileSync } from "node:child_process";
import { defineConfig } from "@playwright/test";

// Debian's chromium, found on PATH or through CHROMIUM_PATH; never a downloaded browser.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"]).toString().trim();
  } catch {
    return "/usr/bin/chromium";
  }
}

export default defineConfig({
  testDir: ".",
  testMatch: "**/*.spec.ts",
  // Every journey starts its own server over the one build; each server answers its own asset files.
  workers: 1,
  fullyParallel: false,
  // The longest journey passes some thirty screens, each checked with axe-core; on a busy machine a
  // minute is not enough for it.
  timeout: 120_000,
  expect: { timeout: 15_000 },
  outputDir: "../test-results/e2e",
  reporter: [["list"], ["json", { outputFile: "../.test-results/e2e.json" }]],
  use: {
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: chromiumPath() },
    browserName: "chromium",
  },
});
