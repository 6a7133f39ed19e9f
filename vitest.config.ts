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

// The browser tests that talk to the stand-in services over HTTP.
const standInFiles = [
  "app/src/common/fields/address_field_group.browser.test.tsx",
  "app/src/questionnaire/presentation/sections/section_address.browser.test.tsx",
  "app/src/questionnaire/presentation/sections/section_screen.browser.test.tsx",
  "app/src/questionnaire/presentation/sections/section_screen_by_parent.browser.test.tsx",
  "app/src/screens/add_trip/add_trip_screen.browser.test.tsx",
  "app/src/screens/onboarding/onboarding_screen.browser.test.tsx",
  "app/src/screens/submission/pre_submission_stand_in.browser.test.tsx",
];

function browserProject(
  name: string,
  test: { include: string[]; exclude: string[]; globalSetup?: string[]; fileParallelism?: boolean },
) {
  return {
    // Pre-bundled up front: on a cold cache Vite would otherwise discover them mid-run and reload a test.
    optimizeDeps: {
      include: [
        "react",
        "react/jsx-dev-runtime",
        "react/jsx-runtime",
        "react-dom/client",
        "react-markdown",
        "re2js",
        "vitest-browser-react",
      ],
    },
    test: {
      name,
      ...test,
      browser: {
        enabled: true,
        headless: true,
        screenshotFailures: false,
        provider: playwright({ launchOptions: { executablePath: chromiumPath() } }),
        instances: [{ browser: "chromium" as const }],
      },
    },
  };
}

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
      browserProject("browser", {
        include: browserFiles.map((f) => `{packages,app}/${f}`),
        exclude: ["**/node_modules/**", ...standInFiles],
      }),
      // These share one stand-in server whose scenarios and stored declarations are global to it, so they
      // run one file at a time: a scenario queued by one file must not be taken by another's call.
      browserProject("browser-stand-in", {
        include: standInFiles,
        exclude: ["**/node_modules/**"],
        globalSetup: ["app/src/testing/stand_in_global_setup.ts"],
        fileParallelism: false,
      }),
    ],
  },
});
