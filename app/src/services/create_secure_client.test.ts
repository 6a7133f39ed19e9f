/*
 * Runs the client factory against real HTTPS servers on the local machine, so that the TLS
 * handshake itself decides which certificates pass. The key pairs, certificates and servers are
 * made once and shared by the tests, while each test's clients are collected and closed after it.
 * Servers count the requests that reach them, which lets a test show that a refused connection
 * never carried one. Expected pins are computed by Node's own certificate parser rather than by
 * the code being tested.
 */
import { generateKeyPairSync, X509Certificate } from "node:crypto";
import { createServer, type Server } from "node:https";
import type { AddressInfo } from "node:net";
import { type HttpClient, HttpErrorKind } from "@pellan/platform";
import { failureOf } from "@pellan/platform/http/http_test_support.ts";
import { makeTestCertificate, type TestCertificate } from "@pellan/platform/http/tls_test_certificates.ts";
import forge from "node-forge";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { appDeployment, setAppDeployment } from "../config/deployment.ts";
import { FormatError } from "../utils/errors.ts";
import { Analytics } from "./analytics/analytics.ts";
import { recordAnalytics, sentOn } from "./analytics/analytics_test_support.ts";
import { createSecureClient } from "./create_secure_client.ts";
import { publicKeyText } from "./pinned_key_check.ts";

/**
 * A version 1 certificate: no version field and no extensions, so its key sits one place earlier. forge
 * always writes the version field, so the TBSCertificate is rebuilt without it and signed here.
 */
function makeVersion1Certificate(): TestCertificate {
  const { privateKey, publicKey } = generateKeyPairSync("rsa", { modulusLength: 2048 });
  // The same PEM text signs the certificate below and later serves as the server's private key, so
  // the two must come from one key pair.
  const keyPem = privateKey.export({ type: "pkcs1", format: "pem" }).toString();
  const cert = forge.pki.createCertificate();
  cert.publicKey = forge.pki.publicKeyFromPem(publicKey.export({ type: "spki", format: "pem" }).toString());
  cert.serialNumber = "01";
  // Valid from one day ago (86,400,000 ms) until 365 days ahead, so a start time equal to now
  // cannot count as not yet valid.
  cert.validity.notBefore = new Date(Date.now() - 86_400_000);
  cert.validity.notAfter = new Date(Date.now() + 365 * 86_400_000);
  const subject = [{ name: "commonName", value: "localhost" }];
  cert.setSubject(subject);
  cert.setIssuer(subject);
  // Normally forge's own sign call sets this. That call is not used here, and the algorithm must
  // be in place before the TBSCertificate is built, because it is written inside it.
  cert.siginfo.algorithmOid = forge.pki.oids.sha256WithRSAEncryption;
  const { getTBSCertificate } = forge.pki as unknown as {
    getTBSCertificate(c: forge.pki.Certificate): forge.asn1.Asn1;
  };
  const tbs = getTBSCertificate(cert);
  // The version is the first element, so the serial number now leads. This has to happen before
  // the digest is taken: the signature must cover the shortened bytes.
  (tbs.value as forge.asn1.Asn1[]).shift();
  const digest = forge.md.sha256.create();
  digest.update(forge.asn1.toDer(tbs).getBytes());
  const signature = (forge.pki.privateKeyFromPem(keyPem) as forge.pki.rsa.PrivateKey).sign(digest);
  const { asn1 } = forge;
  // A certificate is a sequence of three parts: the signed body, the signature algorithm, which
  // must equal the one named inside the body, and the signature as a bit string. The zero byte
  // before the signature says that no bits of its last byte are unused.
  const certificate = asn1.create(asn1.Class.UNIVERSAL, asn1.Type.SEQUENCE, true, [
    tbs,
    asn1.create(asn1.Class.UNIVERSAL, asn1.Type.SEQUENCE, true, [
      asn1.create(
        asn1.Class.UNIVERSAL,
        asn1.Type.OID,
        false,
        asn1.oidToDer(forge.pki.oids.sha256WithRSAEncryption).getBytes(),
      ),
      asn1.create(asn1.Class.UNIVERSAL, asn1.Type.NULL, false, ""),
    ]),
    asn1.create(asn1.Class.UNIVERSAL, asn1.Type.BITSTRING, false, String.fromCharCode(0) + signature),
  ]);
  const der = asn1.toDer(certificate).getBytes();
  const certPem = forge.pem.encode({ type: "CERTIFICATE", body: der });
  // forge returns DER as a string with one character per byte, so each character code is one byte
  // of the result.
  return { keyPem, certPem, der: Uint8Array.from(der, (c) => c.charCodeAt(0)) };
}

/** The PKCS#1 key text as Node reads it from the certificate, to check ours against. */
function pkcs1KeyOf(certificate: TestCertificate): string {
  return new X509Certificate(certificate.der).publicKey
    .export({ type: "pkcs1", format: "der" })
    .toString("base64");
}

interface TlsServer {
  readonly url: string;
  readonly server: Server;
  /**
   * Not readonly: the request handler raises it for as long as the server runs.
   */
  requests: number;
}

async function startServer(leaf: TestCertificate, chain: TestCertificate[] = []): Promise<TlsServer> {
  // The leaf comes first and its issuers after it, the order in which a TLS server presents its
  // chain.
  const cert = [leaf.certPem, ...chain.map((c) => c.certPem)].join("");
  const state = { requests: 0 };
  const server = createServer({ key: leaf.keyPem, cert }, (request, response) => {
    state.requests++;
    response.writeHead(200, { "content-type": "application/json" });
    // Echoes one request header so that a test can see it arrived. Node lower-cases header names,
    // and null stands for a missing header because JSON would drop undefined.
    response.end(JSON.stringify({ ok: true, gateway: request.headers["x-gateway"] ?? null }));
  });
  // Port 0 asks the system for a free port, which is known only once the server listens, so the
  // URL is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const url = `https://localhost:${(server.address() as AddressInfo).port}`;
  // Object.assign returns the very object the handler counts on. Spreading it into a new object
  // would leave the visible count at 0.
  return Object.assign(state, { url, server });
}

let pinned: TestCertificate;
let unpinned: TestCertificate;
let authorityLeaf: TestCertificate;
let version1: TestCertificate;
let servers: Record<"pinned" | "unpinned" | "authoritySigned" | "version1", TlsServer>;
const clients: HttpClient[] = [];
/**
 * Taken while the module loads, before a test can replace the deployment, so that each test can be
 * followed by a return to it.
 */
const initialDeployment = appDeployment();

beforeAll(async () => {
  pinned = makeTestCertificate();
  unpinned = makeTestCertificate();
  const authority = makeTestCertificate({ commonName: "Pellan Test Authority", isAuthority: true });
  authorityLeaf = makeTestCertificate({ issuer: authority });
  version1 = makeVersion1Certificate();
  servers = {
    pinned: await startServer(pinned),
    unpinned: await startServer(unpinned),
    authoritySigned: await startServer(authorityLeaf, [authority]),
    version1: await startServer(version1),
  };
});

afterEach(async () => {
  // splice(0) empties the shared array as it hands over the clients, so the next round does not
  // close them again.
  await Promise.all(clients.splice(0).map((client) => client.close()));
  setAppDeployment(initialDeployment);
  Analytics.setChannel(undefined);
});

afterAll(async () => {
  // A server's close callback waits for its open connections to end; the clients were already
  // closed after each test.
  await Promise.all(Object.values(servers).map((s) => new Promise((resolve) => s.server.close(resolve))));
});

async function clientFor(url: string, pins: readonly string[]): Promise<HttpClient> {
  const client = await createSecureClient(
    { baseUrl: url, connectTimeoutMs: 5000, receiveTimeoutMs: 5000 },
    pins,
  );
  clients.push(client);
  return client;
}

describe("publicKeyText", () => {
  it("is the standard Base64 of the certificate's PKCS#1 RSA key, 360 characters for 2048 bits", () => {
    const text = publicKeyText(pinned.der);
    expect(text).toBe(pkcs1KeyOf(pinned));
    // The DER takes 270 bytes: 4 for the sequence header, 261 for the modulus (4 of header, a
    // leading zero, 256 of value) and 5 for the exponent 65537. Base64 turns 270 / 3 = 90 groups
    // into 360 characters.
    expect(text).toHaveLength(360);
  });

  it("finds no key in a version 1 certificate, whose key is not at the seventh place", () => {
    expect(() => publicKeyText(version1.der)).toThrow(FormatError);
  });
});

describe("createSecureClient over TLS", () => {
  it("accepts a self-signed certificate whose key is pinned, sends the default headers, and no event", async () => {
    const channel = recordAnalytics();
    // The matching pin stands second in the list, so one match anywhere is enough.
    const client = await createSecureClient(
      { baseUrl: servers.pinned.url, connectTimeoutMs: 5000, headers: { "X-Gateway": "subscription" } },
      ["b3RoZXI=", pkcs1KeyOf(pinned)],
    );
    clients.push(client);
    const response = await client.get("/status");
    expect(response.data).toEqual({ ok: true, gateway: "subscription" });
    expect(sentOn(channel)).toEqual([]);
  });

  it("takes the pins from the deployment settings when none are passed", async () => {
    setAppDeployment({ ...initialDeployment, certificatePins: [pkcs1KeyOf(pinned)] });
    const client = await createSecureClient({ baseUrl: servers.pinned.url, connectTimeoutMs: 5000 });
    clients.push(client);
    expect((await client.get("/")).statusCode).toBe(200);
  });

  it.each([
    ["a self-signed certificate with an unpinned key", "unpinned", () => unpinned],
    ["an authority-signed certificate with an unpinned key", "authoritySigned", () => authorityLeaf],
  ] as const)("refuses %s as a bad certificate, with the pinning event", async (_, name, certificate) => {
    const channel = recordAnalytics();
    // The servers are shared between tests, so only the change in the count means something, not
    // its absolute value.
    const before = servers[name].requests;
    const client = await clientFor(servers[name].url, [pkcs1KeyOf(pinned)]);
    expect((await failureOf(client.get("/status"))).kind).toBe(HttpErrorKind.badCertificate);
    expect(servers[name].requests).toBe(before);
    expect(sentOn(channel)).toHaveLength(1);
    expect(sentOn(channel)[0].name).toBe("httpApi:certPinning:failed");
    expect(sentOn(channel)[0].properties.host).toBe("localhost");
    // The event carries the first 30 characters of the key that was refused, not of the pinned
    // one. In the authority-signed case that is the leaf's key, not its issuer's.
    expect(sentOn(channel)[0].properties.publicKeyStart).toBe(pkcs1KeyOf(certificate()).slice(0, 30));
  });

  it("refuses a version 1 certificate even when its key is pinned", async () => {
    recordAnalytics();
    const before = servers.version1.requests;
    // The certificate's own key is on the list, so a missing pin cannot be the reason for the
    // refusal.
    const client = await clientFor(servers.version1.url, [pkcs1KeyOf(version1)]);
    expect((await failureOf(client.get("/status"))).kind).toBe(HttpErrorKind.badCertificate);
    expect(servers.version1.requests).toBe(before);
  });

  it("refuses every certificate while no pins are set", async () => {
    recordAnalytics();
    const client = await createSecureClient({ baseUrl: servers.pinned.url, connectTimeoutMs: 5000 });
    clients.push(client);
    expect((await failureOf(client.get("/"))).kind).toBe(HttpErrorKind.badCertificate);
  });
});

describe("createSecureClient against the stand-in services", () => {
  it("takes the stand-in's certificate by the pin it prints", async () => {
    const { startServer } = await import("@pellan/services");
    const standIn = await startServer({ https: true });
    try {
      const channel = recordAnalytics();
      const client = await clientFor(standIn.url, [standIn.pin ?? ""]);
      const { kind } = await failureOf(client.get("no-such-endpoint"));
      // A bad response means that the server answered with an error status, so the handshake had
      // already passed; a refused pin would give badCertificate instead.
      expect(kind).toBe(HttpErrorKind.badResponse);
      expect(channel.eventNames).toEqual([]);
    } finally {
      await standIn.close();
    }
  });
});
