import type { CertificateCheck } from "@pellan/platform";
import { BitString, fromBER, Sequence } from "asn1js";
import { FormatError } from "../utils/errors.ts";
import { Analytics } from "./analytics/analytics.ts";
import { TrackedEvent, TrackedFeature, TrackedResult } from "./analytics/tracked_names.ts";
import { encodeBase64 } from "./base64.ts";

/** The certificate check over `pins`; a refused key is reported with the host and the start of its text. */
export function pinnedKeyCheck(pins: readonly string[]): CertificateCheck {
  const pinned = new Set(pins);
  return (leafDer, host) => {
    const key = publicKeyText(leafDer);
    if (pinned.has(key)) return true;
    Analytics.track(TrackedFeature.httpApi, TrackedEvent.certPinning, TrackedResult.failed, () => ({
      host,
      publicKeyStart: key.slice(0, 30),
    }));
    return false;
  };
}

/**
 * The standard Base64 text of the certificate's subjectPublicKey: for an RSA key, its DER-encoded PKCS#1
 * form. The key is taken at the place it has in a certificate with the explicit version field (the
 * seventh element of the TBSCertificate); a certificate without it (version 1) has no key there and is
 * refused by a throw, which the client turns into a refused certificate.
 */
export function publicKeyText(certificateDer: Uint8Array): string {
  const parsed = fromBER(certificateDer);
  if (parsed.offset === -1) throw new FormatError("the certificate is not DER");
  const certificate = sequenceItems(parsed.result);
  const tbs = sequenceItems(certificate[0]);
  const subjectPublicKeyInfo = sequenceItems(tbs[6]);
  const subjectPublicKey = subjectPublicKeyInfo[1];
  if (!(subjectPublicKey instanceof BitString)) {
    throw new FormatError("the certificate has no public key where it is expected");
  }
  return encodeBase64(subjectPublicKey.valueBlock.valueHexView);
}

function sequenceItems(block: unknown): readonly unknown[] {
  if (!(block instanceof Sequence)) throw new FormatError("the certificate is not a certificate structure");
  return block.valueBlock.value;
}
