/** Draws a random version-4 UUID in its 36-character text form. */
export type UuidSource = () => string;

export const randomUuid: UuidSource = () => crypto.randomUUID();

/** What the gateway wants named as the caller of every request. */
const originatingMachine = "customer";
const originatingService = "DiDav";

/** Names this client's runtime and platform to the gateway; a page cannot send it, the browser sends its own. */
export const gatewayUserAgent = "Pellan (TypeScript; android)";

/** The captcha generation the create service verifies tokens against. */
export const captchaVersion = "3";

/**
 * The tracing and subscription headers of a gateway client, in the order the gateway logs them. The
 * UUIDs are drawn once per client, SessionId first, so every request of one client carries the same ones.
 */
export function gatewayHeaders(
  subscriptionKey: string,
  uuid: UuidSource = randomUuid,
): Record<string, string> {
  const sessionId = uuid();
  const correlationId = uuid();
  const requestId = uuid();
  return {
    "Content-Type": "application/json; charset=UTF-8",
    "Ocp-Apim-Subscription-Key": subscriptionKey,
    "api-govt-qv-SessionId": sessionId,
    "api-govt-qv-CorrelationId": correlationId,
    "api-govt-qv-OriginatingMachine": originatingMachine,
    "api-govt-qv-OriginatingService": originatingService,
    "api-govt-qv-InitiatedBy": originatingService,
    "api-govt-qv-RequestId": requestId,
  };
}

/** The headers of the base client: the gateway's, then the User-Agent. */
export function baseClientHeaders(
  subscriptionKey: string,
  uuid: UuidSource = randomUuid,
): Record<string, string> {
  return { ...gatewayHeaders(subscriptionKey, uuid), "User-Agent": gatewayUserAgent };
}

/** The headers of the create client: the gateway's, the captcha token and version, then the User-Agent. */
export function captchaClientHeaders(
  subscriptionKey: string,
  captchaToken: string,
  uuid: UuidSource = randomUuid,
): Record<string, string> {
  return {
    ...gatewayHeaders(subscriptionKey, uuid),
    "vo-captcha-token": captchaToken,
    "vo-captcha-version": captchaVersion,
    "User-Agent": gatewayUserAgent,
  };
}
