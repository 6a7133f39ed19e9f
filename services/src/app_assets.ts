import { mkdir, rename, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import type { ServiceKeys } from "./keys.ts";
import { paths, urlOf } from "./paths.ts";

export type AppAssetFiles = { urlsFile: string; authsFile: string };

/** Where the application reads its two asset files, beside its page. */
const appAssetPaths = {
  urls: "/res/config/urls.Prod.json",
  auths: "/res/config/auths.Prod.json",
} as const;

/** The configuration endpoint and the content service's address of a server at `baseUrl`. */
function urlsDocument(baseUrl: string) {
  return { configApi: urlOf(baseUrl, paths.config), contentApi: baseUrl };
}

/** The content service's key and the captcha fallback token. */
function authsDocument(keys: ServiceKeys) {
  return { contentApi: keys.contentApi, captchaFallbackToken: keys.captchaFallbackToken };
}

/**
 * Answers the application's two asset files from this server itself, naming its own address and keys.
 * Nothing is written into the build, so servers started over one build each serve their own files.
 * They are registered before the build's files and win over any left in it; a new start may bring new
 * keys, so they are asked for again every time.
 */
export function registerAppAssetRoutes(app: FastifyInstance, baseUrl: () => string, keys: ServiceKeys): void {
  app.get(appAssetPaths.urls, async (_request, reply) =>
    reply.header("cache-control", "no-cache").send(urlsDocument(baseUrl())),
  );
  app.get(appAssetPaths.auths, async (_request, reply) =>
    reply.header("cache-control", "no-cache").send(authsDocument(keys)),
  );
}

/**
 * Writes the application's two asset files for this server, for an application served elsewhere (the
 * development server, the tests): the configuration endpoint and the content
 * service's address, and the content service's key with the captcha fallback token. They are written at
 * every start (the keys may be new) and are never committed.
 */
export async function writeAppAssets(
  dir: string,
  baseUrl: string,
  keys: ServiceKeys,
): Promise<AppAssetFiles> {
  await mkdir(dir, { recursive: true });
  const urlsFile = join(dir, "urls.Prod.json");
  const authsFile = join(dir, "auths.Prod.json");
  await writeJsonAtomically(urlsFile, urlsDocument(baseUrl), 0o644);
  // Holds keys: readable by its owner only.
  await writeJsonAtomically(authsFile, authsDocument(keys), 0o600);
  return { urlsFile, authsFile };
}

async function writeJsonAtomically(file: string, value: unknown, mode: number): Promise<void> {
  const temporary = `${file}.${process.pid}.tmp`;
  await writeFile(temporary, `${JSON.stringify(value, null, 2)}\n`, { mode });
  await rename(temporary, file);
}
