/*
 * Checks how a `Config` compares and prints, how the sea-travel switch is read from it, and how
 * the configuration address is taken from the bundled asset. The values are built in memory and
 * the asset readers are inline functions.
 */
import { describe, expect, it } from "vitest";
import { Config, isMaritimeEnabled } from "./config.ts";
import { getConfigUrl, urlsAssetPath } from "./config_url.ts";

describe("Config", () => {
  it("compares top-level values by equality and nested objects by identity", () => {
    const urls = { help: "https://help.example" };
    // Key order does not matter, and both sides hold the very same `urls` object, so the identity
    // comparison succeeds.
    expect(new Config({ data: { a: 1, urls } }).equals(new Config({ data: { urls, a: 1 } }))).toBe(true);
    expect(new Config({ data: { a: 1 } }).equals(new Config({ data: { a: 2 } }))).toBe(false);
    // The spread makes a new object with the same content, which is enough to make the two
    // unequal.
    expect(new Config({ data: { urls } }).equals(new Config({ data: { urls: { ...urls } } }))).toBe(false);
    expect(new Config({ data: {} }).equals(Config.empty)).toBe(true);
  });

  it("has the text form of its map", () => {
    expect(String(new Config({ data: { allowMaritime: true } }))).toBe("Config(data: {allowMaritime: true})");
  });

  it.each([
    [{}, false],
    [{ allowMaritime: true }, true],
    [{ allowMaritime: false }, false],
  ])("reads the sea-travel switch of %j as %s", (data, expected) => {
    expect(isMaritimeEnabled(new Config({ data }))).toBe(expected);
  });

  it("fails on a sea-travel switch that is not a truth value, naming the key only", () => {
    expect(() => isMaritimeEnabled(new Config({ data: { allowMaritime: "yes" } }))).toThrow(
      'JSON key "allowMaritime" is not a truth value',
    );
  });
});

describe("getConfigUrl", () => {
  // Content that gives no usable address leads to an empty text instead of an error, whether it is
  // not JSON, a list, a number under the key or an object without it.
  it.each([
    ['{"configApi":"https://config.example/config","contentBaseUrl":"x"}', "https://config.example/config"],
    ["not json", ""],
    ['["https://config.example/config"]', ""],
    ['{"configApi":42}', ""],
    ["{}", ""],
  ])("reads %s as %j", async (asset, expected) => {
    const paths: string[] = [];
    const url = await getConfigUrl(async (path) => {
      paths.push(path);
      return asset;
    });
    expect(url).toBe(expected);
    expect(paths).toEqual(["res/config/urls.Prod.json"]);
  });

  // Only unusable content is turned into an empty text; a failed read reaches the caller.
  it("lets a missing asset fail", async () => {
    await expect(getConfigUrl(() => Promise.reject(new Error(`no asset ${urlsAssetPath}`)))).rejects.toThrow(
      "no asset",
    );
  });
});
