import { type JsonObject, record, text, withDefault } from "../models/record/index.ts";

const url = withDefault(text, "");

/** The endpoints and links of the remote configuration's "urls" object; a missing entry is the empty text. */
export class Urls extends record("Urls", {
  appStoreLink: url,
  addressApi: url,
  captureApi: url,
  companionSite: url,
  contact: url,
  copyright: url,
  createApi: url,
  cruisesApi: url,
  contentBaseUrl: url,
  flightApi: url,
  help: url,
  leaveReviewIOS: url,
  ministryOfHealth: url,
  qvGovt: url,
  ownBaseUrl: url,
  playStoreLink: url,
  privacyPolicy: url,
  zorvSchemaApi: url,
  recoverApi: url,
  statusApi: url,
}) {
  static readonly empty = new Urls();

  /** Fails with a `JsonReadError` naming the key when a present entry is not text. */
  static fromMap(map: JsonObject): Urls {
    return Urls.fromJson(map);
  }

  get isEmpty(): boolean {
    return this.equals(Urls.empty);
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  /** Every link but the copyright notice must be there before the application can be used. */
  get isMissingAny(): boolean {
    return Object.keys(Urls.fields).some((name) => name !== "copyright" && this[name as keyof Urls] === "");
  }
}
