import { describe, expect, it } from "vitest";
import { Config, isMaritimeEnabled } from "./config.ts";
import { withConfigRetries } from "./config_retry.ts";
import { getConfigUrl, urlsAssetPath } from "./config_url.ts";

describe("Config", () => {
  it("compares top-level values by equality and nested objects by identity", () => {
    const urls = { help: "https://help.example" };
    expect(new Config({ data: { a: 1, urls } }).equals(new Config({ data: { urls, a: 1 } }))).toBe(true);
    expect(new Config({ data: { a: 1 } }).equals(new Config({ data: { a: 2 } }))).toBe(false);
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

  it("lets a missing asset fail", async () => {
    await expect(getConfigUrl(() => Promise.reject(new Error(`no asset ${urlsAssetPath}`)))).rejects.toThrow(
      "no asset",
    );
  });
});

describe("withConfigRetries", () => {
  const full = new Config({ data: { urls: {} } });

  function scripted(outcomes: (Config | Error)[]) {
    let calls = 0;
    const operation = async () => {
      const outcome = outcomes[Math.min(calls++, outcomes.length - 1)];
      if (outcome instanceof Error) throw outcome;
      return outcome;
    };
    return { operation, calls: () => calls };
  }

  it("stops at the first non-empty configuration", async () => {
    const run = scripted([Config.empty, new Error("down"), full]);
    expect(await withConfigRetries(run.operation, 3)).toBe(full);
    expect(run.calls()).toBe(3);
  });

  it("runs four times at most and yields the last empty result", async () => {
    const run = scripted([Config.empty]);
    expect((await withConfigRetries(run.operation, 3)).isEmpty).toBe(true);
    expect(run.calls()).toBe(4);
  });

  it("passes on the failure of the fourth attempt", async () => {
    const run = scripted([Config.empty, Config.empty, Config.empty, new Error("fourth")]);
    await expect(withConfigRetries(run.operation, 3)).rejects.toThrow("fourth");
    expect(run.calls()).toBe(4);
  });
});
