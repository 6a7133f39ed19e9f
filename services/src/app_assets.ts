import { mkdir, rename, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { ServiceKeys } from "./keys.ts";
import { paths, urlOf } from "./paths.ts";

export type AppAssetFiles = { urlsFile: string; authsFile: string };

/**
 * Writes the application's two asset files for this server: the configuration endpoint and the content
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
  const configApi = urlOf(baseUrl, paths.config);
  await writeJsonAtomically(urlsFile, { configApi, contentApi: baseUrl }, 0o644);
  // Holds keys: readable by its owner only.
  await writeJsonAtomically(
    authsFile,
    { contentApi: keys.contentApi, captchaFallbackToken: keys.captchaFallbackToken },
    0o600,
  );
  return { urlsFile, authsFile };
}

async function writeJsonAtomically(file: string, value: unknown, mode: number): Promise<void> {
  const temporary = `${file}.${process.pid}.tmp`;
  await writeFile(temporary, `${JSON.stringify(value, null, 2)}\n`, { mode });
  await rename(temporary, file);
}
