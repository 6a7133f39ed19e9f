/*
 * Starts one server on a free port for the whole run and checks it from outside with real HTTP
 * requests. A table of endpoints drives two parameterised tests, one with the right key and one
 * with a missing or foreign key, and both go through the same request helper. The remaining tests
 * cover the configuration document, the status text, CORS preflights and unknown paths. Since the
 * server and its live settings are shared, a test that changes a setting can affect the ones after
 * it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type KeyName, keyNames } from "./keys.ts";
import { paths, urlOf } from "./paths.ts";
import { type RunningServer, startServer } from "./server.ts";
import { captchaHeaders, cruiseHeaders, gatewayHeaders } from "./testing/clients.ts";
import { sampleCaptureBody, sampleCreateBody } from "./testing/sample_declaration.ts";

let server: RunningServer;
/**
 * Reads the server's URL when called, so it works only once beforeAll has assigned the server.
 */
const at = (path: string) => urlOf(server.url, path);

beforeAll(async () => {
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());

type Endpoint = {
  name: string;
  key: KeyName;
  method: "GET" | "POST";
  path: () => string;
  /**
   * Takes the key as an argument, so one entry can be sent with the right key, an empty one or
   * another service's.
   */
  headers: (key: string) => Record<string, string>;
  /**
   * Absent for the GET entries, because fetch rejects a GET that carries a body.
   */
  body?: () => Record<string, unknown>;
  contentType: string;
};

const endpoints: Endpoint[] = [
  {
    name: "status",
    key: "statusApi",
    method: "GET",
    path: () => paths.status,
    headers: gatewayHeaders,
    contentType: "text/plain",
  },
  {
    name: "schema",
    key: "createApi",
    method: "GET",
    path: () => `${paths.schema}/2026-12-21`,
    headers: (k) => ({ ...gatewayHeaders(k), "User-Agent": "Pellan test" }),
    contentType: "application/json",
  },
  {
    name: "flight",
    key: "flightApi",
    method: "GET",
    path: () => `${paths.flights}/2026-12-21/QV12`,
    headers: gatewayHeaders,
    contentType: "application/json",
  },
  {
    name: "address",
    key: "addressApi",
    method: "GET",
    // The space has to be escaped inside the query: "harbour road" is sent as "harbour%20road".
    path: () => `${paths.address}?q=${encodeURIComponent("harbour road")}&r=5`,
    headers: gatewayHeaders,
    contentType: "application/json",
  },
  {
    name: "cruises",
    key: "cruisesApi",
    method: "GET",
    path: () => paths.cruises,
    headers: cruiseHeaders,
    contentType: "application/json",
  },
  {
    name: "interface texts",
    key: "contentApi",
    method: "GET",
    path: () => `${paths.content}/mobile/en/1.3.3`,
    headers: gatewayHeaders,
    contentType: "application/json",
  },
  {
    name: "questionnaire texts",
    key: "contentApi",
    method: "GET",
    path: () => `${paths.content}/questions/fr/arrival-1`,
    headers: gatewayHeaders,
    contentType: "application/json",
  },
  {
    name: "reference list",
    key: "contentApi",
    method: "GET",
    path: () => `${paths.lookup}/en/nationalities/latest`,
    headers: gatewayHeaders,
    contentType: "application/json",
  },
  {
    name: "create",
    key: "createApi",
    method: "POST",
    path: () => paths.create,
    // The token is needed besides the key: the create without one, tested below, is answered 400.
    headers: (k) => captchaHeaders(k, "token-from-captcha"),
    body: sampleCreateBody,
    contentType: "text/plain",
  },
  {
    name: "capture",
    key: "createApi",
    method: "POST",
    path: () => paths.capture,
    headers: gatewayHeaders,
    // Fixed values, not taken from the answer of the create entry above.
    body: () => sampleCaptureBody("QVAAAA3333", "1f0e7a52-0000-4000-8000-000000000000"),
    contentType: "application/json",
  },
];

/**
 * Takes the headers separately from the entry, so a test can alter them before sending. A refusal
 * such as 401 still resolves; only a failed connection rejects.
 */
function call(endpoint: Endpoint, headers: Record<string, string>): Promise<Response> {
  return fetch(at(endpoint.path()), {
    method: endpoint.method,
    headers,
    body: endpoint.body ? JSON.stringify(endpoint.body()) : undefined,
  });
}

/**
 * Finds the first key name that differs, so the wrong key is a real one of this server. The
 * assertion holds because the table itself uses several key names.
 */
const otherKey = (key: KeyName): KeyName => keyNames.find((k) => k !== key)!;

describe("gateway keys", () => {
  it.each(endpoints)(
    "$name answers with its content type when the client sends its key",
    async (endpoint) => {
      // The key is looked up inside the test because the table is built before the server has
      // started.
      const response = await call(endpoint, endpoint.headers(server.keys[endpoint.key]));
      expect(response.status).toBe(200);
      // A substring check, as the header may also carry a charset parameter.
      expect(response.headers.get("content-type")).toContain(endpoint.contentType);
    },
  );

  it.each(endpoints)("$name answers 401 without a key or with another service's key", async (endpoint) => {
    const headers = endpoint.headers("");
    // Removes the header entirely, which is a different case from sending it empty. The spelling
    // must match the header builders', since object keys are case-sensitive, and the object is
    // this test's own because each builder returns a new one.
    delete headers["Ocp-Apim-Subscription-Key"];
    expect((await call(endpoint, headers)).status).toBe(401);
    const wrong = await call(endpoint, endpoint.headers(server.keys[otherKey(endpoint.key)]));
    expect(wrong.status).toBe(401);
    // The refusal must not reveal the key that would have been accepted.
    expect(await wrong.text()).not.toContain(server.keys[endpoint.key]);
  });

  it("refuses a create without a captcha token", async () => {
    const create = endpoints.find((e) => e.name === "create")!;
    // The key is valid here, so the 400 comes from the absent token and not from the key check,
    // which answers 401.
    const headers = gatewayHeaders(server.keys.createApi);
    expect((await call(create, headers)).status).toBe(400);
  });
});

describe("configuration document", () => {
  it("is served without any header and names every service on this server", async () => {
    const response = await fetch(at(paths.config));
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toContain("application/json");
    const document = await response.json();
    // An exact count: adding or removing a URL in the document means changing this number too.
    expect(Object.keys(document.urls)).toHaveLength(20);
    // The base URL includes the port and a final slash, so the prefix check also ties each URL to
    // this very server.
    for (const url of Object.values<string>(document.urls)) expect(url.startsWith(server.url)).toBe(true);
    expect(document.urls.createApi).toContain("/create/");
    expect(document.urls.captureApi).toContain("/capture/");
    expect(document.urls.flightApi).toContain("/flights");
    // The configured address need only contain "/flights"; the slash after it appears once a date
    // and flight number are appended.
    expect(`${document.urls.flightApi}/2026-12-21/QV12`).toContain("/flights/");
    for (const name of [
      "statusApi",
      "zorvSchemaApi",
      "addressApi",
      "cruisesApi",
      "createApi",
      "captureApi",
    ]) {
      // None of these addresses may contain a fragment that belongs to the configuration, flight
      // or lookup paths.
      expect(document.urls[name]).not.toMatch(/\/config|\/flights\/|\/lookup\/data/);
    }
    expect(document.urls.zorvSchemaApi).not.toMatch(/\/config|\/flights\/|\/lookup\/data/);
    // The document hands clients the same keys that the server checks.
    for (const name of keyNames) expect(document.auths[name]).toBe(server.keys[name]);
    expect(document.mrzScannerSettings.scanMaximumMilliseconds).toBe(30000);
    expect(document.allowMaritime).toBe(true);
  });

  it("follows the sea-travel switch of the control endpoint", async () => {
    const post = await fetch(at(`${paths.control}/allow-maritime`), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ value: false }),
    });
    expect(post.status).toBe(204);
    // Fetched again after the switch, which shows that the document reflects the live setting and
    // not the one from start-up.
    expect((await (await fetch(at(paths.config))).json()).allowMaritime).toBe(false);
    // Puts back the default of true for the tests that share this server.
    server.control.setAllowMaritime(true);
  });
});

describe("service status", () => {
  it("lists the supported versions as JSON text, settable while running", async () => {
    server.control.setSupportedVersions(["2.3.0", "2.4.0"]);
    const response = await fetch(at(paths.status), { headers: gatewayHeaders(server.keys.statusApi) });
    expect(response.headers.get("content-type")).toContain("text/plain");
    // The body is JSON although its content type is plain text, so it is parsed by hand. The
    // comparison is exact: no key besides "android" may appear.
    expect(JSON.parse(await response.text())).toEqual({ android: ["2.3.0", "2.4.0"] });
  });
});

describe("CORS", () => {
  // Sends what a browser sends before a cross-origin POST. The key header is only named, not sent,
  // so a preflight must be answered without a key. Node's fetch passes the Origin header on as
  // given, which a browser would not let a script do.
  const preflight = (origin: string) =>
    fetch(at(paths.capture), {
      method: "OPTIONS",
      headers: {
        Origin: origin,
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers":
          "content-type,ocp-apim-subscription-key,api-govt-qv-requestid,vo-captcha-token",
      },
    });

  it("lets the application's origin send the gateway headers", async () => {
    // This origin is in the default list, which applies because the server was started without
    // allowedOrigins.
    const response = await preflight("http://127.0.0.1:5173");
    expect(response.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
    // Header names are case-insensitive, so both sides are compared in lower case.
    const allowed = response.headers.get("access-control-allow-headers")!.toLowerCase();
    for (const header of ["ocp-apim-subscription-key", "api-govt-qv-requestid", "vo-captcha-token"]) {
      expect(allowed).toContain(header);
    }
  });

  it("allows no other origin", async () => {
    // The origin is not in the default list, so the answer lacks the allow-origin header and get
    // returns null.
    const response = await preflight("http://evil.example");
    expect(response.headers.get("access-control-allow-origin")).toBeNull();
  });
});

it("answers 404 for a path it does not serve", async () => {
  // Without appDir the server installs its own not-found handler, which gives this answer.
  expect((await fetch(at("/vo-nothing/here"))).status).toBe(404);
});
