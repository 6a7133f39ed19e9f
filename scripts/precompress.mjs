// Writes a brotli (".br") and a gzip (".gz") copy beside each text file of a build, at the strongest
// settings, so that the server hands out the smaller copy a browser accepts without compressing on every
// request. Files that are compressed already (fonts, images) are left alone, and so is a copy that would
// not be smaller.
// Run after the build: node scripts/precompress.mjs app/dist
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

const compressible = /\.(js|mjs|css|html|svg|json|webmanifest)$/;

const encoders = [
  [".br", (bytes) => brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })],
  [".gz", (bytes) => gzipSync(bytes, { level: 9 })],
];

/** The paths (below `dir`) of the copies written. */
export function precompress(dir) {
  const written = [];
  for (const name of readdirSync(dir, { recursive: true })) {
    if (!compressible.test(name)) continue;
    const bytes = readFileSync(join(dir, name));
    for (const [suffix, encode] of encoders) {
      const encoded = encode(bytes);
      if (encoded.length >= bytes.length) continue;
      writeFileSync(join(dir, name + suffix), encoded);
      written.push(name + suffix);
    }
  }
  return written;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const dir = process.argv[2];
  if (!dir) {
    console.error("Name the build's directory: node scripts/precompress.mjs app/dist");
    process.exit(1);
  }
  precompress(dir);
}
