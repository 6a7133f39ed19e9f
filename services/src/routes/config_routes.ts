/*
 * Serves the application's configuration document and the small link pages that go with it. The
 * document is built anew for each request, so a change of the maritime setting shows in the next
 * answer. The pages are one HTML frame around a title looked up by name.
 */
import type { FastifyInstance } from "fastify";
import { escapeHtml } from "../analytics_log.ts";
import { buildConfigDocument } from "../config_document.ts";
import { type LinkPage, linkPages, paths } from "../paths.ts";
import type { ServerContext } from "../server_context.ts";
import { gatewayGuard, sendMessage } from "./gateway_guard.ts";

/**
 * The Record type makes the compiler demand a title for each name in linkPages, so a page added
 * there cannot be left without one.
 */
const pageTitles: Record<LinkPage, string> = {
  appStore: "Pellan on the App Store",
  companion: "Arrival declaration on the web",
  contact: "Contact us",
  copyright: "Copyright",
  help: "Help centre",
  reviewIOS: "Review Pellan",
  ministryOfHealth: "Ministry of Health",
  government: "Government of Quarvia",
  playStore: "Pellan on the Play Store",
  privacy: "Privacy policy",
};

export function registerConfigRoutes(app: FastifyInstance, context: ServerContext): void {
  // The configuration client sends no headers at all: there is no key to check.
  app.get(
    paths.config,
    { onRequest: gatewayGuard(context, { service: "config", key: null, answersAs: "json" }) },
    async () => buildConfigDocument(context.baseUrl, context.keys, context.settings.allowMaritime),
  );

  app.get<{ Params: { name: string } }>(`${paths.pages}/:name`, async (request, reply) => {
    // The cast is only a claim until the includes check below has passed; after it the name is a
    // listed page and the title lookup cannot miss.
    const name = request.params.name as LinkPage;
    if (!linkPages.includes(name)) return sendMessage(reply, 404, "No such page.");
    const title = escapeHtml(pageTitles[name]);
    return reply
      .type("text/html; charset=utf-8")
      .send(
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head>` +
          `<body><h1>${title}</h1><p>This page stands in for the border agencies' page of this name.</p></body></html>`,
      );
  });
}
