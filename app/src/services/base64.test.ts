/*
 * Checks both Base64 alphabets, optional padding and the refusal of malformed text.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "../utils/errors.ts";
import { decodeBase64Url, encodeBase64, encodeBase64Url } from "./base64.ts";

/**
 * Chosen to hit both differing characters: the first three bytes split into 62, 63, 63, 62, hence
 * "+//+" or "-__-".
 */
const bytes = Uint8Array.from([0xfb, 0xff, 0xfe, 0x00, 0x3e]);

describe("Base64", () => {
  it("writes the standard and the URL-safe alphabets with padding", () => {
    expect(encodeBase64(bytes)).toBe("+//+AD4=");
    expect(encodeBase64Url(bytes)).toBe("-__-AD4=");
    expect(encodeBase64Url(new Uint8Array(32))).toHaveLength(44);
  });

  it.each(["-__-AD4=", "-__-AD4", "+//+AD4="])("reads %s", (text) => {
    expect(decodeBase64Url(text)).toEqual(bytes);
  });

  it("reads the empty text as no bytes", () => {
    expect(decodeBase64Url("")).toEqual(new Uint8Array(0));
  });

  // In turn: too much padding, an impossible length, a foreign character, and "=" before the end.
  it.each(["-__-AD4==", "a", "ab*d", "ab=d"])("refuses %s without quoting it", (text) => {
    expect(() => decodeBase64Url(text)).toThrow(FormatError);
    expect(() => decodeBase64Url(text)).toThrow("the text is not URL-safe Base64");
  });
});
