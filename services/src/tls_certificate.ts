import { createPublicKey, generateKeyPairSync, randomBytes } from "node:crypto";
import forge from "node-forge";

export type TlsIdentity = {
  readonly keyPem: string;
  readonly certificatePem: string;
  /** Standard Base64 of the DER PKCS#1 RSA public key: what a pinned client compares. */
  readonly pin: string;
};

/** The pin of a public key: standard Base64 (with padding) of its DER-encoded PKCS#1 form. */
export function publicKeyPin(publicKeyPem: string): string {
  return createPublicKey(publicKeyPem).export({ type: "pkcs1", format: "der" }).toString("base64");
}

/**
 * A fresh self-signed version-3 certificate for 127.0.0.1 and localhost over a new 2048-bit RSA key. Nothing
 * trusts it; the application's pinned client accepts it by its key alone.
 */
export function createTlsIdentity(now = new Date()): TlsIdentity {
  const { privateKey, publicKey } = generateKeyPairSync("rsa", {
    modulusLength: 2048,
    publicExponent: 65537,
  });
  const keyPem = privateKey.export({ type: "pkcs8", format: "pem" }).toString();
  const publicKeyPem = publicKey.export({ type: "spki", format: "pem" }).toString();

  const certificate = forge.pki.createCertificate();
  certificate.version = 2; // the field's value 2 is version 3
  certificate.publicKey = forge.pki.publicKeyFromPem(publicKeyPem);
  // A positive serial: the first byte's top bit clear.
  const serial = randomBytes(16);
  serial[0] &= 0x7f;
  certificate.serialNumber = serial.toString("hex");
  certificate.validity.notBefore = new Date(now.getTime() - 60 * 60 * 1000);
  certificate.validity.notAfter = new Date(now.getTime() + 30 * 24 * 60 * 60 * 1000);
  const name = [{ name: "commonName", value: "Pellan stand-in services" }];
  certificate.setSubject(name);
  certificate.setIssuer(name);
  certificate.setExtensions([
    { name: "basicConstraints", cA: false },
    { name: "keyUsage", digitalSignature: true, keyEncipherment: true },
    { name: "extKeyUsage", serverAuth: true },
    {
      name: "subjectAltName",
      altNames: [
        { type: 7, ip: "127.0.0.1" },
        { type: 2, value: "localhost" },
      ],
    },
  ]);
  certificate.sign(forge.pki.privateKeyFromPem(keyPem), forge.md.sha256.create());
  return { keyPem, certificatePem: forge.pki.certificateToPem(certificate), pin: publicKeyPin(publicKeyPem) };
}
