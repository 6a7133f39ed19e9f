/** `count` bytes from the platform's cryptographically secure generator. */
export function secureRandomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  // getRandomValues serves at most 65536 bytes per call.
  for (let pos = 0; pos < count; pos += 65536) {
    crypto.getRandomValues(bytes.subarray(pos, Math.min(count, pos + 65536)));
  }
  return bytes;
}
