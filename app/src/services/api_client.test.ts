/*
 * Drives ApiClient over real connections to local servers, so that each kind of network failure
 * arises as it would in use. beforeAll starts a plain HTTP server, an HTTPS server and a TCP
 * server that stays silent, and sets aside a port nobody listens on; they are shared by the tests.
 * beforeEach gives every test a new container, state log and analytics channel. The tests then
 * call get and post and check what comes back or is thrown, which message the state holds and
 * which events were sent. Every HttpClient made by the two helpers is collected and closed in
 * afterAll.
 */
import {
  createServer as createHttpServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from "node:http";
import { createServer as createHttpsServer } from "node:https";
import {
  type AddressInfo,
  createServer as createTcpServer,
  type Socket,
  type Server as TcpServer,
} from "node:net";
import {
  createHttpClient,
  type FakeAnalyticsChannel,
  type HttpClient,
  HttpErrorKind,
  ProviderContainer,
} from "@pellan/platform";
import { failureOf } from "@pellan/platform/http/http_test_support.ts";
import { makeTestCertificate } from "@pellan/platform/http/tls_test_certificates.ts";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../models/record/index.ts";
import { submissionErrorHandlingControllerProvider } from "../providers/submission_error_handling_controller.ts";
import { SubmissionErrorType } from "../providers/submission_error_type.ts";
import { Analytics } from "./analytics/analytics.ts";
import { recordAnalytics, sentOn } from "./analytics/analytics_test_support.ts";
import { type ApiClient, apiClientProvider } from "./api_client.ts";
import { ApiFailureMessages } from "./api_failure_messages.ts";
import { createSecureClient } from "./create_secure_client.ts";
import type { LoadingStatus } from "./loading_status.ts";

// The page wrapper's texts, as the traveller reads them.
const loadingFailed =
  "Loading for your declaration failed. Please try again from a stable Internet connection or contact our help centre.";
/**
 * Written out rather than taken from ApiFailureMessages, so a changed text there makes these tests
 * fail.
 */
const creatingFailed =
  "Creating a declaration failed. Please try again from a stable Internet connection or contact our help centre.";
const submittingFailed =
  "Submitting this declaration failed. Please try again from a stable Internet connection or contact our help centre.";
const captureRejected =
  "Submitting this declaration failed.\nPlease check your declaration is complete, revalidate your itinerary and try again.";

/**
 * The stand-in declaration service of these tests: the last path segment names the status to answer
 * ("/capture/409"), "/slow" answers after the receive time-out, "400-schema" refuses the schema indexes.
 */
function answer(request: IncomingMessage, response: ServerResponse): void {
  const path = request.url ?? "/";
  if (path.endsWith("/slow")) {
    // The 3000 ms outlast the 1000 ms receive time-out set in httpClient. unref keeps the pending
    // timer from holding the process open after the tests.
    setTimeout(() => response.end("late"), 3000).unref();
    return;
  }
  const last = path.split("/").pop() ?? "";
  // Has to come before the conversion below: Number("400-schema") is NaN and would be answered
  // with 200.
  if (last === "400-schema") {
    response.writeHead(400, { "content-type": "application/json" });
    response.end(JSON.stringify({ errors: ["Invalid schema indexes: 2"] }));
    return;
  }
  // "/address/search" gives NaN and "/capture/" gives 0 from its empty last segment; both are
  // falsy, so such paths are answered with 200.
  const status = Number(last) || 200;
  response.writeHead(status, { "content-type": "application/json" });
  response.end(status === 200 ? '{"referenceNumber":"R1|id1"}' : '{"errors":["Request refused"]}');
}

let server: Server;
let baseUrl: string;
let closedPortUrl: string;
let silentTls: TcpServer;
let silentUrl: string;
/**
 * Kept because a net server has no closeAllConnections; afterAll destroys these sockets itself, or
 * closing silentTls would wait for them.
 */
const silentSockets: Socket[] = [];
let tlsServer: Server;
let tlsUrl: string;
let client: HttpClient;
const clients: HttpClient[] = [];

/**
 * Port 0 lets the system pick a free port, so parallel runs do not collide. The port can be read
 * only once listening has begun, hence the wait.
 */
async function listen(s: Server | TcpServer): Promise<number> {
  await new Promise<void>((resolve) => s.listen(0, "127.0.0.1", resolve));
  return (s.address() as AddressInfo).port;
}

beforeAll(async () => {
  server = createHttpServer(answer);
  baseUrl = `http://127.0.0.1:${await listen(server)}`;
  // Opened only to obtain a port number and closed again before use, so that connecting to it is
  // refused and yields a connection error.
  const closed = createHttpServer();
  closedPortUrl = `http://127.0.0.1:${await listen(closed)}/address/search`;
  await new Promise((resolve) => closed.close(resolve));
  // Takes the connection and never answers the TLS hello, so the connection cannot be set up in time.
  silentTls = createTcpServer((socket) => silentSockets.push(socket));
  silentUrl = `https://127.0.0.1:${await listen(silentTls)}/address/search`;
  const certificate = makeTestCertificate();
  tlsServer = createHttpsServer({ key: certificate.keyPem, cert: certificate.certPem }, answer);
  tlsUrl = `https://localhost:${await listen(tlsServer)}`;
  // Comes after the server is listening because baseUrl holds the port. Tests that need no special
  // failure share this client.
  client = await httpClient(baseUrl);
});

afterAll(async () => {
  // Clients and open connections go first: a server's close callback runs only when its last
  // connection has ended, and the final await would otherwise hang.
  await Promise.all(clients.map((c) => c.close()));
  for (const socket of silentSockets) socket.destroy();
  server.closeAllConnections();
  tlsServer.closeAllConnections();
  await Promise.all(
    [server, silentTls, tlsServer].map((s) => new Promise((resolve) => s.close(() => resolve(undefined)))),
  );
});

/** Time-outs far above what a local answer takes, so that only the silent and slow servers reach them. */
async function httpClient(base: string, connectTimeoutMs = 2000): Promise<HttpClient> {
  // The receive time-out of 1000 ms also appears in the failure text that the post tests expect,
  // so the two change together.
  const made = await createHttpClient({ baseUrl: base, connectTimeoutMs, receiveTimeoutMs: 1000 });
  clients.push(made);
  return made;
}

/** A client whose TLS connections are refused: no key is pinned, so the failure is of the certificate kind. */
async function refusingClient(): Promise<HttpClient> {
  // The empty list is the set of pinned keys, so even this server's own certificate matches none.
  const made = await createSecureClient(
    { baseUrl: tlsUrl, connectTimeoutMs: 2000, receiveTimeoutMs: 2000 },
    [],
  );
  clients.push(made);
  return made;
}

let container: ProviderContainer;
let api: ApiClient;
let states: LoadingStatus[];
let channel: FakeAnalyticsChannel;

beforeEach(() => {
  container = new ProviderContainer();
  states = [];
  // The pages watch both; listening keeps the auto-disposed providers alive as they do.
  container.listen(apiClientProvider, (_, status) => states.push(status));
  container.listen(submissionErrorHandlingControllerProvider, () => {});
  // Stays valid for the whole test because the listeners above keep the provider from being
  // disposed.
  api = container.read(apiClientProvider.notifier);
  channel = recordAnalytics();
});

afterEach(() => {
  container.dispose();
  Analytics.setChannel(undefined);
});

/**
 * A function, since the container is replaced before each test and the error type has to be read
 * after the call under test.
 */
const schemaErrorSet = () =>
  container.read(submissionErrorHandlingControllerProvider) === SubmissionErrorType.cruiseItineraryError;

/**
 * Put in the state before a call, so that a message that was cleared (null) can be told from one
 * that was left alone.
 */
const previous = "an earlier failure";

/**
 * The submission time is what makes a capture a submission; savedBody has null there and counts as
 * a save, which sends no submission events.
 */
const submittedBody: JsonObject = {
  track: { submissionDateTimeUtc: "2024-03-05T10:00:00.000Z" },
  legal: { consentOwnBehalf: true },
  contact: { subject: { subjectPreferredName: "Sam" } },
};
const savedBody: JsonObject = { track: { submissionDateTimeUtc: null }, legal: { consentOwnBehalf: true } };

describe("ApiClient.get", () => {
  it("starts with no call in progress and no message", () => {
    expect(api.state.toString()).toBe(
      "LoadingStatus{isLoading: false, lastApiCall: true, apiCallFailMessage: null}",
    );
  });

  it("yields the response, clears the message and shows the spinner while the call runs", async () => {
    api.setFailureMessage(previous);
    const response = await api.get("/address/search", client);
    expect(response?.data).toEqual({ referenceNumber: "R1|id1" });
    expect(api.state.apiCallFailMessage).toBeNull();
    // In order: setFailureMessage(previous), setLoading(true), setLoading(false) and
    // setFailureMessage(null). The loading flag and the message are written in separate steps, so
    // listeners hear of a finished call twice.
    expect(states.map((s) => s.isLoading)).toEqual([false, true, false, false]);
    expect(container.read(apiClientProvider)).toBe(api.state);
    expect(states.every((s) => s.lastApiCall)).toBe(true);
  });

  // Null in the last column means the earlier message was cleared, which happens for a bad
  // response on one of the quiet paths. The time-out on "/flights/slow" still leaves its text,
  // because the kind of failure is decided before the path is looked at.
  it.each([
    ["/flights/404 answered 404", "/flights/NZ1/404", null],
    ["/config answered 500", "/config/500", null],
    ["/lookup/data answered 500", "/content/lookup/data/500", null],
    ["the address search answered 500", "/address/search/500", loadingFailed],
    ["a receive time-out", "/slow", "Reception timeout exception"],
    ["a receive time-out on /flights/", "/flights/slow", "Reception timeout exception"],
  ])("yields nothing for %s (%s) and leaves %j", async (_, url, message) => {
    api.setFailureMessage(previous);
    expect(await api.get(url, client)).toBeUndefined();
    expect(api.state.isLoading).toBe(false);
    expect(api.state.apiCallFailMessage).toBe(message);
  });

  // The client is made inside each test, through a function, because the URLs are not known until
  // beforeAll has run. The silent server gets a connect time-out of 300 ms to keep the wait short.
  // A refused certificate has no case of its own in getFailureMessage, so the failure's own
  // message is shown.
  it.each([
    ["a connection error", null, () => httpClient(closedPortUrl)],
    ["a connection time-out", "Connection timeout exception", () => httpClient(silentUrl, 300)],
    ["a refused certificate", "The certificate of the response is not approved.", refusingClient],
  ])("yields nothing for %s and leaves %j", async (_, message, makeClient) => {
    api.setFailureMessage(previous);
    expect(await api.get("", await makeClient())).toBeUndefined();
    expect(api.state).toMatchObject({ isLoading: false, apiCallFailMessage: message });
  });

  it("never sets the loading flag with hideSpinner, but clears it at the end", async () => {
    await api.get("/address/search", client, { hideSpinner: true });
    expect(states.some((s) => s.isLoading)).toBe(false);
  });

  it("passes other failures through, with the loading flag cleared", async () => {
    // A TypeError is no HttpException, so it is thrown again instead of becoming a message. The
    // loading flag is cleared before that check, or the spinner would stay on.
    const broken = { get: () => Promise.reject(new TypeError("not HTTP")) } as unknown as HttpClient;
    await expect(api.get("/x", broken)).rejects.toThrow(TypeError);
    expect(api.state.isLoading).toBe(false);
  });
});

describe("ApiClient.post", () => {
  // 409 is decided before the path, so create and capture share "declaration closed". After that,
  // "/create/" has one text for every status, while "/capture/" falls to the submitting text
  // unless the status is 400. The last column is the thrown failure's message, which differs from
  // the text shown to the user.
  it.each([
    [
      "a capture answered 409",
      "/capture/409",
      "declaration closed",
      "The request returned an invalid status code of 409.",
    ],
    [
      "a create answered 409",
      "/create/409",
      "declaration closed",
      "The request returned an invalid status code of 409.",
    ],
    [
      "a create answered 500",
      "/create/500",
      creatingFailed,
      "The request returned an invalid status code of 500.",
    ],
    [
      "a create answered 400",
      "/create/400",
      creatingFailed,
      "The request returned an invalid status code of 400.",
    ],
    [
      "a capture answered 500",
      "/capture/500",
      submittingFailed,
      "The request returned an invalid status code of 500.",
    ],
    [
      "a receive time-out",
      "/capture/slow",
      "Reception timeout exception",
      "The request took longer than 1000 ms to receive data. It was aborted.",
    ],
  ])("for %s (%s) sets %j and fails with %j", async (_, url, message, thrown) => {
    const failure = await failureOf(api.post(url, client, submittedBody));
    expect(failure.message).toBe(thrown);
    expect(api.state).toMatchObject({ isLoading: false, apiCallFailMessage: message });
    // Only a 400 on "/capture/" sends events, so none of these rows does, although the body
    // carries a submission time.
    expect(channel.eventNames).toEqual([]);
    expect(schemaErrorSet()).toBe(false);
  });

  it("writes the capture refusal in two lines", () => {
    expect(ApiFailureMessages.captureRejected.split("\n")).toEqual([
      "Submitting this declaration failed.",
      "Please check your declaration is complete, revalidate your itinerary and try again.",
    ]);
  });

  // The last column is the refusal as the event carries it: the client has decoded the JSON, and
  // it is written back as compact text, in which the schema refusal is then searched.
  it.each([
    ["holding the schema refusal", "/capture/400-schema", true, '{"errors":["Invalid schema indexes: 2"]}'],
    ["with another body", "/capture/400", false, '{"errors":["Request refused"]}'],
  ])(
    "for a submission refused with 400 %s: events, error type and the capture message",
    async (_, url, errors, text) => {
      const failure = await failureOf(api.post(url, client, submittedBody));
      expect(failure.message).toBe("The request returned an invalid status code of 400.");
      expect(api.state.apiCallFailMessage).toBe(captureRejected);
      expect(schemaErrorSet()).toBe(errors);
      // The capture event is sent first and the submission event second; the index used on sentOn
      // below relies on this order.
      expect(channel.eventNames).toEqual([
        "declaration:capture:failed",
        "submission:submissionFailed:failed",
      ]);
      expect(sentOn(channel)[0].properties.response).toBe(text);
      // isOnBehalf is the reverse of consentOwnBehalf: true in the body becomes "false" here. The
      // preferred name itself is not expected, only whether there is one.
      expect(sentOn(channel)[1].properties).toMatchObject({
        isOnBehalf: "false",
        specifiesSubjectPreferredName: "true",
      });
    },
  );

  it("for a save (no submission time) refused with 400 sends only the capture event", async () => {
    await failureOf(api.post("/capture/400-schema", client, savedBody));
    expect(channel.eventNames).toEqual(["declaration:capture:failed"]);
    // The error type depends on the response text alone, so a save sets it too; the missing
    // submission time only holds back the second event.
    expect(schemaErrorSet()).toBe(true);
  });

  // Unlike a GET, a POST has no message for a refused certificate, so the earlier one stays in
  // place. A connection error clears it, and a connection time-out replaces it.
  it.each([
    ["a connection error", null, HttpErrorKind.connectionError, () => httpClient(closedPortUrl)],
    [
      "a connection time-out",
      "Connection timeout exception",
      HttpErrorKind.connectionTimeout,
      () => httpClient(silentUrl, 300),
    ],
    ["a refused certificate", previous, HttpErrorKind.badCertificate, refusingClient],
  ])("for %s leaves %j and fails with the %s failure", async (_, message, kind, makeClient) => {
    api.setFailureMessage(previous);
    const failure = await failureOf(api.post("/capture/", await makeClient(), submittedBody));
    expect(failure.kind).toBe(kind);
    expect(api.state).toMatchObject({ isLoading: false, apiCallFailMessage: message });
  });

  // Three captures succeed but two events are expected: hideSpinner has no influence on analytics,
  // and savedBody has no submission time.
  it("sends submission:submissionSucceeded:ok for every capture that carries a submission time", async () => {
    api.setFailureMessage(previous);
    const response = await api.post("/capture/", client, submittedBody);
    await api.post("/capture/", client, submittedBody, { hideSpinner: true });
    await api.post("/capture/", client, savedBody);
    expect(response.statusCode).toBe(200);
    expect(api.state.apiCallFailMessage).toBeNull();
    expect(channel.eventNames).toEqual([
      "submission:submissionSucceeded:ok",
      "submission:submissionSucceeded:ok",
    ]);
    expect(sentOn(channel)[0].properties).toMatchObject({
      isOnBehalf: "false",
      specifiesSubjectPreferredName: "true",
    });
  });

  // The values are sent as texts with three outcomes: "true", "false", or empty when the body has
  // null or lacks the field. An empty preferred name is a given value and counts as "false",
  // unlike null.
  it.each([
    [
      { legal: { consentOwnBehalf: false }, contact: { subject: { subjectPreferredName: "" } } },
      "true",
      "false",
    ],
    [
      { legal: { consentOwnBehalf: true }, contact: { subject: { subjectPreferredName: null } } },
      "false",
      "",
    ],
    [{}, "", ""],
  ])("reads the submission properties of %j", async (parts, isOnBehalf, specifies) => {
    // The submission time is needed in every row, as without it no event would be sent and there
    // would be no properties to read.
    await api.post("/capture/", client, {
      track: { submissionDateTimeUtc: "2024-03-05T10:00:00Z" },
      ...parts,
    });
    expect(sentOn(channel)[0].properties).toMatchObject({
      isOnBehalf,
      specifiesSubjectPreferredName: specifies,
    });
  });

  // The body is examined after the server has accepted it, so an error over the missing track
  // would make a successful capture look failed.
  it("does not fail an accepted capture whose body has no track", async () => {
    const response = await api.post("/capture/", client, { legal: {} });
    expect(response.statusCode).toBe(200);
    expect(sentOn(channel)).toEqual([]);
  });
});

describe("the failure message", () => {
  it("setFailureMessage keeps the loading flag and notifies", () => {
    api.setFailureMessage("Scan failed");
    expect(states.at(-1)?.toString()).toBe(
      "LoadingStatus{isLoading: false, lastApiCall: true, apiCallFailMessage: Scan failed}",
    );
  });

  it("clearFailureMessageQuietly drops the message without notifying", () => {
    api.setFailureMessage("Scan failed");
    // Counted after the message was set, so that any further notification would show as a longer
    // list. The null read below comes from the current status object being changed in place.
    const seen = states.length;
    api.clearFailureMessageQuietly();
    expect(container.read(apiClientProvider).apiCallFailMessage).toBeNull();
    expect(states).toHaveLength(seen);
  });
});
