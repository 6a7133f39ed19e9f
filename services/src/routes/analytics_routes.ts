import type { FastifyInstance } from "fastify";
import { parseBeacon, renderAnalyticsPage } from "../analytics_log.ts";
import { paths } from "../paths.ts";
import type { ServerContext } from "../server_context.ts";
import { sendMessage } from "./gateway_guard.ts";

export function registerAnalyticsRoutes(app: FastifyInstance, context: ServerContext): void {
  // Beacons carry no headers of their own and arrive as text/plain or application/json.
  app.post(paths.analytics, async (request, reply) => {
    const beacon = parseBeacon(request.body);
    if (!beacon) {
      return sendMessage(
        reply,
        400,
        'A beacon is {"name": text, "properties": {text: text}} or [name, properties].',
      );
    }
    context.analytics.add({ receivedAtUtc: new Date(context.now()).toISOString(), ...beacon });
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
