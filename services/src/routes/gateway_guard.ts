import { timingSafeEqual } from "node:crypto";
import { setTimeout as sleep } from "node:timers/promises";
import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from "fastify";
import type { KeyName } from "../keys.ts";
import type { ServiceName } from "../scenarios.ts";
import type { ServerContext } from "../server_context.ts";

export const subscriptionKeyHeader = "ocp-apim-subscription-key";
export const captchaTokenHeader = "vo-captcha-token";

export type GuardRule = {
  readonly service: ServiceName;
  /** The key the service's client sends; null for a service fetched without headers. */
  readonly key: KeyName | null;
  /** Whether the call must carry a captcha token. */
  readonly captcha?: boolean;
  /** Content type of the service's answers, for a malformed answer that still looks like one. */
  readonly answersAs: "json" | "text";
};

export const invalidSchemaIndexesText = "Invalid schema indexes: 2";

function sameText(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function headerText(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === "string" ? value : undefined;
}

export function sendMessage(reply: FastifyReply, statusCode: number, message: string): FastifyReply {
  return reply.code(statusCode).type("application/json; charset=utf-8").send({ statusCode, message });
}

/**
 * What the gateway does before a service sees a call: the subscription key (401 when missing or wrong),
 * the captcha token's presence where one is wanted, and then any scenario the control endpoint queued
 * for this service.
 */
export function gatewayGuard(context: ServerContext, rule: GuardRule): onRequestAsyncHookHandler {
  return async (request, reply) => {
    if (rule.key !== null) {
      const given = headerText(request, subscriptionKeyHeader);
      if (given === undefined || given === "") return sendMessage(reply, 401, "Missing subscription key.");
      if (!sameText(given, context.keys[rule.key]))
        return sendMessage(reply, 401, "Invalid subscription key.");
    }
    if (rule.captcha && !headerText(request, captchaTokenHeader)) {
      return sendMessage(reply, 400, "Missing captcha token.");
    }
    const scenario = context.scenarios.takeFor(rule.service);
    if (!scenario) return;
    switch (scenario.kind) {
      case "delay":
        await sleep(scenario.delayMs ?? 0);
        return;
      case "invalidSchemaIndexes":
        return reply.code(400).type("text/plain; charset=utf-8").send(invalidSchemaIndexesText);
      case "serverError":
        return sendMessage(reply, 500, "Internal server error.");
      case "malformedBody":
        return reply
          .code(200)
          .type(rule.answersAs === "json" ? "application/json; charset=utf-8" : "text/plain; charset=utf-8")
          .send('{"truncated": [');
    }
  };
}
