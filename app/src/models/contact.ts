import { EmergencyContact } from "./emergency_contact.ts";
import { type JsonObject, record, recordOf, required } from "./record/index.ts";
import { SubjectContact } from "./subject_contact.ts";

/** The traveller's contact details and address, and the emergency contact. */
export class Contact extends record("Contact", {
  subject: required(recordOf(SubjectContact)),
  emergency: required(recordOf(EmergencyContact)),
}) {
  toApiMap(): JsonObject {
    return { subject: this.subject.toApiMap(), emergency: this.emergency.toApiMap() };
  }
}
