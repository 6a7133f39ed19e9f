import { Contact } from "./contact.ts";
import { DeclarationStatus } from "./declaration_status.ts";
import { Declarer } from "./declarer.ts";
import { Itinerary } from "./itinerary.ts";
import { Legal } from "./legal.ts";
import {
  type ChangesOf,
  type JsonObject,
  jsonObject,
  optional,
  record,
  recordOf,
  required,
  text,
  whenNotEmpty,
  withDefault,
} from "./record/index.ts";
import { Subject } from "./subject.ts";
import { Track } from "./track.ts";

/** One traveller's declaration, as kept on the device and sent to the declaration service. */
export class TravellerDeclaration extends record("TravellerDeclaration", {
  /** The server's reference number; empty until the server has created the declaration. */
  referenceNumber: required(text),
  /** The server's id as received at creation; not kept in the stored form. */
  id: withDefault(text, "").notInJson(),
  declarationId: withDefault(text, ""),
  type: withDefault(text, "vo").notInJson(),
  track: required(recordOf(Track)),
  declarer: required(recordOf(Declarer)),
  subject: required(recordOf(Subject)),
  contact: required(recordOf(Contact)),
  legal: required(recordOf(Legal)),
  itinerary: required(recordOf(Itinerary)),
  /** Questionnaire answers by question name. */
  answers: optional(jsonObject),
  /** The `value` of a DeclarationStatus; not checked when built or read. */
  status: required(text),
  /** The declaration's identity inside its group on the device. */
  localStorageId: required(text),
}) {
  /** A copy whose track is the track's copy with these changes. */
  copyWithTrack(changes: ChangesOf<Track>): TravellerDeclaration {
    return this.copyWith({ track: this.track.copyWith(changes) });
  }

  /** A copy whose declarer is the declarer's copy with these changes. */
  copyWithDeclarer(changes: ChangesOf<Declarer>): TravellerDeclaration {
    return this.copyWith({ declarer: this.declarer.copyWith(changes) });
  }

  /** Fails, as `DeclarationStatus.fromString` does, when the status is no status text. */
  get isSubmitted(): boolean {
    return DeclarationStatus.fromString(this.status) === DeclarationStatus.submitted;
  }

  get isUnsubmittedChanges(): boolean {
    return DeclarationStatus.fromString(this.status) === DeclarationStatus.unsubmitted;
  }

  /** The name the declaration is shown under. */
  get travellerName(): string {
    const ownBehalf = this.legal.consentOwnBehalf ?? false;
    if (ownBehalf && this.declarer.declarerPreferredName !== "")
      return this.declarer.declarerPreferredName.trim();
    const contactName = this.contact.subject.name;
    if (!ownBehalf && contactName) return contactName.trim();
    const { givenNames, surname } = this.subject.travelDocument;
    return `${givenNames.trim()} ${surname.trim()}`.trim();
  }

  /**
   * The body of the create and capture calls. The server's id travels as
   * "id"; the status and the local storage id stay on the device.
   */
  toApiMap(): JsonObject {
    return {
      ...whenNotEmpty("referenceNumber", this.referenceNumber),
      ...whenNotEmpty("id", this.declarationId),
      track: this.track.toApiMap(),
      declarer: this.declarer.toApiMap(),
      subject: this.subject.toApiMap(),
      contact: this.contact.toApiMap(),
      legal: this.legal.toApiMap(),
      itinerary: this.itinerary.toApiMap(),
      answers: this.answers,
    };
  }
}
