import { FormatError } from "../utils/errors.ts";

/** Standard Base64 with "=" padding. */
export function encodeBase64(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** URL-safe Base64 (the "-" and "_" alphabet) with "=" padding. */
export function encodeBase64Url(bytes: Uint8Array): string {
  return encodeBase64(bytes).replaceAll("+", "-").replaceAll("/", "_");
}

const base64Text = /^[A-Za-z0-9+/\-_]*={0,2}$/;

/**
 * Decodes URL-safe Base64; the standard alphabet is taken too, and the padding may be left out. The
 * error names the kind only: the text may be a key.
 */
export function decodeBase64Url(text: string): Uint8Array {
  const unpadded = text.replace(/=+$/, "");
  const paddingFits = text === unpadded || text === padded(unpadded);
  if (!base64Text.test(text) || unpadded.length % 4 === 1 || !paddingFits) {
    throw new FormatError("the text is not URL-safe Base64");
  }
  const binary = atob(padded(unpadded).replaceAll("-", "+").replaceAll("_", "/"));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

function padded(unpadded: string): string {
  return unpadded + "=".repeat((4 - (unpadded.length % 4)) % 4);
}
