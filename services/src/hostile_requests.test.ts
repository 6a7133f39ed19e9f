/*
 * Starts a real server and sends it requests that an ordinary client would not: names found on
 * Object.prototype, foreign Host headers, oversized bodies, more declarations than are kept, a
 * body that trickles in, and events from other origins. The answers are checked over HTTP, and
 * `server.control` shows what was kept behind them. The tests share one server and its state, so
 * those that compare declarations or scenarios reset it first. The slow client gets a server of
 * its own.
 */
import { request as httpRequest } from "node:http";
import { connect } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { maxCapturesPerDeclaration, maxDeclarations } from "./declaration_store.ts";
import { paths, urlOf } from "./paths.ts";
import { type RunningServer, startServer } from "./server.ts";
import { captchaHeaders, gatewayHeaders } from "./testing/clients.ts";
import { sampleCreateBody } from "./testing/sample_declaration.ts";

let server: RunningServer;
/**
 * A function rather than a constant, because the address is known only after `beforeAll` has run.
 */
const at = (path: string) => urlOf(server.url, path);

// Port 0 lets the system pick a free port, so every address and Host below is built from
// `server.url`.
beforeAll(async () => {
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());

const content = (path: string) =>
  fetch(new URL(path, server.url), { headers: gatewayHeaders(server.keys.contentApi) });

describe("names that a plain object would answer for", () => {
  const names = ["constructor", "toString", "__proto__", "hasOwnProperty"];

  // Each name is put where a path expects a version group, a language or a data set. A lookup in a
  // plain object would find an inherited member there and not answer 404. Four names in four paths
  // give 16 cases.
  it.each(
    names.flatMap((name) => [
      [`vo-ccs/v1.0/content/mobile/${name}/1.3.3`],
      [`vo-ccs/v1.0/content/questions/${name}/arrival-1`],
      [`vo-ccs/v1.0/lookup/data/${name}/nationalities/latest`],
      [`vo-ccs/v1.0/lookup/data/en/${name}/latest`],
    ]),
  )("are unknown to the content service: %s answers 404", async (path) => {
    const response = await content(path);
    expect(response.status).toBe(404);
    expect((await response.json()).statusCode).toBe(404);
  });

  it.each(names)("queue no scenario on the control endpoint: next/%s answers 400", async (name) => {
    server.control.reset();
    const response = await fetch(at(`${paths.control}/next/${name}`), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: "{}",
    });
    expect(response.status).toBe(400);
    // The status alone would not show whether something had been queued before the refusal.
    expect(server.control.pendingScenarios()).toEqual([]);
  });
});

/** A request with a Host header of the caller's choice, as a page reaching 127.0.0.1 through another name sends it. */
function withHost(path: string, host: string | undefined): Promise<{ status: number; body: string }> {
  const url = new URL(at(path));
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      { host: "127.0.0.1", port: url.port, path: url.pathname, method: "GET", setHost: host !== undefined },
      (response) => {
        let body = "";
        response.on("data", (chunk) => {
          body += chunk;
        });
        response.on("end", () => resolve({ status: response.statusCode ?? 0, body }));
      },
    );
    if (host !== undefined) sent.setHeader("host", host);
    sent.on("error", reject);
    sent.end();
  });
}

describe("the Host of a request", () => {
  // The refused hosts include the right address without its port, a right name with a wrong port,
  // and a foreign name that merely begins with the address, which a prefix comparison would let
  // through.
  it.each([
    [`${paths.control}/state`, "rebound.example"],
    [paths.config, "rebound.example"],
    [paths.config, "127.0.0.1"],
    [paths.config, "localhost:1"],
    [paths.config, "127.0.0.1.rebound.example"],
    [paths.analytics, "evil.example:8710"],
  ])("refuses %s asked for under %s with 421 and nothing of the route", async (path, host) => {
    const answer = await withHost(path, host);
    expect(answer.status).toBe(421);
    expect(answer.body).not.toContain("auths");
    expect(answer.body).not.toContain("declarations");
  });

  it.each(["127.0.0.1", "localhost", "LOCALHOST"])(
    "answers under %s with the server's port",
    async (name) => {
      // Read inside the test, since the table of names is built before the server has started.
      const port = new URL(server.url).port;
      expect((await withHost(paths.config, `${name}:${port}`)).status).toBe(200);
    },
  );
});

describe("declarations kept", () => {
  const create = (body: unknown) =>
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

  it.each([
    ["create", create],
    ["capture", capture],
  ])("refuses a %s body far larger than a declaration with 413, keeping nothing", async (_, send) => {
    server.control.reset();
    // The padding alone is 40,960 characters. The reference number is there for the capture route;
    // the same body goes to both.
    const body = { ...sampleCreateBody(), referenceNumber: "QV12345678", padding: "x".repeat(40 * 1024) };
    expect((await send(body)).status).toBe(413);
    expect(server.control.declarations()).toEqual([]);
  });

  it("keeps the newest 200 declarations, each with its newest 10 captured states", async () => {
    server.control.reset();
    // Pins the two bounds, because the loops and expected results below are written for exactly
    // these numbers.
    expect([maxDeclarations, maxCapturesPerDeclaration]).toEqual([200, 10]);
    const references: string[] = [];
    for (let i = 0; i < 205; i++) {
      const answer = await create(sampleCreateBody());
      expect(answer.status).toBe(200);
      // The create answer is text with parts separated by "|"; the reference number comes first.
      references.push((await answer.text()).split("|")[0]);
    }
    const kept = server.control.declarations().map((d) => d.referenceNumber);
    expect(kept).toHaveLength(200);
    // 205 created less 200 kept means that the first five are gone; the comparison also checks
    // that the rest stay in order of creation.
    expect(kept).toEqual(references.slice(5));

    const last = references[204];
    // Twelve captures, n from 0 to 11, against a bound of ten: 0 and 1 are dropped. `n` only marks
    // the states so that they can be told apart.
    for (let i = 0; i < 12; i++) {
      expect((await capture({ ...sampleCreateBody(), referenceNumber: last, n: i })).status).toBe(200);
    }
    const states = server.control.declarations().find((d) => d.referenceNumber === last)?.captures ?? [];
    expect(states.map((s) => s.body.n)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });
});

describe("a client that sends its request slowly", () => {
  /**
   * Posts headers promising 100 bytes of body, then one byte every 100 ms, for at most 5 s; gives how
   * long the server let the connection stay open and the status it answered, if any.
   */
  function slowPost(url: string): Promise<{ openMs: number; answer: string }> {
    const { port } = new URL(url);
    return new Promise((resolve) => {
      const started = Date.now();
      const socket = connect(Number(port), "127.0.0.1");
      let answer = "";
      let drip: ReturnType<typeof setInterval> | undefined;
      // Destroying the socket fires "close", so the promise settles even if the server never hangs
      // up.
      const giveUp = setTimeout(() => socket.destroy(), 5000);
      socket.on("connect", () => {
        socket.write(
          `POST ${paths.analytics} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: text/plain\r\nContent-Length: 100\r\n\r\n`,
        );
        // At this pace 100 bytes take about ten seconds, so the body is still incomplete when
        // either side gives up.
        drip = setInterval(() => socket.write("x"), 100);
      });
      socket.on("data", (chunk) => {
        answer += chunk.toString();
      });
      // A write to a connection the server has cut may raise an error, which would be thrown
      // without a listener; "close" follows and settles the promise.
      socket.on("error", () => {});
      socket.on("close", () => {
        clearInterval(drip);
        clearTimeout(giveUp);
        resolve({ openMs: Date.now() - started, answer: answer.split("\r\n")[0] });
      });
    });
  }

  it("is answered 408 and cut off once the request time is up", async () => {
    // A separate server keeps the short limit away from the other tests.
    const impatient = await startServer({ port: 0, requestTimeoutMs: 500 });
    try {
      const { openMs, answer } = await slowPost(impatient.url);
      expect(answer).toBe("HTTP/1.1 408 Request Timeout");
      // Below the client's own five seconds, so it was the server that ended the connection.
      expect(openMs).toBeLessThan(4000);
    } finally {
      await impatient.close();
    }
  });
});

describe("the analytics collector", () => {
  const post = (origin: string | undefined) =>
    fetch(at(paths.analytics), {
      method: "POST",
      headers: { "content-type": "text/plain", ...(origin ? { origin } : {}) },
      body: JSON.stringify({ name: "screen:viewed", properties: { screen: "hub" } }),
    });

  it.each([
    ["another site", "https://evil.example", 403],
    ["a page on another port", "http://127.0.0.1:9999", 403],
    ["the development server", "http://localhost:5173", 204],
    ["a caller that is no page", undefined, 204],
  ])("answers events posted by %s with %s", async (_, origin, status) => {
    // Counted before and after, as this test does not reset the log; only the difference tells
    // whether the event was kept.
    const before = (await (await fetch(at(paths.analytics))).json()).events.length;
    const answer = await post(origin);
    expect(answer.status).toBe(status);
    const after = (await (await fetch(at(paths.analytics))).json()).events.length;
    expect(after - before).toBe(status === 204 ? 1 : 0);
  });
});
