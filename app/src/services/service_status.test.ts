/*
 * Pins how a status body is decoded and how the installed version is judged against the "android"
 * list. Bodies that cannot be used become an empty status, which forces no update, whereas a
 * non-empty status with a malformed "android" entry throws.
 */
import { describe, expect, it } from "vitest";
import { mustUpgrade, statusFromBody } from "./service_status.ts";

describe("statusFromBody", () => {
  it.each([
    ['{"android":["2.3.0"]}', { android: ["2.3.0"] }],
    ["[1,2]", {}],
    ["not json", {}],
    ["", {}],
  ])("decodes the text %j", (body, expected) => {
    expect(statusFromBody(body)).toEqual(expected);
  });

  it("treats a body already decoded as JSON as no status", () => {
    expect(statusFromBody({ android: ["2.3.0"] })).toEqual({});
    expect(statusFromBody(null)).toEqual({});
  });
});

describe("mustUpgrade", () => {
  const status = { android: ["2.3.0", "2.4.0"] };

  // Versions match as whole texts: "2.4" differs from "2.4.0" and must upgrade, as must the
  // unlisted 2.5.0.
  it.each([
    [status, "2.4.0", false],
    [status, "2.5.0", true],
    [status, "2.4", true],
    [{ android: [] }, "2.5.0", false],
    [{}, "2.5.0", false],
  ])("with %j and version %s is %s", (given, version, expected) => {
    expect(mustUpgrade(given, version)).toBe(expected);
  });

  it.each([
    [{ ios: ["1.0.0"] }, 'JSON key "android" is missing or null'],
    [{ android: "2.4.0" }, 'JSON key "android" is not a list of texts'],
    [{ android: ["2.4.0", 3] }, 'JSON key "android[1]" is not a text'],
  ])("fails on %j", (given, message) => {
    expect(() => mustUpgrade(given, "2.4.0")).toThrow(message);
  });
});
