// Checks that `npm start` alone serves the app: starts it on a free port, asks for the app's page and
// for one service, then stops it. Prints one line (after what `npm start` printed, when it never served)
// and exits non-zero when anything is amiss.
// Plain JavaScript: CI runs it on a fresh clone before anything compiles TypeScript.
import { spawn } from "node:child_process";
import { servedUrl } from "./served_url.mjs";

const configPath = "vo-settings/v1.0/config";
const waitMs = 180_000;

function start() {
  // Its own process group, so that stopping it stops npm, the build and the server together.
  const child = spawn("npm", ["start"], {
    env: { ...process.env, PELLAN_PORT: "0" },
    stdio: ["ignore", "pipe", "inherit"],
    detached: true,
  });
  const url = servedUrl(child, waitMs);
  const stop = () => {
    try {
      process.kill(-child.pid, "SIGTERM");
    } catch {
      // Already gone.
    }
  };
  return { url, stop };
}

async function check(base) {
  const page = await fetch(base, { headers: { accept: "text/html" } });
  const html = await page.text();
  if (page.status !== 200 || !html.includes('<div id="root">')) {
    throw new Error(`"/" answered ${page.status} without the app's page`);
  }
  const config = await fetch(new URL(configPath, base));
  const body = config.status === 200 ? await config.json() : {};
  if (typeof body.urls !== "object")
    throw new Error(`/${configPath} answered ${config.status} without "urls"`);
}

const server = start();
try {
  await check(await server.url);
  console.log('npm start: serves "/" and the configuration service');
} catch (error) {
  console.error(`npm start: ${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
} finally {
  server.stop();
}
