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
  const cert = [leaf.certPem, ...chain.map((c) => c.certPem)].join("");
  const state = { requests: 0 };
  const server = createServer({ key: leaf.keyPem, cert }, (_request, response) => {
    state.requests++;
    response.writeHead(200, { "content-type": "application/json" });
    response.end('{"ok":true}');
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const port = (server.address() as AddressInfo).port;
  return Object.assign(state, { url: `https://localhost:${port}`, port, server });
}

/** The pin of a later subsystem compares public keys; this stands in for it. */
function publicKeyOf(der: Uint8Array): string {
  return new X509Certificate(der).publicKey.export({ type: "spki", format: "der" }).toString("base64");
}

function clientFor(server: TlsServer, certificateCheck?: CertificateCheck): HttpClient {
  const settings = { baseUrl: server.url, connectTimeoutMs: 5000, receiveTimeoutMs: 5000, certificateCheck };
  return new HttpClient(settings, new NodeTransport(settings));
}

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
    expect(await kindOf(clientFor(server, decide(true)).get("/"))).toBe("response");
    expect(await kindOf(clientFor(server, decide(false)).get("/"))).toBe(HttpErrorKind.badCertificate);
    expect(seen.map((der) => Buffer.from(der).equals(Buffer.from(authorityLeaf.der)))).toEqual([true, true]);
  });

  it("refuses when it throws", async () => {
    const throwing: CertificateCheck = () => {
      throw new Error("no BIT STRING there");
    };
    expect(await kindOf(clientFor(servers.pinned, throwing).get("/"))).toBe(HttpErrorKind.badCertificate);
  });
});

describe("through a proxy from the environment", () => {
  it("tunnels to the server and still runs the check on its certificate", async () => {
    const tunnels: string[] = [];
    const sockets: Array<{ destroy(): void }> = [];
    const proxy = createHttpServer();
    proxy.on("connect", (request, client, head) => {
      tunnels.push(request.url!);
      sockets.push(client);
      const [host, port] = request.url!.split(":");
      const upstream = connect(Number(port), host === "localhost" ? "127.0.0.1" : host, () => {
        client.write("HTTP/1.1 200 Connection Established\r\n\r\n");
        upstream.write(head);
        upstream.pipe(client).pipe(upstream);
      });
      sockets.push(upstream);
    });
    await new Promise<void>((resolve) => proxy.listen(0, "127.0.0.1", resolve));
    const saved = process.env.HTTPS_PROXY;
    process.env.HTTPS_PROXY = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`;
    try {
      const pin = publicKeyOf(pinned.der);
      const check: CertificateCheck = (der) => publicKeyOf(der) === pin;
      expect(await kindOf(clientFor(servers.pinned, check).get("/"))).toBe("response");
      expect(await kindOf(clientFor(servers.unpinned, check).get("/"))).toBe(HttpErrorKind.badCertificate);
      expect(tunnels).toEqual([`localhost:${servers.pinned.port}`, `localhost:${servers.unpinned.port}`]);
    } finally {
      if (saved === undefined) delete process.env.HTTPS_PROXY;
      else process.env.HTTPS_PROXY = saved;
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
    expect(host).toBe("localhost");
  });
});

describe("without a check", () => {
  it.each(["pinned", "authoritySigned"] as const)(
    "certificate authorities decide, so the untrusted %s certificate is a bad certificate",
    async (name) => {
      const error = await failureOf(clientFor(servers[name]).get("/"));
      expect([error.kind, error.message]).toEqual([
        HttpErrorKind.badCertificate,
        "The certificate of the response is not approved.",
      ]);
    },
  );
});
