/*
 * Keeps four contact texts and hands them on in an API map under longer keys; a field left out is
 * sent as an empty text, so the four keys are present each time.
 */
import { type JsonObject, record, text, withDefault } from "./record/index.ts";

/** Whom to call in an emergency. */
export class EmergencyContact extends record("EmergencyContact", {
  name: withDefault(text, ""),
  relationship: withDefault(text, ""),
  phone: withDefault(text, ""),
  email: withDefault(text, ""),
}) {
  toApiMap(): JsonObject {
    return {
      emergencyContactName: this.name,
      emergencyContactRelationship: this.relationship,
      emergencyContactPhone: this.phone,
      emergencyContactEmail: this.email,
    };
  }
}
