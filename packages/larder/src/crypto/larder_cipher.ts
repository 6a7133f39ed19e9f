/** What the frame codec needs of a cipher: the CRC seed of its key and the value transforms. */
export interface LarderCipher {
  /** Unsigned 32-bit seed of every frame's CRC in a box under this cipher. */
  readonly keyCrc: number;
  /**
   * Writes the encrypted form of `input[0, inputLength)` at `outputPosition`
   * and returns the bytes written. The caller leaves room for inputLength + 32.
   */
  encrypt(input: Uint8Array, inputLength: number, output: Uint8Array, outputPosition: number): number;
  /** Writes the plaintext of `input[position, position + length)` at the start of `output`; returns its length. */
  decrypt(input: Uint8Array, position: number, length: number, output: Uint8Array): number;
}
