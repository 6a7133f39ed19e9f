import { execFileSync } from "node:child_process";
import { playwright } from "@vitest/browser-playwright";
import { defineConfig } from "vitest/config";

// Debian's chromium, found on PATH or through CHROMIUM_PATH; never a downloaded browser.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"]).toString().trim();
  } catch {
    return "/usr/bin/chromium";
  }
}

// Tests run in a zone far from UTC, so that local and UTC values cannot pass for each other.
process.env.TZ ??= "Pacific/Auckland";

const browserFiles = ["**/*.browser.test.ts", "**/*.browser.test.tsx"];

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "node",
          environment: "node",
          include: [
            "packages/*/src/**/*.test.ts",
            "app/src/**/*.test.ts",
            "services/src/**/*.test.ts",
            "scripts/**/*.test.ts",
          ],
          exclude: [...browserFiles, "**/node_modules/**"],
          benchmark: { include: ["bench/**/*.bench.ts"] },
          testTimeout: 20_000,
          hookTimeout: 20_000,
        },
      },
      {
        // Pre-bundled up front: on a cold cache Vite would otherwise discover them mid-run and reload a test.
        optimizeDeps: {
          include: [
            "react",
            "react/jsx-dev-runtime",
            "react/jsx-runtime",
            "react-dom/client",
            "react-markdown",
            "vitest-browser-react",
          ],
        },
        test: {
          name: "browser",
          globalSetup: ["app/src/testing/stand_in_global_setup.ts"],
          include: browserFiles.map((f) => `{packages,app}/${f}`),
          exclude: ["**/node_modules/**"],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({ launchOptions: { executablePath: chromiumPath() } }),
            instances: [{ browser: "chromium" }],
          },
        },
      },
    ],
  },
});
