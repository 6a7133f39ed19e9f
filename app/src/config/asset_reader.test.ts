/*
 * Exercises the promise cache of `readingOnce` with inline readers that record or count their
 * calls, so no asset is fetched.
 */
import { describe, expect, it } from "vitest";
import { readingOnce } from "./asset_reader.ts";

describe("readingOnce", () => {
  it("reads each asset once and hands the same text out again", async () => {
    const reads: string[] = [];
    const read = readingOnce(async (path) => {
      reads.push(path);
      return `{"of":"${path}"}`;
    });
    const urls = "res/config/urls.Prod.json";
    const auths = "res/config/auths.Prod.json";
    // The second read of `urls` starts while the first is still pending; it shares that read
    // because the map holds the promise, not the finished text.
    expect(await Promise.all([read(urls), read(auths), read(urls)])).toEqual([
      '{"of":"res/config/urls.Prod.json"}',
      '{"of":"res/config/auths.Prod.json"}',
      '{"of":"res/config/urls.Prod.json"}',
    ]);
    expect(await read(auths)).toBe('{"of":"res/config/auths.Prod.json"}');
    expect(reads).toEqual([urls, auths]);
  });

  it("forgets a read that failed, so the next one tries again", async () => {
    let attempts = 0;
    const read = readingOnce(async () => {
      attempts++;
      if (attempts === 1)
        throw new Error("The asset res/config/urls.Prod.json could not be read (status 503).");
      return "{}";
    });
    // Once this rejection arrives the entry is already gone, because `readingOnce` attached its
    // own handler first.
    await expect(read("res/config/urls.Prod.json")).rejects.toThrow("status 503");
    expect(await read("res/config/urls.Prod.json")).toBe("{}");
    expect(attempts).toBe(2);
  });
});
