/*
 * Drives a running server through the life of a declaration (created, captured, presented at the
 * border) and through the control endpoint that bends its answers. A create returns a reference
 * number and an id, and a capture must send both, so tests of a successful capture create first.
 * Requests go over HTTP, while the results are mostly read directly from server.control. The
 * server is shared, and the reset before each test clears declarations, pending scenarios and
 * settings.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { paths, urlOf } from "../paths.ts";
import { type RunningServer, startServer } from "../server.ts";
import { captchaHeaders, gatewayHeaders } from "../testing/clients.ts";
import { sampleCaptureBody, sampleCreateBody } from "../testing/sample_declaration.ts";

let server: RunningServer;
const at = (path: string) => urlOf(server.url, path);

beforeAll(async () => {
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());
// Without this, a scenario that one test leaves queued, as the one about a refused call does,
// would strike the first call of the next test.
beforeEach(() => server.control.reset());

/**
 * Create goes out with captcha headers built from the fallback token. Capture, below, uses the
 * same createApi key but no captcha headers.
 */
const create = (body: unknown = sampleCreateBody()) =>
  fetch(at(paths.create), {
    method: "POST",
    headers: captchaHeaders(server.keys.createApi, server.keys.captchaFallbackToken),
    body: JSON.stringify(body),
  });

const capture = (body: unknown) =>
  fetch(at(paths.capture), {
    method: "POST",
    headers: gatewayHeaders(server.keys.createApi),
    body: JSON.stringify(body),
  });

/**
 * Without a body no content type is sent either, because Fastify by default refuses an empty body
 * that is declared as JSON.
 */
const control = (path: string, body?: unknown) =>
  fetch(at(`${paths.control}/${path}`), {
    method: "POST",
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

async function createDeclaration(): Promise<{ referenceNumber: string; id: string }> {
  const text = await (await create()).text();
  // The answer is one line such as "QVAAAA3333|some-id". Neither part contains a bar, so the split
  // gives exactly two pieces.
  const [referenceNumber, id] = text.split("|");
  return { referenceNumber, id };
}

describe("create", () => {
  it("answers the reference number and the id joined by a bar, as text", async () => {
    const response = await create();
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toContain("text/plain");
    // "QV" and eight capitals or digits, a bar, then 36 hex digits and hyphens, the length of a
    // UUID.
    expect(await response.text()).toMatch(/^QV[A-Z0-9]{8}\|[0-9a-f-]{36}$/);
    expect(server.control.declarations()).toHaveLength(1);
  });

  it("refuses a form without the keys it always carries, naming the keys only", async () => {
    const body = sampleCreateBody();
    // One key is dropped at the top level and one inside a section, to show that a nested key is
    // reported by its dotted path, "track.clientLocale".
    delete body.legal;
    delete (body.track as Record<string, unknown>).clientLocale;
    const response = await create(body);
    expect(response.status).toBe(400);
    const text = await response.text();
    expect(text).toContain("track.clientLocale");
    expect(text).toContain("legal");
    // The message may name keys but must not echo what the traveller filled in.
    expect(text).not.toContain("TRAVELLER");
    expect(server.control.declarations()).toHaveLength(0);
  });
});

describe("capture", () => {
  it("keeps every captured state of a created declaration", async () => {
    const { referenceNumber, id } = await createDeclaration();
    for (let i = 0; i < 2; i++) {
      expect((await capture(sampleCaptureBody(referenceNumber, id))).status).toBe(200);
    }
    const [stored] = server.control.declarations();
    // The second capture is added after the first and does not replace it, although both carry the
    // same number and id.
    expect(stored.captures).toHaveLength(2);
    expect(stored.captures[1].body.referenceNumber).toBe(referenceNumber);
  });

  it.each([
    ["no reference number", (b: Record<string, unknown>) => delete b.referenceNumber, "referenceNumber"],
    [
      "a missing nested key",
      (b: Record<string, unknown>) => delete (b.itinerary as Record<string, unknown>).inbound,
      "itinerary.inbound",
    ],
    ["a section that is no object", (b: Record<string, unknown>) => (b.contact = "none"), "contact"],
  ])("refuses a body with %s", async (_case, spoil, named) => {
    // No declaration with this number was created, yet the answer must name the spoilt key: the
    // form of the body has to be judged before the declaration is looked up.
    const body = sampleCaptureBody("QVAAAA3333", "some-id");
    // Changes the body in place; the value that the arrow function returns is not used.
    spoil(body);
    const response = await capture(body);
    expect(response.status).toBe(400);
    expect(await response.text()).toContain(named);
  });

  it("accepts the keys that are sent only when present, and null travel ports", async () => {
    const { referenceNumber, id } = await createDeclaration();
    const body = sampleCaptureBody(referenceNumber, id);
    // A reference into body, not a copy, so the assignments below change what is sent.
    const inbound = (body.itinerary as Record<string, Record<string, unknown>>).inbound;
    // Ports and local times are null and the UTC time is an empty text; the capture must accept
    // these as they are and not take them for missing keys.
    inbound.scheduledDeparture = {
      departurePort: null,
      stdLocalDateTime: null,
      stdUtcDateTime: "",
      priorPorts: null,
    };
    inbound.scheduledArrival = { arrivalPort: { code: "QRV", locality: null }, staLocalDateTime: null };
    expect((await capture(body)).status).toBe(200);
  });

  it("refuses an id that belongs to another declaration", async () => {
    const { referenceNumber } = await createDeclaration();
    // The reference number is real and only the id is wrong, so knowing the number alone is not
    // enough to add a capture.
    expect((await capture(sampleCaptureBody(referenceNumber, "another-id"))).status).toBe(400);
  });

  it("answers 409 once the declaration was presented at the border, and keeps no further state", async () => {
    const { referenceNumber, id } = await createDeclaration();
    expect((await control("presented", { referenceNumber })).status).toBe(204);
    // The body is valid and the id matches, so the 409 can only come from the presented mark; a
    // client can tell it from the 400 of a faulty body.
    expect((await capture(sampleCaptureBody(referenceNumber, id))).status).toBe(409);
    expect(server.control.declarations()[0].captures).toHaveLength(0);
  });

  it("cannot mark a declaration that does not exist", async () => {
    // The number has the usual form, "QV" and eight characters, so the 404 comes from the lookup
    // and not from a check of its form.
    expect((await control("presented", { referenceNumber: "QVNOTHING0" })).status).toBe(404);
  });
});

describe("bodies with names an object would take for its own", () => {
  // JSON.stringify of a plain object would put "2" first: the text is written out as the client sends it.
  const answersText = '{"hasFood":true,"__proto__":{"polluted":"yes"},"2":"two","constructor":"c"}';
  // Puts the answers in as raw text after stringifying. In an object literal, "__proto__" would
  // set the prototype and would then be missing from the JSON.
  const withAnswers = (body: Record<string, unknown>) =>
    JSON.stringify(body).replace('"answers":null', `"answers":${answersText}`);
  // Takes a body that is already text; the create and capture helpers above would stringify it a
  // second time.
  const post = (path: string, headers: Record<string, string>, text: string) =>
    fetch(at(path), { method: "POST", headers, body: text });

  it("are created and captured, the names kept as answers in the order sent", async () => {
    const createText = withAnswers(sampleCreateBody());
    const headers = captchaHeaders(server.keys.createApi, server.keys.captchaFallbackToken);
    const created = await post(paths.create, headers, createText);
    expect(created.status).toBe(200);
    const [referenceNumber, id] = (await created.text()).split("|");
    const captureText = withAnswers(sampleCaptureBody(referenceNumber, id));
    const captured = await post(paths.capture, gatewayHeaders(server.keys.createApi), captureText);
    expect(captured.status).toBe(200);

    const [stored] = server.control.declarations();
    // Compared as text because the order is lost once parsed: an object lists the integer-like key
    // "2" before the others.
    expect(stored.createdText).toBe(createText);
    expect(stored.captures[0].text).toBe(captureText);
    const answers = stored.captures[0].body.answers as Record<string, unknown>;
    expect(Object.hasOwn(answers, "__proto__")).toBe(true);
    // The descriptor shows the member's own value; a plain read of answers.__proto__ could also be
    // answered by the accessor inherited from Object.prototype.
    expect(Object.getOwnPropertyDescriptor(answers, "__proto__")?.value).toEqual({ polluted: "yes" });
    // Had the parser assigned the name instead of defining it, the sent object would have become
    // the prototype of answers, and "polluted" would be found through it.
    expect(answers.polluted).toBeUndefined();
    expect(answers.constructor).toBe("c");
    // A fresh object has no members of its own, so this looks at Object.prototype, which plain
    // objects across the process share.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();

    const state = await (await fetch(at(`${paths.control}/state`))).json();
    // The state is serialized once more on its way out, and the names must survive that too. The
    // expected value is parsed from text because JSON.parse makes "__proto__" an ordinary member,
    // which a literal would not.
    expect(state.declarations[0].captures[0].body.answers).toEqual(
      JSON.parse('{"hasFood":true,"__proto__":{"polluted":"yes"},"2":"two","constructor":"c"}'),
    );
  });

  it.each([
    ["an empty body", ""],
    ["a body that is not JSON", '{"answers":'],
  ])("still refuses %s with 400 and keeps nothing", async (_case, text) => {
    // Path, headers and key are right, so the refusal can only be due to the body.
    const response = await post(paths.capture, gatewayHeaders(server.keys.createApi), text);
    expect(response.status).toBe(400);
    expect(server.control.declarations()).toEqual([]);
  });
});

describe("scenarios of the control endpoint", () => {
  it("answers the next capture with 400 and the schema-index text", async () => {
    const { referenceNumber, id } = await createDeclaration();
    expect((await control("next/invalid-schema-indexes", { service: "capture" })).status).toBe(204);
    const refused = await capture(sampleCaptureBody(referenceNumber, id));
    expect(refused.status).toBe(400);
    expect(await refused.text()).toContain("Invalid schema indexes: 2");
    // A scenario is spent by the one call it strikes: the same body goes through on the second
    // try.
    expect((await capture(sampleCaptureBody(referenceNumber, id))).status).toBe(200);
  });

  it("answers the next create with 500 and leaves nothing created", async () => {
    await control("next/server-error", { service: "create" });
    expect((await create()).status).toBe(500);
    // The error must strike before anything is stored; otherwise a client that tries again would
    // leave two declarations behind.
    expect(server.control.declarations()).toHaveLength(0);
    expect((await create()).status).toBe(200);
  });

  it("answers the next call with a malformed body under the usual content type", async () => {
    await control("next/malformed-body", { service: "create" });
    const response = await create();
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toContain("text/plain");
    // Status and content type look right, and only the missing bar betrays the fault, so a client
    // has to check the text itself.
    expect(await response.text()).not.toContain("|");
  });

  it("delays the next call and then answers as usual", async () => {
    await control("next/delay", { service: "create", ms: 300 });
    const started = performance.now();
    const response = await create();
    expect(response.status).toBe(200);
    // Asks for 250 of the 300 ms, so that small differences between timers and clocks do not fail
    // the test.
    expect(performance.now() - started).toBeGreaterThanOrEqual(250);
  });

  it("aims a scenario without a service at the next call of any service", async () => {
    // Sent without a body, so no service is named and the status call below, a service unrelated
    // to declarations, takes the error.
    await control("next/server-error");
    const status = await fetch(at(paths.status), { headers: gatewayHeaders(server.keys.statusApi) });
    expect(status.status).toBe(500);
    expect(server.control.pendingScenarios()).toHaveLength(0);
  });

  it("does not spend a scenario on a call that the gateway refuses", async () => {
    await control("next/server-error", { service: "create" });
    const refused = await fetch(at(paths.create), {
      method: "POST",
      headers: gatewayHeaders("wrong"),
      body: "{}",
    });
    expect(refused.status).toBe(401);
    // The planned error is still waiting for the next create that gets past the key check.
    expect(server.control.pendingScenarios()).toHaveLength(1);
  });

  it.each([
    ["an unknown scenario", "next/flood", {}],
    ["an unknown service", "next/server-error", { service: "printer" }],
    ["a delay without milliseconds", "next/delay", { service: "capture" }],
  ])("refuses %s", async (_case, path, body) => {
    expect((await control(path, body)).status).toBeGreaterThanOrEqual(400);
    // A refused request must leave nothing in the queue, or a later call would fail for no visible
    // reason.
    expect(server.control.pendingScenarios()).toHaveLength(0);
  });
});

describe("control endpoint", () => {
  it("refuses a page of another origin", async () => {
    // Node's fetch sends the Origin header as given, which a browser does not let a page do, so
    // the test can pose as a page of any origin.
    const response = await fetch(at(`${paths.control}/reset`), {
      method: "POST",
      headers: { Origin: "http://evil.example" },
    });
    expect(response.status).toBe(403);
    // This origin is among the defaults, which apply because startServer was given no origins of
    // its own.
    const allowed = await fetch(at(`${paths.control}/reset`), {
      method: "POST",
      headers: { Origin: "http://localhost:5173" },
    });
    expect(allowed.status).toBe(204);
  });

  it("sets the supported versions and the schema's switch day, and restores them on reset", async () => {
    const status = async () =>
      JSON.parse(
        await (await fetch(at(paths.status), { headers: gatewayHeaders(server.keys.statusApi) })).text(),
      );
    const setId = async (date: string) =>
      (
        await (
          await fetch(at(`${paths.schema}/${date}`), { headers: gatewayHeaders(server.keys.createApi) })
        ).json()
      ).questionSetId;
    expect((await control("supported-versions", { android: ["1.2.0"] })).status).toBe(204);
    expect((await control("schema-switch-date", { date: "2026-01-10" })).status).toBe(204);
    expect(await status()).toEqual({ android: ["1.2.0"] });
    // The switch day itself already belongs to the new set: 9 January still gives arrival-1, and
    // 10 January gives arrival-2.
    expect(await setId("2026-01-09")).toBe("arrival-1");
    expect(await setId("2026-01-10")).toBe("arrival-2");
    await control("reset");
    expect(await status()).toEqual({ android: [] });
    // The same date gives arrival-1 again, so the default switch day lies after 10 January 2026.
    expect(await setId("2026-01-10")).toBe("arrival-1");
  });

  // Each body is valid JSON with the wrong content: a text in place of a list, a date with the day
  // first, a text in place of a boolean, and no reference number at all.
  it.each([
    ["supported-versions", { android: "1.2.0" }],
    ["schema-switch-date", { date: "10/01/2026" }],
    ["allow-maritime", { value: "yes" }],
    ["presented", {}],
  ])("refuses a %s body of the wrong kind", async (path, body) => {
    expect((await control(path, body)).status).toBe(400);
  });
});
