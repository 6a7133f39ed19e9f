/*
 * Checks gatewayHeaders with a counting id source, which exposes the order of the draws, and then
 * with its default source, whose random ids can only be checked for form and distinctness.
 */
import { describe, expect, it } from "vitest";
import { gatewayHeaders } from "./gateway_headers.ts";

const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("gateway headers", () => {
  it("come in order with three distinct version-4 UUIDs drawn session, correlation, request", () => {
    let n = 0;
    const headers = gatewayHeaders("key-1", () => `uuid-${++n}`);
    // Comparing entries instead of the objects makes the order count: a header that moved would
    // fail here, while object equality would not notice it.
    expect(Object.entries(headers)).toEqual([
      ["Content-Type", "application/json; charset=UTF-8"],
      ["Ocp-Apim-Subscription-Key", "key-1"],
      ["api-govt-qv-SessionId", "uuid-1"],
      ["api-govt-qv-CorrelationId", "uuid-2"],
      ["api-govt-qv-OriginatingMachine", "customer"],
      ["api-govt-qv-OriginatingService", "DiDav"],
      ["api-govt-qv-InitiatedBy", "DiDav"],
      ["api-govt-qv-RequestId", "uuid-3"],
    ]);
    const random = gatewayHeaders("key-1");
    const ids = [
      random["api-govt-qv-SessionId"],
      random["api-govt-qv-CorrelationId"],
      random["api-govt-qv-RequestId"],
    ];
    for (const id of ids) expect(id).toMatch(uuidV4);
    expect(new Set(ids).size).toBe(3);
  });
});
