/*
 * Drives real HTTPS servers on the loopback address to show when NodeTransport accepts a server
 * certificate, and whether a request still reaches the server when it does not. One hook starts
 * three servers with different certificates, and the tests share them. Clients from clientFor send
 * the requests, while kindOf and failureOf turn the results into values that can be compared. The
 * redirect and proxy tests add short-lived servers of their own and take them down in a finally
 * block.
 */
import { X509Certificate } from "node:crypto";
import { createServer as createHttpServer } from "node:http";
import { createServer, type Server } from "node:https";
import type { AddressInfo } from "node:net";
import { connect } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createHttpClient } from "./create_http_client.ts";
import { HttpClient } from "./http_client.ts";
import { HttpErrorKind, HttpException } from "./http_exception.ts";
import { failureOf } from "./http_test_support.ts";
import type { CertificateCheck } from "./http_transport.ts";
import { NodeTransport } from "./node_transport.ts";
import { makeTestCertificate, type TestCertificate } from "./tls_test_certificates.ts";

interface TlsServer {
  readonly url: string;
  readonly port: number;
  /** Requests that reached the server: a refused certificate must leave this at 0. */
  requests: number;
  readonly server: Server;
}

async function startServer(leaf: TestCertificate, chain: TestCertificate[] = []): Promise<TlsServer> {
  // The leaf must come first in the PEM text, because a TLS server presents its own certificate
  // ahead of those that signed it.
  const cert = [leaf.certPem, ...chain.map((c) => c.certPem)].join("");
  const state = { requests: 0 };
  const server = createServer({ key: leaf.keyPem, cert }, (_request, response) => {
    state.requests++;
    response.writeHead(200, { "content-type": "application/json" });
    response.end('{"ok":true}');
  });
  // Port 0 lets the system pick a free port, so the number can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const port = (server.address() as AddressInfo).port;
  // Object.assign returns the very object the request handler counts in; a spread copy would leave
  // `requests` at 0 for the callers.
  return Object.assign(state, { url: `https://localhost:${port}`, port, server });
}

/** The pin of a later subsystem compares public keys; this stands in for it. */
function publicKeyOf(der: Uint8Array): string {
  // Base64 text lets two keys be compared with ===, which on byte arrays would compare identity
  // instead of content.
  return new X509Certificate(der).publicKey.export({ type: "spki", format: "der" }).toString("base64");
}

function clientFor(server: TlsServer, certificateCheck?: CertificateCheck): HttpClient {
  // The transport takes its time-outs and check from these settings. A new transport per call
  // shares no connection with an earlier client, so its first request needs a handshake of its
  // own.
  const settings = { baseUrl: server.url, connectTimeoutMs: 5000, receiveTimeoutMs: 5000, certificateCheck };
  return new HttpClient(settings, new NodeTransport(settings));
}

/**
 * Folds both outcomes into one string, so a single expectation covers success and failure; an
 * error of another class gets its own text instead of being mistaken for a transport failure.
 */
async function kindOf(request: Promise<unknown>): Promise<string> {
  return request.then(
    () => "response",
    (error: unknown) => (error instanceof HttpException ? error.kind : "not an HttpException"),
  );
}

let pinned: TestCertificate;
let authority: TestCertificate;
let servers: Record<"pinned" | "unpinned" | "authoritySigned", TlsServer>;
let authorityLeaf: TestCertificate;

beforeAll(async () => {
  pinned = makeTestCertificate();
  authority = makeTestCertificate({ commonName: "Pellan Test Authority", isAuthority: true });
  authorityLeaf = makeTestCertificate({ issuer: authority });
  // The pinned and unpinned servers are both self-signed for localhost, so the pin test turns on
  // their keys and not on name or issuer.
  servers = {
    pinned: await startServer(pinned),
    unpinned: await startServer(makeTestCertificate()),
    authoritySigned: await startServer(authorityLeaf, [authority]),
  };
});

afterAll(async () => {
  await Promise.all(Object.values(servers).map((s) => new Promise((resolve) => s.server.close(resolve))));
});

describe("the certificate check", () => {
  it.each([
    ["pinned", "response"],
    ["unpinned", HttpErrorKind.badCertificate],
  ] as const)("a server with the %s key gives %s", async (name, outcome) => {
    const pin = publicKeyOf(pinned.der);
    const seen: Array<[string, number]> = [];
    const check: CertificateCheck = (der, host, port) => {
      seen.push([host, port]);
      return publicKeyOf(der) === pin;
    };
    const server = servers[name];
    // The servers outlive a single test, so only the difference from this count belongs to the
    // request below.
    const before = server.requests;
    expect(await kindOf(clientFor(server, check).get("/"))).toBe(outcome);
    expect(seen).toEqual([["localhost", server.port]]);
    expect(server.requests - before).toBe(outcome === "response" ? 1 : 0);
  });

  it("is handed the leaf, not the authority, of a chain, and alone decides", async () => {
    const seen: Uint8Array[] = [];
    const decide = (answer: boolean) => (der: Uint8Array) => {
      seen.push(der);
      return answer;
    };
    const server = servers.authoritySigned;
    // This succeeds although the authority is not a trusted one: giving a check turns off
    // rejectUnauthorized, so the check's answer is the only verdict.
    expect(await kindOf(clientFor(server, decide(true)).get("/"))).toBe("response");
    expect(await kindOf(clientFor(server, decide(false)).get("/"))).toBe(HttpErrorKind.badCertificate);
    // Two clients mean two handshakes, hence two entries. Both must equal the leaf's DER byte for
    // byte, even though the server also sends the authority.
    expect(seen.map((der) => Buffer.from(der).equals(Buffer.from(authorityLeaf.der)))).toEqual([true, true]);
  });

  it("refuses when it throws", async () => {
    // certificateAccepted catches the error and answers false, so the caller sees a bad
    // certificate and not the check's own error.
    const throwing: CertificateCheck = () => {
      throw new Error("no BIT STRING there");
    };
    expect(await kindOf(clientFor(servers.pinned, throwing).get("/"))).toBe(HttpErrorKind.badCertificate);
  });
});

describe("a redirect", () => {
  it.each([
    ["POST", 307],
    ["GET", 302],
    ["GET", 301],
  ] as const)(
    "of a %s answered %i is a failed request that never reaches the plain server",
    async (method, status) => {
      const reached: string[] = [];
      const plain = createHttpServer((request, response) => {
        reached.push(`${request.method} ${request.url} ${request.headers["ocp-apim-subscription-key"]}`);
        response.end("{}");
      });
      await new Promise<void>((resolve) => plain.listen(0, "127.0.0.1", resolve));
      const target = `http://127.0.0.1:${(plain.address() as AddressInfo).port}/vo-declaration/v1.0/create/declaration`;
      // The pinned certificate gets this server past the check, so the redirect status is what the
      // request fails on.
      const redirecting = createServer({ key: pinned.keyPem, cert: pinned.certPem }, (_request, response) => {
        response.writeHead(status, { location: target });
        response.end();
      });
      await new Promise<void>((resolve) => redirecting.listen(0, "127.0.0.1", resolve));
      const url = `https://localhost:${(redirecting.address() as AddressInfo).port}`;
      const pin = publicKeyOf(pinned.der);
      const settings = {
        baseUrl: url,
        connectTimeoutMs: 5000,
        receiveTimeoutMs: 5000,
        headers: { "Ocp-Apim-Subscription-Key": "create-key" },
        certificateCheck: (der: Uint8Array) => publicKeyOf(der) === pin,
      };
      const c = new HttpClient(settings, new NodeTransport(settings));
      try {
        const sent =
          method === "POST"
            ? c.post("/vo-declaration/v1.0/create/declaration", { data: { passportNumber: "PA1234567" } })
            : c.get("/vo-status/v1.0/status");
        const error = await failureOf(sent);
        expect([error.kind, error.message, error.response?.statusCode]).toEqual([
          HttpErrorKind.badResponse,
          `The request returned an invalid status code of ${status}.`,
          status,
        ]);
        // undici's request does not follow the location header, so neither the subscription key
        // nor the POST body goes out over plain HTTP.
        expect(reached).toEqual([]);
      } finally {
        await c.close();
        plain.close();
        redirecting.close();
      }
    },
  );
});

describe("through a proxy from the environment", () => {
  it("tunnels to the server and still runs the check on its certificate", async () => {
    const tunnels: string[] = [];
    const sockets: Array<{ destroy(): void }> = [];
    const proxy = createHttpServer();
    // Node hands a CONNECT request over as a raw socket without a response object, so the handler
    // writes the status line itself. The request's url is just host and port, such as
    // "localhost:5000".
    proxy.on("connect", (request, client, head) => {
      tunnels.push(request.url!);
      sockets.push(client);
      const [host, port] = request.url!.split(":");
      // The test servers listen on IPv4 only, while localhost may resolve to the IPv6 loopback.
      const upstream = connect(Number(port), host === "localhost" ? "127.0.0.1" : host, () => {
        client.write("HTTP/1.1 200 Connection Established\r\n\r\n");
        // Bytes that arrived along with the CONNECT request are no longer in the socket's stream,
        // so they must be forwarded before piping starts.
        upstream.write(head);
        upstream.pipe(client).pipe(upstream);
      });
      sockets.push(upstream);
    });
    await new Promise<void>((resolve) => proxy.listen(0, "127.0.0.1", resolve));
    const saved = process.env.HTTPS_PROXY;
    // Must be set before the first send, since that is when the transport builds its
    // EnvHttpProxyAgent, which reads the proxy variables on construction.
    process.env.HTTPS_PROXY = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`;
    try {
      const pin = publicKeyOf(pinned.der);
      const check: CertificateCheck = (der) => publicKeyOf(der) === pin;
      expect(await kindOf(clientFor(servers.pinned, check).get("/"))).toBe("response");
      expect(await kindOf(clientFor(servers.unpinned, check).get("/"))).toBe(HttpErrorKind.badCertificate);
      // The refused server has a tunnel too: the check needs the certificate, which arrives only
      // through the open tunnel.
      expect(tunnels).toEqual([`localhost:${servers.pinned.port}`, `localhost:${servers.unpinned.port}`]);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset one has to be deleted.
      if (saved === undefined) delete process.env.HTTPS_PROXY;
      else process.env.HTTPS_PROXY = saved;
      // Tunnelled sockets stay open on their own and would keep the proxy, and the shared servers
      // behind it, from finishing their close.
      for (const socket of sockets) socket.destroy();
      proxy.close();
    }
  });
});

describe("createHttpClient under Node", () => {
  it("builds the client over the Node transport, which runs the check", async () => {
    let host = "";
    const c = await createHttpClient({
      baseUrl: servers.pinned.url,
      connectTimeoutMs: 5000,
      receiveTimeoutMs: 5000,
      certificateCheck: (_der, h) => {
        host = h;
        return false;
      },
    });
    expect(await kindOf(c.get("/"))).toBe(HttpErrorKind.badCertificate);
    // The error kind alone would prove little, as this self-signed certificate is refused without
    // a check as well; the recorded host shows that the check was called.
    expect(host).toBe("localhost");
  });
});

describe("without a check", () => {
  it.each(["pinned", "authoritySigned"] as const)(
    "certificate authorities decide, so the untrusted %s certificate is a bad certificate",
    async (name) => {
      // With no check, Node's own verification stays on. It rejects the self-signed leaf and the
      // chain ending in an unknown authority with different codes, and the transport maps both to
      // the same kind.
      const error = await failureOf(clientFor(servers[name]).get("/"));
      expect([error.kind, error.message]).toEqual([
        HttpErrorKind.badCertificate,
        "The certificate of the response is not approved.",
      ]);
    },
  );
});
