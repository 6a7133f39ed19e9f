// The time from navigation to the start screen in Chromium at a phone's size, with the CPU slowed down
// 4x, over loopback and under a phone's network (150 ms round trip, 1.6 Mbps down, 750 kbps up, through
// the DevTools protocol's network emulation): on a cold start (nothing stored, no service worker) and on a
// warm one (the service worker in control, the copies stored), each beside the time to load a blank page
// from the same server in the same conditions; and the gzip size of the JavaScript the start screen loads
// beside that of the whole app.
// Run after `npm run build`: node bench/first_screen.mjs [--runs N] [--app BUILD_DIRECTORY]
import { execFileSync, spawn } from "node:child_process";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright";
import { servedUrl } from "../scripts/served_url.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const runsAt = process.argv.indexOf("--runs");
const runs = runsAt > 0 ? Number(process.argv[runsAt + 1]) : 5;
const appAt = process.argv.indexOf("--app");
// Another build beside this one's, to compare two builds on the same machine in the same hour.
const dist = appAt > 0 ? resolve(process.argv[appAt + 1]) : join(root, "app", "dist");
const throttle = 4;
const viewport = { width: 390, height: 844 };

const conditions = [
  { name: "loopback", network: null, targets: { cold: 1200, warm: 1000 } },
  {
    name: "phone network",
    // Bytes per second; the round trip is added to every request.
    network: {
      offline: false,
      latency: 150,
      downloadThroughput: 1_600_000 / 8,
      uploadThroughput: 750_000 / 8,
    },
    targets: { cold: 2500, warm: 1500 },
  },
];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"]).toString().trim();
  } catch {
    return "/usr/bin/chromium";
  }
}

async function startServer() {
  writeFileSync(join(dist, "bench-blank.html"), "<!doctype html><title>blank</title>");
  const child = spawn(process.execPath, ["services/dist/main.js", "--port", "0", "--app", dist], {
    cwd: root,
    stdio: ["ignore", "pipe", "inherit"],
  });
  const url = await servedUrl(child);
  return { url, stop: () => child.kill("SIGTERM") };
}

async function emulatedPage(context, condition) {
  const page = await context.newPage();
  await page.addInitScript(noteStartScreenDrawn);
  const session = await context.newCDPSession(page);
  await session.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  if (condition.network) {
    await session.send("Network.enable");
    await session.send("Network.emulateNetworkConditions", condition.network);
  }
  return page;
}

/**
 * Runs in every document before its scripts: notes, in the page's own clock (0 at the navigation's
 * start), when the first frame that shows the list's add button has been painted. Playwright's own wait
 * polls the page, at times half a second apart, so its end says little about when the screen was drawn.
 */
function noteStartScreenDrawn() {
  const shown = () => {
    const button = document.querySelector('[data-testid="addDeclarationButton"]');
    if (button === null) return false;
    const box = button.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(button).visibility !== "hidden";
  };
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    // The frame with the button is painted once the animation frame's work is done.
    requestAnimationFrame(() =>
      setTimeout(() => {
        window.__startScreenDrawn = performance.now();
      }),
    );
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

/** Milliseconds from the navigation's start to the start screen. */
async function timeToStartScreen(page, url) {
  await page.goto(url, { waitUntil: "commit" });
  // The list's add button, there whatever the texts and the declarations: the start screen is drawn.
  await page.getByTestId("addDeclarationButton").waitFor({ state: "visible", timeout: 60_000 });
  const drawn = await page.waitForFunction(() => window.__startScreenDrawn);
  return Math.round(await drawn.jsonValue());
}

/** Milliseconds from the navigation's start to the end of the blank page's load, in the page's clock. */
async function timeToBlank(page, url) {
  await page.goto(`${url}bench-blank.html`, { waitUntil: "load" });
  const loaded = await page.waitForFunction(
    () => performance.getEntriesByType("navigation")[0]?.loadEventEnd,
  );
  return Math.round(await loaded.jsonValue());
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** One cold start, then a warm one in the same profile once the service worker controls it. */
async function coldAndWarm(browser, condition, url, onScript) {
  const context = await browser.newContext({ viewport });
  const page = await emulatedPage(context, condition);
  let shown = false;
  if (onScript) {
    page.on("request", (request) => {
      if (!shown && request.resourceType() === "script") onScript(new URL(request.url()));
    });
  }
  const cold = await timeToStartScreen(page, url);
  shown = true;
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.close();
  const warm = await timeToStartScreen(await emulatedPage(context, condition), url);
  await context.close();
  return { cold, warm };
}

async function blankTime(browser, condition, url) {
  // Its own context: where the app's service worker runs, it would answer the navigation itself.
  const context = await browser.newContext({ viewport });
  const time = await timeToBlank(await emulatedPage(context, condition), url);
  await context.close();
  return time;
}

const gzipBytes = (path) => gzipSync(readFileSync(path)).length;

function wholeAppScriptBytes() {
  return readdirSync(dist, { recursive: true })
    .filter((name) => name.endsWith(".js"))
    .reduce((sum, name) => sum + gzipBytes(join(dist, name)), 0);
}

const server = await startServer();
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const startScripts = [];
  const ms = (value) => `${value} ms`;
  console.log(`CPU slowed ${throttle}x, median of ${runs} runs, at ${viewport.width}x${viewport.height}:`);
  for (const condition of conditions) {
    const cold = [];
    const warm = [];
    const blank = [];
    for (let run = 0; run < runs; run++) {
      // The scripts asked for before the start screen showed, on the first cold start.
      const collect = condition === conditions[0] && run === 0 ? (url) => startScripts.push(url) : undefined;
      const times = await coldAndWarm(browser, condition, server.url, collect);
      cold.push(times.cold);
      warm.push(times.warm);
      blank.push(await blankTime(browser, condition, server.url));
    }
    console.log(`  ${condition.name}:`);
    console.log(`    blank page from the same server  ${ms(median(blank))}`);
    console.log(
      `    start screen, cold start         ${ms(median(cold))} (target at most ${condition.targets.cold} ms)`,
    );
    console.log(
      `    start screen, warm start         ${ms(median(warm))} (target at most ${condition.targets.warm} ms)`,
    );
  }
  const startFiles = new Set(startScripts.map((url) => url.pathname));
  const startBytes = [...startFiles].reduce((sum, path) => sum + gzipBytes(join(dist, path)), 0);
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB gzip`;
  console.log(`  JavaScript of the start screen   ${kb(startBytes)} (target at most 120 KB)`);
  console.log(`  JavaScript of the whole app      ${kb(wholeAppScriptBytes())}`);
} finally {
  await browser.close();
  server.stop();
}
