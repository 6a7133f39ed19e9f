// Runs before the tests and before `npm start`, and installs what a fresh machine lacks: the npm
// packages (a fresh clone has no node_modules yet) and, unless "--no-browser" is given (starting the app
// needs none), the browser the browser tests run in.
// Plain JavaScript: it has to run before anything that compiles TypeScript is installed.
import { execFileSync, spawnSync } from "node:child_process";
import { accessSync, constants, existsSync, statSync } from "node:fs";
import { delimiter, join } from "node:path";
import { pathToFileURL } from "node:url";

const BROWSER_NAMES = ["chromium", "chromium-browser"];

export const NOT_INSTALLABLE =
  "No chromium found: install Debian's chromium (sudo apt-get install chromium) " +
  "or name another Chromium with CHROMIUM_PATH=/path/to/browser.";

/**
 * What to do about the browser, from what the machine offers:
 * `{ action: "use", path }`, `{ action: "install", sudo, line }` or `{ action: "stop", line }`.
 * `machine` answers `isExecutable(path)`, `findOnPath(name)` (a path or null),
 * `isRoot()`, `canSudo()` (sudo without a password) and `hasAptGet()`.
 */
export function planBrowser(chromiumPath, machine) {
  if (chromiumPath) {
    if (machine.isExecutable(chromiumPath)) return { action: "use", path: chromiumPath };
    return { action: "stop", line: `CHROMIUM_PATH names no executable file: ${chromiumPath}` };
  }
  for (const name of BROWSER_NAMES) {
    const found = machine.findOnPath(name);
    if (found) return { action: "use", path: found };
  }
  if (!machine.hasAptGet()) return { action: "stop", line: NOT_INSTALLABLE };
  if (machine.isRoot()) return { action: "install", sudo: false, line: installLine("apt-get") };
  if (machine.canSudo()) return { action: "install", sudo: true, line: installLine("sudo apt-get") };
  return { action: "stop", line: NOT_INSTALLABLE };
}

function installLine(how) {
  return `No chromium on PATH and CHROMIUM_PATH unset: installing Debian's chromium with ${how}...`;
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function findOnPath(name) {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, name);
    if (isExecutable(candidate)) return candidate;
  }
  return null;
}

const machine = {
  isExecutable,
  findOnPath,
  isRoot: () => process.getuid?.() === 0,
  canSudo: () =>
    findOnPath("sudo") !== null && spawnSync("sudo", ["-n", "true"], { stdio: "ignore" }).status === 0,
  hasAptGet: () => findOnPath("apt-get") !== null,
};

/** Installs the browser where it is missing; false (after its one line) where the tests cannot run. */
function ensureBrowser() {
  const plan = planBrowser(process.env.CHROMIUM_PATH, machine);
  if (plan.action === "use") return true;
  if (plan.action === "stop") {
    console.error(plan.line);
    return false;
  }
  console.log(plan.line);
  const apt = (...args) => {
    // sudo resets the environment, so the front end is set through env.
    const command = ["env", "DEBIAN_FRONTEND=noninteractive", "apt-get", ...args];
    if (plan.sudo) command.unshift("sudo", "-n");
    return spawnSync(command[0], command.slice(1), { stdio: ["ignore", "ignore", "pipe"] });
  };
  const updated = apt("update", "-qq");
  const installed = updated.status === 0 ? apt("install", "-y", "-qq", "chromium") : updated;
  if (installed.status === 0 && (findOnPath("chromium") || isExecutable("/usr/bin/chromium"))) return true;
  console.error(NOT_INSTALLABLE);
  return false;
}

function ensurePackages() {
  if (existsSync("node_modules/.package-lock.json") && existsSync("node_modules/vitest")) return;
  console.log("Installing dependencies (npm ci)...");
  execFileSync("npm", ["ci", "--no-audit", "--no-fund"], {
    stdio: "inherit",
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: "1" },
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const needsBrowser = !process.argv.slice(2).includes("--no-browser");
  if (needsBrowser && !ensureBrowser()) process.exit(1);
  ensurePackages();
}
