// The time from navigation to the start screen with the CPU slowed down 4x, on a cold start (nothing
// stored, no service worker) and on a warm one (the build precached, the copies stored), beside the time
// to load a blank page from the same server; and the gzip size of the JavaScript the first screen loads.
// Run after `npm run build`: node bench/first_screen.mjs
import { execFileSync, spawn } from "node:child_process";
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const runs = 5;
const throttle = 4;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"]).toString().trim();
  } catch {
    return "/usr/bin/chromium";
  }
}

async function startServer() {
  writeFileSync(join(root, "app", "dist", "bench-blank.html"), "<!doctype html><title>blank</title>");
  const child = spawn(process.execPath, ["services/dist/main.js", "--port", "0", "--app", "app/dist"], {
    cwd: root,
    stdio: ["ignore", "pipe", "inherit"],
  });
  const url = await new Promise((resolve, reject) => {
    let printed = "";
    child.stdout.on("data", (chunk) => {
      printed += chunk;
      const served = /Pellan is served at (\S+)/.exec(printed);
      if (served) resolve(served[1]);
    });
    child.once("exit", (code) => reject(new Error(`The server ended (${code})`)));
  });
  return { url, stop: () => child.kill("SIGTERM") };
}

async function throttled(context) {
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  return page;
}

/** Milliseconds from the navigation's start to the start screen's heading. */
async function timeToStartScreen(page, url) {
  const begin = Date.now();
  await page.goto(url, { waitUntil: "commit" });
  await page
    .getByRole("heading", { name: "DeclarationsList" })
    .waitFor({ state: "visible", timeout: 30_000 });
  return Date.now() - begin;
}

async function timeToBlank(page, url) {
  const begin = Date.now();
  await page.goto(`${url}bench-blank.html`, { waitUntil: "load" });
  return Date.now() - begin;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const server = await startServer();
const browser = await chromium.launch({ executablePath: chromiumPath() });
const viewport = { width: 390, height: 844 };
try {
  const cold = [];
  const warm = [];
  const blank = [];
  let scriptBytes = 0;
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport });
    const scripts = [];
    const page = await throttled(context);
    if (run === 0)
      page.on(
        "response",
        (response) => response.request().resourceType() === "script" && scripts.push(response),
      );
    cold.push(await timeToStartScreen(page, server.url));
    if (run === 0) {
      for (const response of scripts) scriptBytes += gzipSync(await response.body()).length;
    }
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.close();
    const again = await throttled(context);
    warm.push(await timeToStartScreen(again, server.url));
    await context.close();
    // Its own context: where the app's service worker runs, it would answer the navigation itself.
    const plain = await browser.newContext({ viewport });
    blank.push(await timeToBlank(await throttled(plain), server.url));
    await plain.close();
  }
  const ms = (value) => `${value} ms`;
  console.log(`CPU slowed ${throttle}x, median of ${runs} runs, at ${viewport.width}x${viewport.height}:`);
  console.log(`  blank page from the same server  ${ms(median(blank))}`);
  console.log(`  start screen, cold start         ${ms(median(cold))} (target at most 1500 ms)`);
  console.log(`  start screen, warm start         ${ms(median(warm))}`);
  console.log(
    `  JavaScript of the first screen   ${(scriptBytes / 1024).toFixed(1)} KB gzip (target at most 300 KB)`,
  );
} finally {
  await browser.close();
  server.stop();
}
