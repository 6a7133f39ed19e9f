import { errorCodes, type FastifyInstance } from "fastify";

declare module "fastify" {
  interface FastifyRequest {
    /** A JSON body as it came, names in their own order; the empty text for any other body. */
    bodyText: string;
  }
}

/**
 * The value of a JSON text with every object rebuilt without a prototype. A name such as "__proto__" or
 * "constructor" is then an own entry like any other and can never reach or stand in for a prototype,
 * however the value is read, copied or merged later.
 */
export function parseJsonBody(text: string): unknown {
  return JSON.parse(text, (_name, value: unknown) => {
    if (typeof value !== "object" || value === null || Array.isArray(value)) return value;
    const bare: Record<string, unknown> = Object.create(null);
    for (const [name, member] of Object.entries(value)) {
      Object.defineProperty(bare, name, {
        value: member,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
    return bare;
  });
}

/**
 * JSON bodies are read by `parseJsonBody` rather than refused when they name "__proto__": the
 * application's answers are keyed by the schema's question names, which the server does not choose.
 * Empty and malformed bodies get the 400 answers they always had.
 */
export function registerJsonBodyParser(app: FastifyInstance): void {
  app.decorateRequest("bodyText", "");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    const text = body as string;
    if (text.length === 0) {
      done(new errorCodes.FST_ERR_CTP_EMPTY_JSON_BODY(), undefined);
      return;
    }
    let value: unknown;
    try {
      value = parseJsonBody(text);
    } catch {
      done(new errorCodes.FST_ERR_CTP_INVALID_JSON_BODY(), undefined);
      return;
    }
    request.bodyText = text;
    done(null, value);
  });
}
