import { generateKeyPairSync, randomBytes } from "node:crypto";
import forge from "node-forge";

/** A key and certificate for a local TLS server in tests, with the certificate's DER. */
export interface TestCertificate {
  readonly keyPem: string;
  readonly certPem: string;
  readonly der: Uint8Array;
}

export interface TestCertificateOptions {
  readonly commonName?: string;
  /** Signs the certificate; absent makes it self-signed. */
  readonly issuer?: TestCertificate;
  readonly isAuthority?: boolean;
}

/**
 * A version 3 certificate over a new 2048-bit RSA key, valid from a day ago for a year, for "localhost"
 * and 127.0.0.1. Under Node only; the key is made by node:crypto, which is far faster than forge's own.
 */
export function makeTestCertificate(options: TestCertificateOptions = {}): TestCertificate {
  const { privateKey, publicKey } = generateKeyPairSync("rsa", { modulusLength: 2048 });
  const keyPem = privateKey.export({ type: "pkcs1", format: "pem" }).toString();
  const cert = forge.pki.createCertificate();
  cert.publicKey = forge.pki.publicKeyFromPem(publicKey.export({ type: "spki", format: "pem" }).toString());
  cert.serialNumber = `01${randomBytes(8).toString("hex")}`;
  cert.validity.notBefore = new Date(Date.now() - 86_400_000);
  cert.validity.notAfter = new Date(Date.now() + 365 * 86_400_000);
  const subject = [{ name: "commonName", value: options.commonName ?? "localhost" }];
  cert.setSubject(subject);
  cert.setIssuer(
    options.issuer ? forge.pki.certificateFromPem(options.issuer.certPem).subject.attributes : subject,
  );
  cert.setExtensions([
    { name: "basicConstraints", cA: options.isAuthority === true },
    {
      name: "subjectAltName",
      altNames: [
        { type: 2, value: "localhost" },
        { type: 7, ip: "127.0.0.1" },
      ],
    },
  ]);
  cert.sign(forge.pki.privateKeyFromPem(options.issuer?.keyPem ?? keyPem), forge.md.sha256.create());
  const der = forge.asn1.toDer(forge.pki.certificateToAsn1(cert)).getBytes();
  return {
    keyPem,
    certPem: forge.pki.certificateToPem(cert),
    der: Uint8Array.from(der, (c) => c.charCodeAt(0)),
  };
}
