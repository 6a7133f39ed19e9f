import { randomUUID } from "node:crypto";

/** The headers of the application's gateway clients, in their order, with the given subscription key. */
export function gatewayHeaders(subscriptionKey: string): Record<string, string> {
  return {
    "Content-Type": "application/json; charset=UTF-8",
    "Ocp-Apim-Subscription-Key": subscriptionKey,
    "api-govt-qv-SessionId": randomUUID(),
    "api-govt-qv-CorrelationId": randomUUID(),
    "api-govt-qv-OriginatingMachine": "customer",
    "api-govt-qv-OriginatingService": "DiDav",
    "api-govt-qv-InitiatedBy": "DiDav",
    "api-govt-qv-RequestId": randomUUID(),
  };
}

/** The headers of the create call's captcha client. */
export function captchaHeaders(subscriptionKey: string, token: string): Record<string, string> {
  return { ...gatewayHeaders(subscriptionKey), "vo-captcha-token": token, "vo-captcha-version": "3" };
}

/** The cruise client's own six headers. */
export function cruiseHeaders(subscriptionKey: string): Record<string, string> {
  return {
    "Content-Type": "application/json; charset=UTF-8",
    "Ocp-Apim-Subscription-Key": subscriptionKey,
    "api-govt-qv-CorrelationId": randomUUID(),
    "api-govt-qv-InitiatedBy": "placeholder",
    "api-govt-qv-OriginatingService": "placeholder",
    "api-govt-qv-RequestId": randomUUID(),
  };
}
