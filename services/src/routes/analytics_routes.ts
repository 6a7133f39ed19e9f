/*
 * Takes analytics beacons by POST, stamps them with the time from the server context and keeps
 * them in its log, which one GET route returns as JSON and another as an HTML page. Both read the
 * log through the same latest() call.
 */
import type { FastifyInstance } from "fastify";
import { parseBeacons, renderAnalyticsPage } from "../analytics_log.ts";
import { paths } from "../paths.ts";
import type { ServerContext } from "../server_context.ts";
import { sendMessage } from "./gateway_guard.ts";
import { refuseOtherOrigins } from "./origin_guard.ts";

export function registerAnalyticsRoutes(
  app: FastifyInstance,
  context: ServerContext,
  isAllowedOrigin: (origin: string) => boolean,
): void {
  // Beacons carry no headers of their own and arrive as text/plain or application/json; only the
  // application's own pages may post them.
  app.post(paths.analytics, { onRequest: refuseOtherOrigins(isAllowedOrigin) }, async (request, reply) => {
    const beacons = parseBeacons(request.body);
    // The body is accepted or refused as a whole, before the first add, so a refused batch leaves
    // no event behind.
    if (!beacons) {
      return sendMessage(
        reply,
        400,
        'A body is {"events": [beacon, ...]} or one beacon; a beacon is {"name": text, "properties": {text: text}} or [name, properties].',
      );
    }
    // Taken once before the loop, so that all events of a batch share one time.
    const receivedAtUtc = new Date(context.now()).toISOString();
    for (const beacon of beacons) context.analytics.add({ receivedAtUtc, ...beacon });
    return reply.code(204).send();
  });

  app.get(paths.analytics, async () => ({ events: context.analytics.latest() }));

  app.get(paths.analyticsPage, async (_request, reply) =>
    reply
      .type("text/html; charset=utf-8")
      .header("content-security-policy", "default-src 'none'; style-src 'unsafe-inline'")
      .send(renderAnalyticsPage(context.analytics.latest())),
  );
}
