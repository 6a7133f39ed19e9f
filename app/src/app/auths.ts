import { type JsonObject, record, text, withDefault } from "../models/record/index.ts";

const key = withDefault(text, "");

/**
 * The gateway subscription keys and captcha site keys of the remote configuration's "auths" object; a
 * missing entry is the empty text.
 */
export class Auths extends record("Auths", {
  addressApi: key,
  captureApi: key,
  createApi: key,
  cruisesApi: key,
  contentApi: key,
  flightApi: key,
  recoverApi: key,
  siteKeyAndroid: key,
  siteKeyIOS: key,
  statusApi: key,
}) {
  static readonly empty = new Auths();

  /** Fails with a `JsonReadError` naming the key when a present entry is not text. */
  static fromMap(map: JsonObject): Auths {
    return Auths.fromJson(map);
  }

  get isEmpty(): boolean {
    return this.equals(Auths.empty);
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  /** Every key counts, also those this platform never sends (the other platform's site key). */
  get isMissingAny(): boolean {
    return Object.keys(Auths.fields).some((name) => this[name as keyof Auths] === "");
  }
}
