/*
 * Answers three kinds of GET request from fixtures: interface texts by language and version,
 * questionnaire texts by language and question set, and reference lists by language and type. The
 * routes share one gateway guard, which runs before the handler, and a lookup that finds nothing
 * becomes a 404.
 */
import type { FastifyInstance } from "fastify";
import { isReferenceListName, referenceList } from "../fixtures/reference_lists.ts";
import { interfaceTextsFor, questionnaireTextsFor } from "../fixtures/texts.ts";
import { paths } from "../paths.ts";
import type { ServerContext } from "../server_context.ts";
import { gatewayGuard, sendMessage } from "./gateway_guard.ts";

export function registerContentRoutes(app: FastifyInstance, context: ServerContext): void {
  // The content client takes its key from the application's own asset file, the key of "contentApi".
  const onRequest = gatewayGuard(context, { service: "content", key: "contentApi", answersAs: "json" });

  app.get<{ Params: { language: string; version: string } }>(
    `${paths.content}/mobile/:language/:version`,
    { onRequest },
    async (request, reply) => {
      const texts = interfaceTextsFor(request.params.language, request.params.version);
      if (!texts) return sendMessage(reply, 404, "No interface texts for this language and version.");
      // Fastify serializes a returned object as JSON with status 200.
      return texts;
    },
  );

  app.get<{ Params: { language: string; questionSetId: string } }>(
    `${paths.content}/questions/:language/:questionSetId`,
    { onRequest },
    async (request, reply) => {
      const texts = questionnaireTextsFor(request.params.language, request.params.questionSetId);
      if (!texts)
        return sendMessage(reply, 404, "No questionnaire texts for this language and question set.");
      return texts;
    },
  );

  // The last segment is the fixed word "latest", so a path with a version number there does not
  // match this route.
  app.get<{ Params: { language: string; type: string } }>(
    `${paths.lookup}/:language/:type/latest`,
    { onRequest },
    async (request, reply) => {
      const { language, type } = request.params;
      // The type is free text from the URL. The check narrows it to a known list name before
      // referenceList sees it, so an unknown type and an unknown language both end as undefined
      // and share one 404.
      const list = isReferenceListName(type) ? referenceList(language, type) : undefined;
      if (!list) return sendMessage(reply, 404, "No such reference list for this language.");
      // Each answer holds its list under the list's wire name; the application merges the nine answers.
      return { [type]: list };
    },
  );
}
