import type { onRequestAsyncHookHandler } from "fastify";
import { sendMessage } from "./gateway_guard.ts";

/**
 * Refuses a request that a browser page of another origin sent. A page may post a plain-text body to a
 * local port without asking first, so the answer alone cannot stop it: the request is turned away before
 * anything is kept. Callers that are no page (tests, tools) send no Origin and pass.
 */
export function refuseOtherOrigins(isAllowedOrigin: (origin: string) => boolean): onRequestAsyncHookHandler {
  return async (request, reply) => {
    const origin = request.headers.origin;
    if (origin !== undefined && !isAllowedOrigin(origin))
      return sendMessage(reply, 403, "Origin not allowed.");
  };
}
