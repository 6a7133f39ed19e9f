/*
 * Starts a real server that writes its asset files into a temporary directory, then uses those
 * files as the application would: the addresses and the key read from them must reach the running
 * services. Further tests check the key file's permissions and where a server's keys come from.
 * The first server is shared, and the last test starts a second one to compare keys with.
 */
import { mkdtemp, readFile, rm, stat } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { type RunningServer, startServer } from "./server.ts";
import { gatewayHeaders } from "./testing/clients.ts";

let dir: string;
let server: RunningServer;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "pellan-assets-"));
  // Port 0 lets the system pick a free port, so the address is known only from the files and the
  // server object. Neither res nor config exists yet; the start has to create both.
  server = await startServer({ port: 0, appAssetDir: join(dir, "res", "config") });
});
afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

const readJson = async (file: string) => JSON.parse(await readFile(file, "utf8"));

it("writes asset files with which the application reaches the configuration and the content service", async () => {
  const urls = await readJson(join(dir, "res", "config", "urls.Prod.json"));
  const auths = await readJson(join(dir, "res", "config", "auths.Prod.json"));
  // Fetching the address read from the file proves that it names the server now running.
  const config = await fetch(urls.configApi);
  expect(config.status).toBe(200);
  const texts = await fetch(new URL("vo-ccs/v1.0/content/mobile/en/1.0.0", urls.contentApi), {
    headers: gatewayHeaders(auths.contentApi),
  });
  expect(texts.status).toBe(200);
  expect(auths.captchaFallbackToken).toMatch(/^[a-z]{6}$/);
  // The fallback token is the deployment's; the configuration serves only the ten keys.
  expect(Object.keys((await config.json()).auths).sort()).toEqual([
    "addressApi",
    "captureApi",
    "contentApi",
    "createApi",
    "cruisesApi",
    "flightApi",
    "recoverApi",
    "siteKeyAndroid",
    "siteKeyIOS",
    "statusApi",
  ]);
});

it("keeps the file with keys readable by its owner only", async () => {
  const { mode } = await stat(join(dir, "res", "config", "auths.Prod.json"));
  // The mask keeps the group and other bits: 0o600 gives 0, while 0o644 would give 0o044 and fail.
  expect(mode & 0o077).toBe(0);
});

it("takes keys from the environment where set, and draws new ones otherwise", async () => {
  const env = {
    PELLAN_KEY_FLIGHT_API: "flight-key-from-env",
    PELLAN_KEY_SITE_KEY_IOS: "ios-site-key",
    PELLAN_KEY_STATUS_API: "",
  };
  const fixed = await startServer({ port: 0, env });
  try {
    expect(fixed.keys.flightApi).toBe("flight-key-from-env");
    expect(fixed.keys.siteKeyIOS).toBe("ios-site-key");
    // Two servers draw separately, so equal keys would mean that the value is fixed and not drawn.
    expect(fixed.keys.statusApi).not.toBe(server.keys.statusApi);
    expect(fixed.keys.statusApi).toMatch(/^[0-9a-f]{32}$/);
  } finally {
    await fixed.close();
  }
});
