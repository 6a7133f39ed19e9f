import { decodeJsonObject, type JsonObject, JsonReadError, listOf, text } from "../models/record/index.ts";

/**
 * The service status from a response body. The document is served as text and decoded here; a body that
 * the HTTP client already decoded (served with a JSON content type) is not the agreed form and, like
 * anything that is not a JSON object, reads as the empty status.
 */
export function statusFromBody(body: unknown): JsonObject {
  if (typeof body !== "string") return {};
  return decodeJsonObject(body) ?? {};
}

const versionList = listOf(text);

/** The versions the service still supports; fails unless "android" holds a list of texts. */
export function supportedVersions(status: JsonObject): readonly string[] {
  const versions = status.android;
  if (versions === undefined || versions === null)
    throw JsonReadError.missing(versionList.description).at("android");
  try {
    return versionList.read(versions);
  } catch (error) {
    throw error instanceof JsonReadError ? error.at("android") : error;
  }
}

/**
 * Whether the installed version must be updated: an empty status or an empty list never forces it;
 * otherwise the installed version must be listed, compared as whole texts (a newer version that is not
 * listed is not supported either).
 */
export function mustUpgrade(status: JsonObject, installedVersion: string): boolean {
  if (Object.keys(status).length === 0) return false;
  const versions = supportedVersions(status);
  return versions.length > 0 && !versions.includes(installedVersion);
}
