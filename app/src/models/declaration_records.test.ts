/*
 * Exercises the local JSON form of the declaration records, from single parts up to the stored
 * group. Reading is checked for defaults and for errors that name the exact path of the bad value.
 * Round trips then show what is kept and what is deliberately lost, such as a declaration's server
 * id and type. The last cases cover the group's order, its optional backup and its wrapper for the
 * older store. Most cases start from fixture declarations and derive variants with copyWith,
 * leaving the originals unchanged.
 */
import { DateTime } from "@pellan/platform";
import { describe, expect, it } from "vitest";
import { Contact } from "./contact.ts";
import { DeclarationGroup } from "./declaration_group.ts";
import { Declarer } from "./declarer.ts";
import { EmergencyContact } from "./emergency_contact.ts";
import { InboundItinerary } from "./inbound_itinerary.ts";
import { Itinerary } from "./itinerary.ts";
import { Legal } from "./legal.ts";
import { LocalStorageDeclarationGroup } from "./local_storage_declaration_group.ts";
import { PriorTravelPort } from "./prior_travel_port.ts";
import { JsonReadError } from "./record/index.ts";
import { ScheduledArrival } from "./scheduled_arrival.ts";
import { ScheduledDeparture } from "./scheduled_departure.ts";
import { Subject } from "./subject.ts";
import { SubjectContact } from "./subject_contact.ts";
import { emptyDeclaration, filledDeclaration } from "./testing/declaration_fixture.ts";
import { Track } from "./track.ts";
import { TravelDocument } from "./travel_document.ts";
import { TravelPort } from "./travel_port.ts";
import { TravellerDeclaration } from "./traveller_declaration.ts";

/**
 * The same instant as DateTime.utc(2024, 3, 1, 8), which the Track case compares it with. A track
 * cannot be read without it.
 */
const commencement = "2024-03-01T08:00:00.000Z";
/**
 * Passes through real JSON text, as storage does. The result is a fresh plain object, so a case
 * may change or delete its keys without touching the record it came from.
 */
const roundTrip = (json: unknown) => JSON.parse(JSON.stringify(json));

describe("reading the local JSON form", () => {
  // Each read is wrapped in a function so that a failing one breaks its own case and not the
  // collection of the whole table.
  it.each([
    ["Legal", () => Legal.fromJson({}), new Legal()],
    ["Declarer", () => Declarer.fromJson({}), new Declarer()],
    ["Subject", () => Subject.fromJson({}), new Subject()],
    ["TravelDocument", () => TravelDocument.fromJson({}), new TravelDocument()],
    ["SubjectContact", () => SubjectContact.fromJson({}), new SubjectContact()],
    ["EmergencyContact", () => EmergencyContact.fromJson({}), new EmergencyContact()],
    ["TravelPort", () => TravelPort.fromJson({}), new TravelPort()],
    ["PriorTravelPort", () => PriorTravelPort.fromJson({}), new PriorTravelPort()],
    ["ScheduledArrival", () => ScheduledArrival.fromJson({}), new ScheduledArrival()],
    ["ScheduledDeparture", () => ScheduledDeparture.fromJson({}), new ScheduledDeparture()],
    ["InboundItinerary", () => InboundItinerary.fromJson({}), new InboundItinerary()],
    [
      "Itinerary",
      () => Itinerary.fromJson({ inbound: {} }),
      new Itinerary({ inbound: new InboundItinerary() }),
    ],
    [
      "Track",
      () => Track.fromJson({ commencementDateTimeUtc: commencement }),
      new Track({ commencementDateTimeUtc: DateTime.utc(2024, 3, 1, 8) }),
    ],
    [
      "Contact",
      () => Contact.fromJson({ subject: {}, emergency: {} }),
      new Contact({ subject: new SubjectContact(), emergency: new EmergencyContact() }),
    ],
  ])("%s read from its required keys alone equals the one built with defaults", (_, read, built) => {
    // Guards against the reader and the constructor drifting apart in the defaults they apply to
    // missing fields.
    expect(read().equals(built)).toBe(true);
  });

  it("gives the stated defaults", () => {
    // Information usage starts as agreed, while consent on one's own behalf starts as null,
    // meaning not answered yet.
    const legal = new Legal();
    expect([
      legal.agreedInformationUsage,
      legal.consentAuthorisedRepresentative,
      legal.consentOwnBehalf,
    ]).toEqual([true, false, null]);
    // An explicit null is read like a missing key, so the locale becomes "en". The receipt number
    // has no default and stays null.
    const track = Track.fromJson({ commencementDateTimeUtc: commencement, clientLocale: null });
    expect([
      track.captchaResponse,
      track.cumulativeTimeToFirstSubmit,
      track.clientLocale,
      track.receiptNumber,
    ]).toEqual(["", "0:0:0.0", "en", null]);
    // Two kinds of absence exist side by side: an optional field is null, and a text field with a
    // default is an empty text.
    expect(new SubjectContact().email).toBeNull();
    expect(new TravelDocument().nationalityIso3).toBe("");
  });

  it("tells false from absent in an optional truth value", () => {
    // False is a given answer and null is none, so a reader that tested for truthiness would merge
    // the two.
    expect(Legal.fromJson({ consentOwnBehalf: false }).consentOwnBehalf).toBe(false);
    expect(Legal.fromJson({ consentOwnBehalf: null }).consentOwnBehalf).toBeNull();
  });

  // The messages carry the path to the bad value, with dots for nested records and a zero-based
  // index for list items: the 3 in the travel history is its second item, hence travelHistory[1].
  it.each([
    ["an itinerary without inbound", () => Itinerary.fromJson({}), 'JSON key "inbound" is missing or null'],
    [
      "an itinerary whose travel history holds a number",
      () => Itinerary.fromJson({ inbound: {}, travelHistory: ["AUS", 3] }),
      'JSON key "travelHistory[1]" is not a text',
    ],
    [
      "a prior port that is no object",
      () => Itinerary.fromJson({ inbound: {}, priorPorts: ["NAN"] }),
      'JSON key "priorPorts[0]" is not an object',
    ],
    [
      "a track without commencement",
      () => Track.fromJson({}),
      'JSON key "commencementDateTimeUtc" is missing',
    ],
    [
      "a track whose submission time is no date",
      () => Track.fromJson({ commencementDateTimeUtc: commencement, submissionDateTimeUtc: "yesterday" }),
      'JSON key "submissionDateTimeUtc" is not an ISO-8601 date-time text',
    ],
    [
      "a track whose commencement lies beyond the range of instants",
      () => Track.fromJson({ commencementDateTimeUtc: "999999-01-01T00:00:00Z" }),
      'JSON key "commencementDateTimeUtc" is not an ISO-8601 date-time text',
    ],
    [
      "a text for a truth value",
      () => Legal.fromJson({ agreedPrivacyTerms: "true" }),
      "is not a truth value",
    ],
    [
      "a contact without emergency",
      () => Contact.fromJson({ subject: {} }),
      'JSON key "emergency" is missing',
    ],
    [
      "a nested travel document with a number for a name",
      () => Subject.fromJson({ travelDocument: { surname: 7 } }),
      'JSON key "travelDocument.surname" is not a text',
    ],
    [
      "a departure whose prior ports are no list",
      () => ScheduledDeparture.fromJson({ priorPorts: {} }),
      'JSON key "priorPorts" is not a list',
    ],
  ])("fails on %s", (_, read, message) => {
    // The function itself is passed, and each expectation calls it again. A text given to toThrow
    // only has to occur somewhere in the message, so some rows state just a part of it.
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(message);
  });
});

describe("round trips of the local JSON form", () => {
  it("keep microseconds and the UTC flag of a track's instants", () => {
    const track = filledDeclaration().track;
    const back = Track.fromJson(roundTrip(track.toJson()));
    expect(back.equals(track)).toBe(true);
    // Five microseconds would vanish if the instant went through a JavaScript Date, which holds
    // whole milliseconds.
    expect(back.commencementDateTimeUtc.microsecond).toBe(5);
    expect(back.submissionDateTimeUtc?.isUtc).toBe(true);
  });

  it("write a cleared field with a default as null, which reads back as the default", () => {
    // An explicit null passed to the constructor stays null; the default stands in only for a
    // field that is left out.
    const json = new Track({ commencementDateTimeUtc: DateTime.utc(2024), clientLocale: null }).toJson();
    expect(json.clientLocale).toBeNull();
    // The trip is therefore not exact: null goes out and "en" comes back.
    expect(Track.fromJson(json).clientLocale).toBe("en");
  });

  it("keep a departure's prior ports item for item and its UTC time with milliseconds and Z", () => {
    // The prior ports mix an object with nested data, a null and a plain text, because items of
    // this list are carried through without a check of their shape.
    const json = {
      stdUtcDateTime: "2024-03-05T07:08:09Z",
      priorPorts: [{ code: "MEL", extra: { any: [1, "x"] } }, null, "free text"],
    };
    const departure = ScheduledDeparture.fromJson(json);
    expect(departure.stdUtcDateTime?.isUtc).toBe(true);
    const written = departure.toJson();
    // The instant is the same but the text is not: written instants always show milliseconds, so
    // 07:08:09Z becomes 07:08:09.000Z.
    expect(written.stdUtcDateTime).toBe("2024-03-05T07:08:09.000Z");
    expect(written.priorPorts).toEqual(json.priorPorts);
  });

  it("write a travel document's absent code as null, so it reads back different", () => {
    // The default for this code is an empty text, so null has to be set on purpose.
    const document = new TravelDocument({ nationalityIso3: null });
    const back = TravelDocument.fromJson(roundTrip(document.toJson()));
    expect(document.toJson().nationalityIso3).toBeNull();
    expect(back.nationalityIso3).toBe("");
    // Null and an empty text are different values to equals, so a record holding null does not
    // equal its own stored copy.
    expect(back.equals(document)).toBe(false);
  });

  it("drop a declaration's server id and type, keeping its declaration id", () => {
    // A type other than the default is needed here, since a dropped "vo" would read back as "vo"
    // and prove nothing.
    const declaration = filledDeclaration().copyWith({ type: "other" });
    const json = declaration.toJson();
    expect(Object.keys(json)).not.toContain("id");
    expect(Object.keys(json)).not.toContain("type");
    const back = TravellerDeclaration.fromJson(roundTrip(json));
    // The server's identifier survives only in declarationId. After reading, id is an empty text
    // and type is the default again.
    expect([back.id, back.declarationId, back.type]).toEqual(["", "server-id", "vo"]);
    expect(back.equals(declaration.copyWith({ id: "", type: "vo" }))).toBe(true);
  });

  it("tell absent answers from empty ones", () => {
    const json = emptyDeclaration().toJson();
    expect(json.answers).toBeNull();
    // Removes the key altogether, so that a missing key is tested as well as the null that toJson
    // writes.
    const { answers: _, ...withoutAnswers } = json;
    const absent = TravellerDeclaration.fromJson(withoutAnswers);
    expect(absent.answers).toBeNull();
    // Null answers and an empty map must stay distinct, as equality treats them as different
    // values.
    expect(absent.equals(absent.copyWith({ answers: {} }))).toBe(false);
  });

  it("fail a declaration whose nested part fails", () => {
    const json = roundTrip(filledDeclaration().toJson());
    // A number is put four levels down to show that the error surfaces from the outermost read and
    // names the full path.
    json.itinerary.inbound.scheduledDeparture.stdUtcDateTime = 5;
    expect(() => TravellerDeclaration.fromJson(json)).toThrow(
      'JSON key "itinerary.inbound.scheduledDeparture.stdUtcDateTime" is not an ISO-8601 date-time text',
    );
  });
});

describe("declaration group", () => {
  // The two declarations differ in their local storage ids, which lets the cases below recognise
  // their order.
  const declarations = [filledDeclaration(), emptyDeclaration("local-3")];
  const group = new DeclarationGroup({ id: "g", travellerDeclarations: declarations });

  it("reads back the same declarations in the same order, each without its server id", () => {
    const back = DeclarationGroup.fromJson(roundTrip(group.toJson()));
    expect(back.travellerDeclarations.map((d) => d.localStorageId)).toEqual(["local-2", "local-3"]);
    // The expected group has the server ids blanked, because each declaration loses its id when
    // written, also inside a group.
    expect(
      back.equals(group.copyWith({ travellerDeclarations: declarations.map((d) => d.copyWith({ id: "" })) })),
    ).toBe(true);
  });

  it("reads a missing flag as false and a missing backup as none", () => {
    const back = DeclarationGroup.fromJson({ id: "g", travellerDeclarations: [] });
    expect([back.hasAutomaticRemovalOccurred, back.backupDeclaration]).toEqual([false, null]);
  });

  it("cares about the order of its declarations", () => {
    // Copied before reversing, since reverse works in place and would reorder the list shared by
    // the other cases.
    const reversed = group.copyWith({ travellerDeclarations: [...declarations].reverse() });
    expect(reversed.equals(group)).toBe(false);
    // A new array with the same declarations is equal, so lists compare item by item and not by
    // identity.
    expect(group.copyWith({ travellerDeclarations: [...declarations] }).equals(group)).toBe(true);
  });

  it("fails whole when one declaration fails", () => {
    const json = roundTrip(group.toJson());
    // Only the second declaration is damaged. The intact first one does not rescue the read: the
    // group throws and no partial group is returned.
    delete json.travellerDeclarations[1].localStorageId;
    expect(() => DeclarationGroup.fromJson(json)).toThrow(
      '"travellerDeclarations[1].localStorageId" is missing',
    );
  });

  it("clears the backup through copyWith with null", () => {
    const withBackup = group.copyWith({ backupDeclaration: declarations[0] });
    // A field not named in copyWith keeps its value, here the very same object, whereas null given
    // by name clears it.
    expect(withBackup.copyWith({ hasAutomaticRemovalOccurred: true }).backupDeclaration).toBe(
      declarations[0],
    );
    expect(withBackup.copyWith({ backupDeclaration: null }).backupDeclaration).toBeNull();
  });

  it("is wrapped with its saving time for the older store", () => {
    const saved = new LocalStorageDeclarationGroup({
      savedDateTime: DateTime.utc(2024, 3, 5),
      declarationGroup: group,
    });
    // The wrapper nests the group's own JSON unchanged and adds only the saving time, written in
    // UTC with milliseconds.
    expect(saved.toJson()).toEqual({
      savedDateTime: "2024-03-05T00:00:00.000Z",
      declarationGroup: group.toJson(),
    });
  });
});
