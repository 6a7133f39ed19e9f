/** The engine's error for misuse and for damage it cannot repair. */
export class LarderError extends Error {
  override name = "LarderError";

  override toString(): string {
    return `LarderError: ${this.message}`;
  }
}
