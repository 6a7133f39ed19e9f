import type { FastifyInstance } from "fastify";
import { sendMessage } from "./gateway_guard.ts";

/**
 * Answers only requests addressed to this server by the names it listens under. A page elsewhere could
 * point a name of its own at 127.0.0.1 and so read the state or the configuration through the browser;
 * such a request names another host and is refused before any route runs.
 */
export function registerHostGuard(app: FastifyInstance, port: () => number): void {
  app.addHook("onRequest", async (request, reply) => {
    const host = request.headers.host?.toLowerCase();
    const own = [`127.0.0.1:${port()}`, `localhost:${port()}`];
    if (host === undefined || !own.includes(host)) {
      return sendMessage(reply, 421, "This server answers only for 127.0.0.1 and localhost on its port.");
    }
  });
}
