/**
 * The captcha client: initialised once with a site key, then asked for a
 * token per protected request. Both calls are bounded by the caller's
 * time-out; a client that does not answer in time fails with
 * `CaptchaTimeoutError`.
 */
export interface Captcha {
  /** True when the client is ready to give tokens. */
  initialise(siteKey: string, timeoutMs: number): Promise<boolean>;
  /** A fresh token for the named action; fails when the client is not ready. */
  execute(action: string, timeoutMs: number): Promise<string>;
}

export class CaptchaError extends Error {
  override name = "CaptchaError";
}

export class CaptchaTimeoutError extends CaptchaError {
  override name = "CaptchaTimeoutError";
}

/** Starts `work` (only for a valid time-out) and bounds its answer by `timeoutMs`; the timer is cleared either way. */
export function withCaptchaTimeout<T>(work: () => Promise<T>, timeoutMs: number, what: string): Promise<T> {
  if (!Number.isFinite(timeoutMs) || timeoutMs <= 0) {
    return Promise.reject(
      new CaptchaError(`${what}: the time-out must be a positive number of milliseconds`),
    );
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new CaptchaTimeoutError(`${what} timed out after ${timeoutMs} ms`)),
      timeoutMs,
    );
  });
  return Promise.race([work(), expired]).finally(() => clearTimeout(timer));
}
