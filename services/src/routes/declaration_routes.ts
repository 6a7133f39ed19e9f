import type { FastifyInstance, FastifyReply } from "fastify";
import { checkDeclarationForm, describeFormProblems } from "../declaration_form.ts";
import { paths } from "../paths.ts";
import type { ServerContext } from "../server_context.ts";
import { gatewayGuard } from "./gateway_guard.ts";

function sendText(reply: FastifyReply, statusCode: number, text: string): FastifyReply {
  return reply.code(statusCode).type("text/plain; charset=utf-8").send(text);
}

/** The form's problems as a 400 answer, or undefined when the body is a complete server form. */
function rejectIncomplete(reply: FastifyReply, body: unknown): FastifyReply | undefined {
  const problems = checkDeclarationForm(body);
  if (problems.missing.length === 0 && problems.notObjects.length === 0) return undefined;
  return sendText(reply, 400, describeFormProblems(problems));
}

/** A declaration is a few kilobytes of text; anything far larger is refused (413) before it is read. */
export const maxDeclarationBodyBytes = 32 * 1024;

const optionalText = (value: unknown): value is string | undefined =>
  value === undefined || typeof value === "string";

export function registerDeclarationRoutes(app: FastifyInstance, context: ServerContext): void {
  // A create body is a declaration without reference number and id; the answer is "REF|ID" as text.
  app.post<{ Body: Record<string, unknown> }>(
    paths.create,
    {
      bodyLimit: maxDeclarationBodyBytes,
      onRequest: gatewayGuard(context, {
        service: "create",
        key: "createApi",
        captcha: true,
        answersAs: "text",
      }),
    },
    async (request, reply) => {
      const rejected = rejectIncomplete(reply, request.body);
      if (rejected) return rejected;
      const declaration = context.declarations.create(request.body, request.bodyText);
      return sendText(reply, 200, `${declaration.referenceNumber}|${declaration.id}`);
    },
  );

  // The capture client is the base client: it carries the create key.
  app.post<{ Body: Record<string, unknown> }>(
    paths.capture,
    {
      bodyLimit: maxDeclarationBodyBytes,
      onRequest: gatewayGuard(context, { service: "capture", key: "createApi", answersAs: "json" }),
    },
    async (request, reply) => {
      const rejected = rejectIncomplete(reply, request.body);
      if (rejected) return rejected;
      const { referenceNumber, id } = request.body;
      if (typeof referenceNumber !== "string" || referenceNumber === "") {
        return sendText(reply, 400, "Missing keys: referenceNumber");
      }
      if (!optionalText(id)) return sendText(reply, 400, "Not a text: id");
      const nowUtc = new Date(context.now()).toISOString();
      const outcome = context.declarations.capture(
        referenceNumber,
        id,
        request.body,
        request.bodyText,
        nowUtc,
      );
      if (outcome === "closed")
        return sendText(reply, 409, "The declaration is closed: it was presented at the border.");
      if (outcome === "idMismatch")
        return sendText(reply, 400, "The id does not belong to the reference number.");
      const captures = context.declarations.get(referenceNumber)?.captures.length ?? 0;
      return { referenceNumber, captures };
    },
  );
}
