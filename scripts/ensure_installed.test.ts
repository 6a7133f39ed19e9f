/*
 * Tests the choice of a browser in two ways. The planner is called directly with a pretend
 * machine, so every outcome can be reached without installing anything or depending on the real
 * PATH. The script itself is then run as a child process with an unusable CHROMIUM_PATH, which
 * shows that a "stop" plan ends the whole step before the npm packages are looked at.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { type Machine, planBrowser } from "./ensure_installed.mjs";

/**
 * Spelled out here and not imported, so that a changed wording in the script fails these tests.
 */
const NOT_INSTALLABLE =
  "No chromium found: install Debian's chromium (sudo apt-get install chromium) " +
  "or name another Chromium with CHROMIUM_PATH=/path/to/browser.";

/**
 * Starts from a machine with apt-get but no browser, root or sudo, so a case names only what
 * differs from that.
 */
function machine(overrides: Partial<Machine> & { onPath?: Record<string, string> } = {}): Machine {
  // onPath is taken out first because it is no member of Machine; it only feeds the default
  // findOnPath, and what is left replaces the defaults one by one.
  const { onPath = {}, ...rest } = overrides;
  return {
    isExecutable: () => false,
    findOnPath: (name) => onPath[name] ?? null,
    isRoot: () => false,
    canSudo: () => false,
    hasAptGet: () => true,
    ...rest,
  };
}

describe("planBrowser", () => {
  it.each([
    {
      what: "chromium on PATH",
      chromiumPath: undefined,
      machine: machine({ onPath: { chromium: "/usr/bin/chromium" } }),
      plan: { action: "use", path: "/usr/bin/chromium" },
    },
    {
      what: "chromium-browser on PATH",
      chromiumPath: undefined,
      machine: machine({ onPath: { "chromium-browser": "/usr/local/bin/chromium-browser" } }),
      plan: { action: "use", path: "/usr/local/bin/chromium-browser" },
    },
    {
      what: "an executable CHROMIUM_PATH, even with chromium on PATH",
      chromiumPath: "/opt/chrome/chrome",
      machine: machine({
        // True for this one path only, so the plan also proves that the planner asked about the
        // path it was given.
        isExecutable: (path) => path === "/opt/chrome/chrome",
        onPath: { chromium: "/usr/bin/chromium" },
      }),
      plan: { action: "use", path: "/opt/chrome/chrome" },
    },
    {
      what: "a CHROMIUM_PATH that is no executable, even with chromium on PATH",
      chromiumPath: "/opt/missing/chrome",
      machine: machine({ onPath: { chromium: "/usr/bin/chromium" }, isRoot: () => true }),
      plan: { action: "stop", line: "CHROMIUM_PATH names no executable file: /opt/missing/chrome" },
    },
    {
      what: "no browser, as root",
      chromiumPath: undefined,
      machine: machine({ isRoot: () => true }),
      plan: {
        action: "install",
        sudo: false,
        line: "No chromium on PATH and CHROMIUM_PATH unset: installing Debian's chromium with apt-get...",
      },
    },
    {
      what: "no browser, with sudo that needs no password",
      chromiumPath: undefined,
      machine: machine({ canSudo: () => true }),
      plan: {
        action: "install",
        sudo: true,
        line: "No chromium on PATH and CHROMIUM_PATH unset: installing Debian's chromium with sudo apt-get...",
      },
    },
    {
      what: "no browser, no root and no sudo",
      chromiumPath: undefined,
      machine: machine(),
      plan: { action: "stop", line: NOT_INSTALLABLE },
    },
    {
      what: "no browser and no apt-get, even as root",
      chromiumPath: undefined,
      machine: machine({ isRoot: () => true, hasAptGet: () => false }),
      plan: { action: "stop", line: NOT_INSTALLABLE },
    },
  ])("plans for $what", ({ chromiumPath, machine, plan }) => {
    // toEqual compares the whole plan, so a wrong sudo flag or line fails as well as a wrong
    // action.
    expect(planBrowser(chromiumPath, machine)).toEqual(plan);
  });
});

describe("the pretest step", () => {
  // Made while the tests are being collected, since the table below needs the paths at that point;
  // a beforeAll would run too late.
  const dir = mkdtempSync(join(tmpdir(), "ensure-installed-"));
  const plainFile = join(dir, "not-a-program");
  // Mode 0o644 has no execute bit, so the script's accessSync check throws for this file.
  writeFileSync(plainFile, "text\n", { mode: 0o644 });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // The missing path and the plain file fail the execute check, while the directory passes it and
  // is turned down by isFile().
  it.each([join(dir, "missing"), dir, plainFile])(
    "stops at once with one line when CHROMIUM_PATH is %s",
    (path) => {
      // Run where there is no node_modules: a step that went on would start npm ci there.
      const run = spawnSync(process.execPath, [join(import.meta.dirname, "ensure_installed.mjs")], {
        cwd: dir,
        env: { ...process.env, CHROMIUM_PATH: path },
        encoding: "utf8",
      });
      expect(run.status).toBe(1);
      // Empty standard output shows that the package step was not reached, since it prints a line
      // before it runs npm ci.
      expect(run.stdout).toBe("");
      expect(run.stderr).toBe(`CHROMIUM_PATH names no executable file: ${path}\n`);
    },
  );
});
