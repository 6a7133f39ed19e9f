/*
 * Runs tables of inputs through joinUrl and withQuery and compares the exact strings they return.
 * Both work on text alone, so the rows need no setup and no order.
 */
import { describe, expect, it } from "vitest";
import { joinUrl, withQuery } from "./request_url.ts";

describe("joinUrl", () => {
  // Whole runs of slashes are stripped at the seam, so "api//" and "//x/y" meet in one "/"; an
  // absolute path is returned untouched and keeps its inner "//".
  it.each([
    ["https://h.example/api", "x/y", "https://h.example/api/x/y"],
    ["https://h.example/api/", "x/y", "https://h.example/api/x/y"],
    ["https://h.example/api", "/x/y", "https://h.example/api/x/y"],
    ["https://h.example/api//", "//x/y", "https://h.example/api/x/y"],
    [
      "https://h.example",
      "vo-ccs/v1.0/content/mobile/en/1.3.3",
      "https://h.example/vo-ccs/v1.0/content/mobile/en/1.3.3",
    ],
    ["https://h.example/api", "", "https://h.example/api"],
    ["https://h.example/config.json", "https://h.example/config.json", "https://h.example/config.json"],
    ["https://h.example/api", "http://other.example/a//b", "http://other.example/a//b"],
    ["", "https://h.example/a", "https://h.example/a"],
    ["", "relative/path", "relative/path"],
  ])("base %j with path %j gives %j", (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected);
  });
});

describe("withQuery", () => {
  // A trailing "?" gets no second separator, and a fragment is cut off first and put back last:
  // "a#f" becomes "a?q=%C3%A9#f".
  it.each([
    [
      "https://h.example/a",
      { q: "12 Main St, Town", r: "5" },
      "https://h.example/a?q=12%20Main%20St%2C%20Town&r=5",
    ],
    ["https://h.example/a?x=1", { q: "a&b=c" }, "https://h.example/a?x=1&q=a%26b%3Dc"],
    ["https://h.example/a?", { n: 3 }, "https://h.example/a?n=3"],
    ["https://h.example/a#f", { q: "é" }, "https://h.example/a?q=%C3%A9#f"],
    ["https://h.example/a", {}, "https://h.example/a"],
    ["https://h.example/a", undefined, "https://h.example/a"],
  ])("%j with %j gives %j", (url, query, expected) => {
    expect(withQuery(url, query)).toBe(expected);
  });
});
