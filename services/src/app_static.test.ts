/*
 * Starts a server over a small made-up build and checks over HTTP what a browser would get: the
 * app's page for unknown page paths, the services ahead of the app, the server's own asset files,
 * and the compression, caching and security headers. The build directory and the first server are
 * shared by the whole run, so a test that adds files or starts another server cleans up after
 * itself. Most header checks go through rawGet, which sees the response bytes as sent.
 */
import { existsSync } from "node:fs";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { get as httpGet } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { precompress } from "../../scripts/precompress.mjs";
import { paths, urlOf } from "./paths.ts";
import { type RunningServer, startServer } from "./server.ts";
import { gatewayHeaders } from "./testing/clients.ts";

let appDir: string;
let server: RunningServer;
/**
 * A function, because the server and its port exist only after beforeAll has run.
 */
const at = (path: string) => urlOf(server.url, path);
const page = { accept: "text/html,application/xhtml+xml" };
/**
 * Long and repetitive, so that precompress writes both a .br and a .gz copy for the encoding tests
 * to find.
 */
const script = "export const screens = [1, 2, 3];\n".repeat(100);

type RawResponse = { status?: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/** A request with exactly the headers given (fetch would add its own accept-encoding and decode). */
function rawGet(path: string, headers: Record<string, string>): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    const request = httpGet(at(path), { headers }, (response) => {
      // Kept as buffers and joined at the end, since decoding compressed bytes to text piece by
      // piece would corrupt them.
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () =>
        resolve({ status: response.statusCode, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    // Without this a failed connection would leave the promise pending until the test times out.
    request.on("error", reject);
  });
}

beforeAll(async () => {
  appDir = await mkdtemp(join(tmpdir(), "pellan-app-"));
  await mkdir(join(appDir, "assets"));
  await writeFile(join(appDir, "index.html"), "<!doctype html><title>Pellan</title>");
  await writeFile(join(appDir, "assets", "index-abc.js"), "console.log(1)");
  await writeFile(join(appDir, "assets", "screens-def.js"), script);
  await writeFile(join(appDir, "sw.js"), script);
  // Has to follow the writes above, because it goes through the directory once and copies only
  // what it finds then.
  precompress(appDir);
  server = await startServer({ port: 0, appDir });
});

afterAll(async () => {
  await server.close();
  await rm(appDir, { recursive: true, force: true });
});

describe("serving the built app", () => {
  it("answers the asset files itself, naming this server, and writes nothing into the build", async () => {
    const second = await startServer({ port: 0, appDir });
    try {
      // Both servers run over one build directory, so an address or key stored in the build would
      // show up as the wrong server's value for one of them.
      for (const own of [server, second]) {
        const urls = await fetch(urlOf(own.url, "/res/config/urls.Prod.json"));
        expect(urls.headers.get("cache-control")).toBe("no-cache");
        expect(await urls.json()).toEqual({ configApi: urlOf(own.url, paths.config), contentApi: own.url });
        const auths = await fetch(urlOf(own.url, "/res/config/auths.Prod.json"));
        expect(await auths.json()).toEqual({
          contentApi: own.keys.contentApi,
          captchaFallbackToken: own.keys.captchaFallbackToken,
        });
      }
      // This server was given no appAssetDir, so the files it answered with must not appear on
      // disk either.
      expect(existsSync(join(appDir, "res"))).toBe(false);
      expect(second.assetFiles).toBeUndefined();
    } finally {
      await second.close();
    }
  });

  it("answers its own asset files over any left in the build", async () => {
    await mkdir(join(appDir, "res", "config"), { recursive: true });
    await writeFile(join(appDir, "res", "config", "urls.Prod.json"), '{"configApi":"http://elsewhere/"}');
    try {
      const urls = await (await fetch(at("/res/config/urls.Prod.json"))).json();
      // The leftover file has no contentApi at all, so this value can only come from the server's
      // own answer.
      expect(urls.contentApi).toBe(server.url);
    } finally {
      // The directory is shared, and another test expects it to hold no res.
      await rm(join(appDir, "res"), { recursive: true, force: true });
    }
  });

  it.each([
    ["/", 200, "<!doctype html><title>Pellan</title>"],
    ["/declarations/section/Your%20trip", 200, "<!doctype html><title>Pellan</title>"],
    ["/no/such/page", 200, "<!doctype html><title>Pellan</title>"],
    ["/assets/index-abc.js", 200, "console.log(1)"],
  ])("answers the page request %s with %s", async (path, status, body) => {
    const response = await fetch(at(path), { headers: page });
    expect(response.status).toBe(status);
    expect(await response.text()).toBe(body);
  });

  it("keeps the services first: a service path is never the app's page", async () => {
    // Asks as a browser page request and with the service's key at once, so that the app's page
    // would be a possible answer if the order of the routes were wrong.
    const response = await fetch(at(paths.status), {
      headers: { ...page, ...gatewayHeaders(server.keys.statusApi) },
    });
    expect(response.status).toBe(200);
    expect(await response.text()).not.toContain("<title>Pellan</title>");
    const config = await fetch(at(paths.config), { headers: page });
    expect(Object.keys(await config.json())).toContain("urls");
  });

  it("answers a request that is not for a page and finds nothing with the 404 message", async () => {
    // Sends no accept header for HTML, which is what separates this 404 from the page that
    // "/no/such/page" gets above.
    const response = await fetch(at("/assets/missing.js"));
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ statusCode: 404, message: "Not found." });
  });

  // The origins are functions because the table is built before the server has a port. The
  // trailing slash is cut since an origin has no path, and the last entry differs from the
  // server's address by its port.
  it.each([
    [() => server.url.replace(/\/$/, ""), true],
    [() => server.url.replace("127.0.0.1", "localhost").replace(/\/$/, ""), true],
    [() => "http://127.0.0.1:1", false],
  ])("lets the app's own address call the services across names (%#)", async (origin, allowed) => {
    // This is the preflight a browser sends before some cross-origin calls, with the method it
    // means to use.
    const response = await fetch(at(paths.config), {
      method: "OPTIONS",
      headers: { origin: origin(), "access-control-request-method": "GET" },
    });
    // An allowed origin is repeated back exactly; for a refused one the header is missing, which
    // get() reports as null.
    expect(response.headers.get("access-control-allow-origin")).toBe(allowed ? origin() : null);
  });

  it("still refuses a page request addressed to another host name", async () => {
    // Connects to the real address while the Host header names another, so only the server's host
    // check can tell this request from a normal one.
    const status = await new Promise<number | undefined>((resolve, reject) => {
      const request = httpGet(at("/"), { headers: { ...page, host: "pellan.example" } }, (response) => {
        // Discards the body: an unread response would keep its connection busy.
        response.resume();
        resolve(response.statusCode);
      });
      request.on("error", reject);
    });
    expect(status).toBe(421);
  });
});

describe("serving the build compressed and cached as a host would", () => {
  it.each([
    ["br, gzip", "br", brotliDecompressSync],
    ["gzip", "gzip", gunzipSync],
    ["identity", undefined, (body: Buffer) => body],
  ])("answers accept-encoding %s with %s", async (accepted, encoding, decode) => {
    const response = await rawGet("/assets/screens-def.js", { "accept-encoding": accepted });
    expect(response.status).toBe(200);
    // With "identity" the expected value is undefined, meaning that the header must be absent and
    // not merely empty.
    expect(response.headers["content-encoding"]).toBe(encoding);
    expect(response.headers["content-type"]).toMatch(/^(text|application)\/javascript/);
    // Needed for the uncompressed answer too, or a cache could hand one client's encoding to
    // another that did not accept it.
    expect(response.headers.vary).toContain("accept-encoding");
    expect(decode(response.body).toString()).toBe(script);
  });

  it.each([
    ["/assets/screens-def.js", "public, max-age=31536000, immutable"],
    ["/sw.js", "no-cache"],
    ["/", "no-cache"],
    ["/declarations/section/Your%20trip", "no-cache"],
  ])("gives %s the cache header %s, compressed or not", async (path, cacheControl) => {
    // The compressed copies are separate files with other names, so the caching rule has to hold
    // whichever of them is sent.
    for (const accepted of ["br", "gzip", "identity"]) {
      const response = await rawGet(path, { ...page, "accept-encoding": accepted });
      expect(response.headers["cache-control"]).toBe(cacheControl);
    }
  });
});

describe("the security headers of the served app", () => {
  // Built at call time because connect-src names the server's address, whose port is not known
  // earlier; the trailing slash is removed from it.
  const policy = () =>
    "default-src 'self';script-src 'self';script-src-attr 'none';worker-src 'self';" +
    `connect-src 'self' ${server.url.replace(/\/$/, "")};img-src 'self' data:;font-src 'self';` +
    "style-src 'self' 'unsafe-inline';manifest-src 'self';object-src 'none';base-uri 'none';" +
    "frame-ancestors 'none';form-action 'self'";

  it.each(["/", "/declarations/section/Your%20trip", "/assets/index-abc.js", "/sw.js"])(
    "serves %s under the policy, never sniffed, with no referrer",
    async (path) => {
      const response = await rawGet(path, page);
      // The whole string is compared, so reordering the directives or changing the spacing between
      // them fails here as well.
      expect(response.headers["content-security-policy"]).toBe(policy());
      expect(response.headers["x-content-type-options"]).toBe("nosniff");
      expect(response.headers["referrer-policy"]).toBe("no-referrer");
    },
  );

  it("leaves the services' own answers without the app's policy", async () => {
    const response = await rawGet(paths.config, {});
    expect(response.status).toBe(200);
    // The policy belongs to the served app; a service's JSON answer must not carry it.
    expect(response.headers["content-security-policy"]).toBeUndefined();
  });
});
