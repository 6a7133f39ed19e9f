/*
 * Starts one HTTPS server and examines the certificate it presents during a real handshake. Two
 * tests read the raw certificate, comparing its public key with the server's pin and checking its
 * version, key size and address. The last makes an ordinary verified request that accepts this
 * certificate as its authority.
 */
import { X509Certificate } from "node:crypto";
import { connect, type PeerCertificate } from "node:tls";
import * as asn1js from "asn1js";
import { Agent, fetch as undiciFetch } from "undici";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { paths } from "./paths.ts";
import { type RunningServer, startServer } from "./server.ts";

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ port: 0, https: true });
});
afterAll(() => server.close());

function presentedCertificate(url: string): Promise<PeerCertificate> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    // Nothing trusts this certificate: like the pinned client, look at it and judge it by its key.
    const socket = connect({ host: hostname, port: Number(port), rejectUnauthorized: false }, () => {
      // The certificate has to be read while the connection is open, so this comes before the
      // socket is ended.
      resolve(socket.getPeerCertificate(true));
      socket.end();
    });
    // Covers a failed connection; once the promise has resolved, a late error changes nothing.
    socket.on("error", reject);
  });
}

/** The pinned client's reading: TBSCertificate, its seventh element, its BIT STRING, after the unused-bits byte. */
function subjectPublicKeyText(der: Buffer): string {
  // Copying gives a buffer that holds only the certificate, whereas a Buffer's own memory may be a
  // larger shared block.
  const certificate = asn1js.fromBER(new Uint8Array(der).buffer).result as asn1js.Sequence;
  const tbs = certificate.valueBlock.value[0] as asn1js.Sequence;
  // Index 6 counts the version field, which is present in a version-3 certificate: version,
  // serial, signature, issuer, validity, subject, then the key.
  const subjectPublicKeyInfo = tbs.valueBlock.value[6] as asn1js.Sequence;
  const bitString = subjectPublicKeyInfo.valueBlock.value[1] as asn1js.BitString;
  const content = new Uint8Array(bitString.valueBlock.valueHexView);
  return Buffer.from(content).toString("base64");
}

describe("HTTPS", () => {
  it("presents a certificate whose public key is the printed pin", async () => {
    const peer = await presentedCertificate(server.url);
    // The DER form of a 2048-bit key with exponent 65537 takes 270 bytes, and 270 / 3 * 4 gives
    // 360 Base64 characters.
    expect(server.pin).toHaveLength(360);
    expect(subjectPublicKeyText(peer.raw)).toBe(server.pin);
  });

  it("presents a version-3 certificate over a 2048-bit RSA key, for 127.0.0.1", async () => {
    const peer = await presentedCertificate(server.url);
    const certificate = new X509Certificate(peer.raw);
    expect(certificate.publicKey.asymmetricKeyType).toBe("rsa");
    expect(certificate.publicKey.asymmetricKeyDetails?.modulusLength).toBe(2048);
    // checkIP returns the address itself on a match and undefined otherwise.
    expect(certificate.checkIP("127.0.0.1")).toBe("127.0.0.1");
    const tbs = (asn1js.fromBER(new Uint8Array(peer.raw).buffer).result as asn1js.Sequence).valueBlock
      .value[0];
    // The version sits inside an explicit tag, so the integer is that element's first child.
    // Versions count from zero, hence 2 for version 3.
    const version = (tbs as asn1js.Sequence).valueBlock.value[0] as asn1js.Constructed;
    expect((version.valueBlock.value[0] as asn1js.Integer).valueBlock.valueDec).toBe(2);
  });

  it("serves the configuration over TLS", async () => {
    // Verification stays on here, so the certificate must also name the host being called.
    const dispatcher = new Agent({ connect: { ca: server.certificatePem } });
    const response = await undiciFetch(new URL(paths.config.slice(1), server.url), { dispatcher });
    expect(response.status).toBe(200);
    const document = (await response.json()) as { urls: Record<string, string> };
    expect(document.urls.ownBaseUrl).toBe(server.url);
    expect(server.url.startsWith("https://")).toBe(true);
    await dispatcher.close();
  });
});
