/*
 * Lets tests steer the running server over HTTP: they queue scenarios, change settings, mark a
 * declaration as presented, reset and read the state. The handlers that take input check it before
 * they call the shared Control object, so a refused request changes nothing. A change that
 * succeeds answers 204 without a body.
 */
import type { FastifyInstance, FastifyReply } from "fastify";
import type { Control } from "../control.ts";
import { paths } from "../paths.ts";
import { isServiceName, type ScenarioKind } from "../scenarios.ts";
import { parseDateText } from "../zoned_time.ts";
import { sendMessage } from "./gateway_guard.ts";
import { refuseOtherOrigins } from "./origin_guard.ts";

type Body = Record<string, unknown> | undefined;

/**
 * Maps the word in the URL to the internal kind; a scenario can be requested only if it stands
 * here.
 */
const scenarioPaths: Record<string, ScenarioKind> = {
  "invalid-schema-indexes": "invalidSchemaIndexes",
  "server-error": "serverError",
  delay: "delay",
  "malformed-body": "malformedBody",
};

/**
 * Upper limit of a delay that can be queued: 120,000 ms, which is two minutes.
 */
const maxDelayMs = 120_000;

const done = (reply: FastifyReply) => reply.code(204).send();

/**
 * The control endpoint of tests: every request is a POST with a JSON body, or a GET of state. A browser
 * page of another origin may not use it (a page can post to a local port without asking first).
 */
export function registerControlRoutes(
  app: FastifyInstance,
  control: Control,
  isAllowedOrigin: (origin: string) => boolean,
): void {
  // One guard for all routes below, the GET of the state included.
  const onRequest = refuseOtherOrigins(isAllowedOrigin);
  app.post<{ Params: { scenario: string }; Body: Body }>(
    `${paths.control}/next/:scenario`,
    { onRequest },
    async (request, reply) => {
      // Only the table's own names: "constructor" or "__proto__" name no scenario.
      const name = request.params.scenario;
      const kind = Object.hasOwn(scenarioPaths, name) ? scenarioPaths[name] : undefined;
      if (!kind) return sendMessage(reply, 400, "No such scenario.");
      // A POST may come without a body; the empty object then lets a scenario be queued that names
      // no service.
      const body = request.body ?? {};
      const service = body.service;
      // A missing service is let through on purpose: the scenario then applies to the next call of
      // any service.
      if (service !== undefined && !isServiceName(service))
        return sendMessage(reply, 400, "Unknown service.");
      // Only a delay needs a number. The other kinds are queued at once, and an "ms" sent with
      // them is ignored.
      if (kind !== "delay") {
        control.queue({ kind, service });
        return done(reply);
      }
      const delayMs = body.ms;
      // The typeof test refuses the text "300" instead of converting it, and isInteger refuses
      // 1.5. Both limits, 0 and maxDelayMs, are accepted.
      if (typeof delayMs !== "number" || !Number.isInteger(delayMs) || delayMs < 0 || delayMs > maxDelayMs) {
        return sendMessage(reply, 400, `ms must be a whole number of milliseconds from 0 to ${maxDelayMs}.`);
      }
      control.queue({ kind, service, delayMs });
      return done(reply);
    },
  );

  app.post<{ Body: Body }>(`${paths.control}/presented`, { onRequest }, async (request, reply) => {
    const referenceNumber = request.body?.referenceNumber;
    if (typeof referenceNumber !== "string")
      return sendMessage(reply, 400, "referenceNumber must be a text.");
    if (!control.markPresented(referenceNumber)) return sendMessage(reply, 404, "No such declaration.");
    return done(reply);
  });

  app.post<{ Body: Body }>(`${paths.control}/allow-maritime`, { onRequest }, async (request, reply) => {
    const value = request.body?.value;
    if (typeof value !== "boolean") return sendMessage(reply, 400, "value must be true or false.");
    control.setAllowMaritime(value);
    return done(reply);
  });

  app.post<{ Body: Body }>(`${paths.control}/supported-versions`, { onRequest }, async (request, reply) => {
    const versions = request.body?.android;
    // An empty list passes, since every() is true for it; a single entry that is no text refuses
    // the whole list.
    if (!Array.isArray(versions) || !versions.every((v) => typeof v === "string")) {
      return sendMessage(reply, 400, "android must be a list of texts.");
    }
    control.setSupportedVersions(versions);
    return done(reply);
  });

  app.post<{ Body: Body }>(`${paths.control}/schema-switch-date`, { onRequest }, async (request, reply) => {
    const date = request.body?.date;
    // The typeof test has to come first, because only a text can be parsed. Parsing serves as a
    // check here: the text itself is handed on, not the parsed value.
    if (typeof date !== "string" || !parseDateText(date))
      return sendMessage(reply, 400, "date must be YYYY-MM-DD.");
    control.setSchemaSwitchDate(date);
    return done(reply);
  });

  app.post(`${paths.control}/reset`, { onRequest }, async (_request, reply) => {
    control.reset();
    return done(reply);
  });

  app.get(`${paths.control}/state`, { onRequest }, async () => ({
    settings: control.settings(),
    pendingScenarios: control.pendingScenarios(),
    declarations: control.declarations(),
  }));
}
