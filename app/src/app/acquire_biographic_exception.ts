/** A passport scan that failed: it ran out of time (`timedOut`), or the native scanner reported a failure. */
export class AcquireBiographicException extends Error {
  override readonly name = "AcquireBiographicException";

  constructor(readonly timedOut: boolean) {
    super(`AcquireBiographicException(timedOut: ${timedOut})`);
  }
}
