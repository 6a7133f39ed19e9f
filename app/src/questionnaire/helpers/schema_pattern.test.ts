/*
 * Checks that compiled schema patterns match as JavaScript's own regular expressions do, and that
 * patterns which cannot be run are refused when compiled.
 */
import { describe, expect, it } from "vitest";
import { compileSchemaPattern } from "./schema_pattern.ts";

describe("compileSchemaPattern", () => {
  it.each<[string, string, boolean]>([
    ["^[0-9]{4}$", "1234", true],
    ["^[0-9]{4}$", "12345", false],
    ["[A-Za-z]", "12a3", true],
    ["^[A-Z]+$", "abc", false],
    ["\\s", "a\u00a0b", true],
    ["\\s", "a\u3000b", true],
    ["^\\S+$", "a\u2028b", false],
    ["^[^\\@\\.\\s]+$", "ab\u00a0c", false],
    ["^[\\S]$", "\u00a0", false],
    ["^[a\\S]+$", "ab\u3000", false],
    ["^[\\S-]+$", "a-b", true],
    ["^[^\\S]$", "\u3000", true],
    ["^.$", "\r", false],
    ["^.$", "\u2029", false],
    ["^a.c$", "abc", true],
    ["^a$", "a\n", false],
    ["\\u0041\\x42", "AB", true],
    ["[\\u00C0-\\u00FF]", "\u00e9", true],
    ["\\/", "/", true],
    ["^\\a\\z\\Q\\E\\A$", "azQEA", true],
    ["^\\p{L}$", "p{L}", true],
    ["^\\p{L}$", "\u00e9", false],
    ["^(a+)+$", "aaaa", true],
    ["^(a+)+$", `${"a".repeat(40)}1`, false],
    ["^[^\\@\\.\\s]([^\\@\\s]*[^\\@\\.\\s])?@[^\\@\\.\\s]+\\.[^\\@\\s]*[^\\@\\.\\s]$", "a.b@c.org", true],
  ])("%j on %j matches: %s", (pattern, text, expected) => {
    // The row of forty "a" and a "1" is 41 long, so the length limit below keeps it from the
    // backtracking engine, which would stall on it.
    expect(compileSchemaPattern(pattern).test(text)).toBe(expected);
    // The page's own engine reads the pattern the same way.
    if (text.length < 30) expect(new RegExp(pattern).test(text)).toBe(expected);
  });

  it.each([
    ["no regular expression", "([a-z]"],
    ["a look-ahead", "a(?=b)"],
    ["a numbered back-reference", "(a)\\1"],
    ["a named back-reference", "(?<x>a)\\k<x>"],
    ["a syntax only the linear engine knows", "(?i)abc"],
  ])("refuses %s", (_case, pattern) => {
    // Any error counts, because the refusals arise at different steps: "([a-z]" already fails the
    // JavaScript syntax check, a back-reference only the rewriting after it.
    expect(() => compileSchemaPattern(pattern)).toThrow();
  });
});
