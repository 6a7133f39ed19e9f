import { type JsonObject, record, text, withDefault } from "./record/index.ts";

/** The person filling in the declaration, and how the agencies reach them. */
export class Declarer extends record("Declarer", {
  email: withDefault(text, ""),
  phone: withDefault(text, ""),
  declarerPreferredName: withDefault(text, ""),
}) {
  toApiMap(): JsonObject {
    return {
      declarerEmail: this.email,
      declarerPhone: this.phone,
      declarerPreferredName: this.declarerPreferredName,
    };
  }
}
