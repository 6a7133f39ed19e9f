/*
 * Runs `HttpClient` over the real `NodeTransport` against servers on the loopback address, so URL
 * joining, header merging, body decoding and time-outs are tested together. One shared HTTP
 * server, started before the tests, answers by path from a route table. Tests that need raw bytes,
 * a closed port or a silent peer open a TCP server of their own. Failures are caught with
 * `failureOf` and judged by kind and, where it matters, by exact message.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { createServer as createTcpServer, type Socket } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HttpClient, type HttpClientOptions } from "./http_client.ts";
import { HttpErrorKind } from "./http_exception.ts";
import { failureOf } from "./http_test_support.ts";
import { NodeTransport } from "./node_transport.ts";

/** Request headers and bodies carry keys and passport data: no description may repeat them. */
const secret = "s3cr3t-subscription-key";

/**
 * Keyed by path without the query. A path with no entry gets no answer at all, just like "/never",
 * so a mistyped path shows up as a receive time-out and not as a 404.
 */
const routes: Record<string, (request: IncomingMessage, response: ServerResponse, body: string) => void> = {
  "/json": (_q, r) => send(r, 200, "application/json; charset=utf-8", '{"a":1,"list":[1,"two"]}'),
  "/list": (_q, r) => send(r, 200, "application/json", "[1,2]"),
  "/problem": (_q, r) => send(r, 200, "application/problem+json", '{"title":"t"}'),
  "/text": (_q, r) => send(r, 200, "text/plain", '{"android":["2.4.0"]}'),
  "/untyped": (_q, r) => send(r, 200, undefined, '{"a":1}'),
  "/empty-json": (_q, r) => send(r, 204, "application/json", ""),
  "/bad-json": (_q, r) => send(r, 200, "application/json", `not json ${secret}`),
  "/conflict": (_q, r) => send(r, 409, "application/json", '{"error":"closed"}'),
  "/bad-request": (_q, r) => send(r, 400, "application/json", "Invalid schema indexes: 2"),
  "/redirect": (_q, r) => send(r, 302, "text/plain", "", { location: "/json" }),
  "/echo": (q, r, body) =>
    send(
      r,
      200,
      "application/json",
      JSON.stringify({ method: q.method, url: q.url, headers: q.headers, body }),
    ),
  "/never": () => {},
  "/stall-body": (_q, r) => {
    // The response is never ended: the headers and a first piece arrive, then nothing more, which
    // leaves the client waiting in the middle of the body.
    r.writeHead(200, { "content-type": "text/plain" });
    r.write("first part");
  },
};

function send(
  response: ServerResponse,
  status: number,
  contentType: string | undefined,
  body: string,
  extra: Record<string, string> = {},
) {
  // Without a content type the header is left out altogether, which is what "/untyped" needs to
  // show that an undeclared body stays text.
  response.writeHead(status, { ...(contentType ? { "content-type": contentType } : {}), ...extra });
  response.end(body);
}

let server: Server;
let base: string;
/**
 * Tracked because the test clients are not closed and "/never" leaves requests open; their sockets
 * would otherwise hold up the shutdown.
 */
const openSockets = new Set<Socket>();

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = "";
    request.on("data", (chunk) => {
      body += chunk;
    });
    // The route runs only once the whole body is in, so "/echo" can repeat it. `request.url` is
    // just path and query, so a dummy origin is needed to parse it; "/echo?q=1" then finds
    // "/echo".
    request.on("end", () => routes[new URL(request.url!, "http://x").pathname]?.(request, response, body));
  });
  server.on("connection", (socket) => {
    openSockets.add(socket);
    socket.on("close", () => openSockets.delete(socket));
  });
  base = await listen(server);
});

afterAll(async () => {
  // Must come before `close`, whose callback waits until every connection has ended.
  for (const socket of openSockets) socket.destroy();
  await new Promise((resolve) => server.close(resolve));
});

async function listen(s: Server | ReturnType<typeof createTcpServer>): Promise<string> {
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the wait before `address()` is read.
  await new Promise<void>((resolve) => s.listen(0, "127.0.0.1", resolve));
  return `http://127.0.0.1:${(s.address() as AddressInfo).port}`;
}

/**
 * `base` is read at each call, so this works only after `beforeAll` has run, that is, inside a
 * test. The given options come last and override the defaults, and client and transport share the
 * same settings.
 */
function client(options: Partial<HttpClientOptions> = {}): HttpClient {
  const settings = { baseUrl: base, connectTimeoutMs: 2000, receiveTimeoutMs: 2000, ...options };
  return new HttpClient(settings, new NodeTransport(settings));
}

describe("responses", () => {
  it.each([
    ["/json", { a: 1, list: [1, "two"] }],
    ["/list", [1, 2]],
    ["/problem", { title: "t" }],
    ["/text", '{"android":["2.4.0"]}'],
    ["/untyped", '{"a":1}'],
    ["/empty-json", null],
  ])("%s delivers %j", async (path, data) => {
    const response = await client().get(path);
    expect(response.data).toEqual(data);
  });

  it("gives the status, reason phrase and lower-case headers", async () => {
    // No leading "/" here: the client puts one between the base and the path.
    const response = await client().get("json");
    expect([response.statusCode, response.statusMessage]).toEqual([200, "OK"]);
    expect(response.headers["content-type"]).toBe("application/json; charset=utf-8");
  });

  it("sends default headers, lets a request's own headers replace them, and encodes query values", async () => {
    const c = client({
      headers: { "Ocp-Apim-Subscription-Key": "k1", "User-Agent": "Pellan/1.0 (test)", "X-A": "a" },
    });
    const { data } = await c.get("/echo", {
      headers: { "ocp-apim-subscription-key": "k2" },
      queryParameters: { q: "1 Main St, Town", r: "5" },
    });
    const echo = data as { url: string; headers: Record<string, string> };
    // A space becomes "%20", not "+", and the comma is escaped too.
    expect(echo.url).toBe("/echo?q=1%20Main%20St%2C%20Town&r=5");
    expect(echo.headers).toMatchObject({
      "ocp-apim-subscription-key": "k2",
      "user-agent": "Pellan/1.0 (test)",
      "x-a": "a",
    });
  });

  it("posts a map as JSON and a text as it is", async () => {
    const json = (await client().post("/echo", { data: { track: { n: 1 } } })).data as Record<
      string,
      unknown
    >;
    expect(json).toMatchObject({ method: "POST", body: '{"track":{"n":1}}' });
    expect((json.headers as Record<string, string>)["content-type"]).toBe("application/json; charset=utf-8");
    // For text the client adds no content type, so the default header must arrive exactly as
    // given, including its upper-case "UTF-8".
    const c = client({ headers: { "Content-Type": "application/json; charset=UTF-8" } });
    const text = (await c.post("/echo", { data: "a|b" })).data as Record<string, unknown>;
    expect(text).toMatchObject({
      body: "a|b",
      headers: expect.objectContaining({ "content-type": "application/json; charset=UTF-8" }),
    });
  });
});

// These tests read the bytes straight from a socket, so a header added by the transport or by
// fetch cannot go unnoticed.
describe("the request on the wire", () => {
  /** A plain TCP server that keeps the head of the first request and answers it. */
  async function rawHead(send: (c: HttpClient) => Promise<unknown>): Promise<string[]> {
    let head = "";
    const tcp = createTcpServer((socket) => {
      let seen = "";
      socket.on("data", (chunk) => {
        seen += chunk;
        // The head may arrive in several chunks, so it is gathered up to the blank line that ends
        // it. Once `head` is set, later data is ignored and no second answer is written.
        if (!seen.includes("\r\n\r\n") || head) return;
        head = seen.slice(0, seen.indexOf("\r\n\r\n"));
        socket.end(
          "HTTP/1.1 200 OK\r\ncontent-type: text/plain\r\ncontent-length: 2\r\nconnection: close\r\n\r\nok",
        );
      });
    });
    const url = await listen(tcp);
    try {
      await send(client({ baseUrl: url }));
    } finally {
      tcp.close();
    }
    return head.split("\r\n");
  }

  // The lengths count body bytes: {"a":1} is 7 and [1] is 3. The text/plain type in the last case
  // comes from fetch, since the client sets none for a string.
  it.each<[string, (c: HttpClient) => Promise<unknown>, string[]]>([
    [
      "a GET without headers",
      (c) => c.get("/vo-settings/v1.0/config"),
      ["GET /vo-settings/v1.0/config HTTP/1.1"],
    ],
    [
      "a GET with its own headers",
      (c) => c.get("/status", { headers: { "Ocp-Apim-Subscription-Key": "k1", Accept: "application/json" } }),
      ["GET /status HTTP/1.1", "ocp-apim-subscription-key: k1", "accept: application/json"],
    ],
    [
      "a POST of JSON",
      (c) => c.post("/create", { headers: { "vo-captcha-token": "t" }, data: { a: 1 } }),
      [
        "POST /create HTTP/1.1",
        "vo-captcha-token: t",
        "content-type: application/json; charset=utf-8",
        "content-length: 7",
      ],
    ],
    [
      "a POST of text",
      (c) => c.post("/events", { data: "[1]" }),
      ["POST /events HTTP/1.1", "content-type: text/plain;charset=UTF-8", "content-length: 3"],
    ],
  ])("carries only the client's headers and what HTTP needs with %s", async (_, send, expected) => {
    const lines = await rawHead(send);
    const [requestLine, ...fields] = lines;
    // Names are compared in lower case, while values keep their case and leading space.
    const byName = fields.map((field) => {
      const at = field.indexOf(":");
      return `${field.slice(0, at).toLowerCase()}:${field.slice(at + 1)}`;
    });
    // Host and the connection's own header are HTTP's; nothing else may be added.
    const added = byName.filter((f) => f.startsWith("host:") || f.startsWith("connection:"));
    // The exact list also proves that each of the two occurs once.
    expect(added.map((f) => f.split(":")[0]).sort()).toEqual(["connection", "host"]);
    // Both sides are sorted because header order is not at issue. Full equality means one extra
    // field, such as a default user agent, fails the case.
    expect([requestLine, ...byName.filter((f) => !added.includes(f))].sort()).toEqual([...expected].sort());
  });
});

describe("failures", () => {
  it.each([
    ["/conflict", 409, { error: "closed" }],
    ["/bad-request", 400, "Invalid schema indexes: 2"],
    ["/redirect", 302, ""],
  ])("%s is a bad response carrying the response", async (path, status, data) => {
    // The 302 points to "/json", which would answer 200, so getting 302 back shows that the
    // redirect was not followed. "/bad-request" declares JSON but sends plain text, which is kept
    // as the data.
    const error = await failureOf(client().get(path));
    expect(error.kind).toBe(HttpErrorKind.badResponse);
    expect(error.message).toBe(`The request returned an invalid status code of ${status}.`);
    expect(error.response?.statusCode).toBe(status);
    expect(error.response?.data).toEqual(data);
  });

  it("fails a JSON body that does not decode as unknown, without quoting it", async () => {
    // The route puts `secret` in the body, and a JSON parser's message may quote its input; the
    // exact match leaves no room for that.
    const error = await failureOf(client().get("/bad-json"));
    expect([error.kind, error.message]).toEqual([
      HttpErrorKind.unknown,
      "The request failed: the JSON body could not be decoded.",
    ]);
  });

  it("fails a server that never answers with a receive time-out", async () => {
    // The connect limit stays at 2000 ms, so the 300 in the message shows which limit ran out.
    const error = await failureOf(client({ receiveTimeoutMs: 300 }).get("/never"));
    expect([error.kind, error.message]).toEqual([
      HttpErrorKind.receiveTimeout,
      "The request took longer than 300 ms to receive data. It was aborted.",
    ]);
  });

  it("fails a body that stops coming with a receive time-out", async () => {
    // Here the headers did arrive, so the limit has to cover the wait for the rest of the body as
    // well.
    const error = await failureOf(client({ receiveTimeoutMs: 300 }).get("/stall-body"));
    expect(error.kind).toBe(HttpErrorKind.receiveTimeout);
  });

  it("fails a refused connection as a connection error", async () => {
    const closed = createTcpServer();
    const url = await listen(closed);
    // Listening and then closing yields an address whose port was just given up. The close must
    // finish first, or the connection could still be accepted.
    await new Promise((resolve) => closed.close(resolve));
    const error = await failureOf(client({ baseUrl: url }).get("/json"));
    expect([error.kind, error.message]).toEqual([
      HttpErrorKind.connectionError,
      "The connection errored: ECONNREFUSED.",
    ]);
  });

  it("fails a connection whose handshake never ends with a connection time-out", async () => {
    // It accepts the TCP connection but never answers. With "https:" in the URL the client waits
    // for a TLS handshake, so the connect limit has to span that as well as the TCP connection.
    const silent = createTcpServer(() => {});
    const url = (await listen(silent)).replace("http:", "https:");
    try {
      const error = await failureOf(client({ baseUrl: url, connectTimeoutMs: 300 }).get("/json"));
      expect([error.kind, error.message]).toEqual([
        HttpErrorKind.connectionTimeout,
        "The request connection took longer than 300 ms. It was aborted.",
      ]);
    } finally {
      silent.close();
    }
  });

  it("fails a cancelled request, before or while it runs, with the cancel kind", async () => {
    const before = new AbortController();
    before.abort();
    // Already aborted, so the client refuses it before the transport is called; the later request
    // is cancelled inside the transport. Both must look the same to the caller.
    const early = await failureOf(client().get("/json", { signal: before.signal }));
    const during = new AbortController();
    const pending = client().get("/never", { signal: during.signal });
    // 50 ms gives the request time to get under way and is far below the 2000 ms receive limit, so
    // a time-out cannot come first.
    setTimeout(() => during.abort(), 50);
    const late = await failureOf(pending);
    for (const error of [early, late]) {
      expect([error.kind, error.message]).toEqual([HttpErrorKind.cancel, "The request was cancelled."]);
    }
  });

  it("fails a URL that is not absolute as unknown", async () => {
    // Base and path are both empty, which leaves no absolute URL; the client rejects it before
    // anything is sent.
    const error = await failureOf(client({ baseUrl: "" }).get(""));
    expect(error.kind).toBe(HttpErrorKind.unknown);
  });

  it("never repeats request headers or bodies in a description", async () => {
    // The value travels in a header of all three requests, in the body of both posts and in the
    // reply of "/bad-json". The failures differ in kind: a bad status, a time-out and a decoding
    // error.
    const c = client({ headers: { "Ocp-Apim-Subscription-Key": secret }, receiveTimeoutMs: 300 });
    const errors = await Promise.all([
      failureOf(c.post("/conflict", { data: { passport: secret } })),
      failureOf(c.post("/never", { data: { passport: secret } })),
      failureOf(c.get("/bad-json")),
    ]);
    // `String(error)` is checked too because logs often print an error that way, with its name in
    // front of the message.
    for (const error of errors) expect(`${error.message} ${String(error)}`).not.toContain(secret);
  });
});
