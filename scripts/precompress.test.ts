/*
 * Runs precompress once over a small made-up build in a temporary directory, then checks which
 * copies lie beside the files and that they decode to the original text.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { precompress } from "./precompress.mjs";

/**
 * Repeated 50 times so that both encodings come out smaller than the source; otherwise no copy
 * would be written.
 */
const text = "export const screens = [1, 2, 3];\n".repeat(50);
const textFiles = ["index.html", "assets/app-1.js", "assets/app-1.css", "icon.svg", "manifest.webmanifest"];
let dir: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "pellan-precompress-"));
  mkdirSync(join(dir, "assets"));
  for (const name of textFiles) writeFileSync(join(dir, name), text);
  // Compressed already, and too short to shrink.
  writeFileSync(join(dir, "assets", "face.woff2"), text);
  // The same text would shrink well, so only the file's extension keeps it from being copied.
  writeFileSync(join(dir, "assets", "logo.png"), text);
  writeFileSync(join(dir, "registerSW.js"), "x");
  precompress(dir);
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("precompress", () => {
  it.each(textFiles)("writes a brotli and a gzip copy of %s that decode to it", (name) => {
    expect(brotliDecompressSync(readFileSync(join(dir, `${name}.br`))).toString()).toBe(text);
    expect(gunzipSync(readFileSync(join(dir, `${name}.gz`))).toString()).toBe(text);
  });

  it("leaves fonts, images and files a copy would not shrink without copies", () => {
    const names = readdirSync(dir, { recursive: true }).map(String);
    for (const name of ["assets/face.woff2", "assets/logo.png", "registerSW.js"]) {
      // The added dot leaves the file itself out of the match, so only names such as logo.png.br
      // count.
      expect(names.filter((entry) => entry.startsWith(`${name}.`))).toEqual([]);
    }
  });
});
