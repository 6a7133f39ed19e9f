/*
 * Checks the record adapters in memory, without box files. Values are written to bytes and read
 * back, hand-built bodies show that fields are found by index, damaged bodies must fail with a set
 * error, and registration must bear repeating. Most cases share one module-level registry through
 * bytesOf, readBytes and body. It has to be filled before the describe blocks run, because their
 * tables already encode bodies while the tests are being collected. Where storage loses detail,
 * the value read back is compared with a copy that asStored has reduced in the same way.
 */
import {
  BinaryReaderImpl,
  BinaryWriterImpl,
  DateTimeWithoutTZ,
  registerBuiltInAdapters,
  TypeRegistryImpl,
} from "@pellan/larder";
import { DateTime } from "@pellan/platform";
import { describe, expect, it } from "vitest";
import { Contact } from "../contact.ts";
import { DeclarationGroup } from "../declaration_group.ts";
import { EmergencyContact } from "../emergency_contact.ts";
import { Itinerary } from "../itinerary.ts";
import { Legal } from "../legal.ts";
import { LocalStorageDeclarationGroup } from "../local_storage_declaration_group.ts";
import { LocalStorageDynamicQuestionsSchema } from "../local_storage_dynamic_questions_schema.ts";
import { SubjectContact } from "../subject_contact.ts";
import { emptyDeclaration, filledDeclaration } from "../testing/declaration_fixture.ts";
import { Track } from "../track.ts";
import { TravelDocument } from "../travel_document.ts";
import { TravelPort } from "../travel_port.ts";
import type { TravellerDeclaration } from "../traveller_declaration.ts";
import {
  LegalAdapter,
  TrackAdapter,
  TravelDocumentAdapter,
  TravelPortAdapter,
} from "./declaration_group_adapters.ts";
import { LocalStorageDynamicQuestionsSchemaAdapter } from "./local_storage_dynamic_questions_schema_adapter.ts";
import {
  registerDeclarationGroupAdapters,
  registerQuestionsSchemaAdapter,
} from "./register_legacy_adapters.ts";

/**
 * Group and schema adapters fit in one registry because their type ids do not overlap: the group
 * takes 0 to 16, the schema 17. The engine's built-in adapters are added as well, for field values
 * inside a record that the engine encodes through adapters of its own.
 */
function legacyRegistry(): TypeRegistryImpl {
  const registry = new TypeRegistryImpl();
  registerBuiltInAdapters(registry);
  registerDeclarationGroupAdapters(registry);
  registerQuestionsSchemaAdapter(registry);
  return registry;
}

const registry = legacyRegistry();

/**
 * The result is a complete value with its type byte in front, which is the form readBytes expects.
 * A new writer for each call keeps positions counted from 0, and the byte comparisons below depend
 * on that.
 */
function bytesOf(value: unknown): Uint8Array {
  const writer = new BinaryWriterImpl(registry);
  writer.write(value);
  return writer.toBytes();
}

function readBytes(bytes: Uint8Array): unknown {
  return new BinaryReaderImpl(bytes, registry).read();
}

/** A stored record body put together field by field: the type byte, the count, then index and value pairs. */
function body(typeId: number, pairs: [number, unknown][], count = pairs.length): Uint8Array {
  const writer = new BinaryWriterImpl(registry);
  // A type id is stored shifted by 32, so id 14 becomes 46, the 2E that starts the travel port
  // bytes below.
  writer.writeByte(typeId + 32);
  // The count may differ from the number of pairs, so that a case can announce a field that never
  // comes.
  writer.writeByte(count);
  for (const [index, value] of pairs) {
    writer.writeByte(index);
    // The value goes out as given, without the conversion a StoredKind would do in an adapter.
    // Answers therefore have to be passed in as a Map here, not as a plain object.
    writer.write(value);
  }
  return writer.toBytes();
}

const hex = (text: string) => Uint8Array.from(text.split(" "), (pair) => Number.parseInt(pair, 16));

/** What a declaration is once stored: instants to the millisecond, and a departure without prior ports. */
function asStored(declaration: TravellerDeclaration): TravellerDeclaration {
  const { track, itinerary } = declaration;
  // Null stays null, as a track need not have a submission time. The UTC flag is handed on so that
  // the copy loses nothing but the part below a millisecond.
  const toMillis = (value: DateTime | null) =>
    value && DateTime.fromMillisecondsSinceEpoch(value.millisecondsSinceEpoch, value.isUtc);
  const departure = itinerary.inbound.scheduledDeparture;
  return declaration.copyWith({
    track: track.copyWith({
      commencementDateTimeUtc: toMillis(track.commencementDateTimeUtc) as DateTime,
      submissionDateTimeUtc: toMillis(track.submissionDateTimeUtc),
    }),
    itinerary: itinerary.copyWith({
      inbound: itinerary.inbound.copyWith({ scheduledDeparture: departure?.copyWith({ priorPorts: null }) }),
    }),
  });
}

/**
 * The answers mix a list, a nested map, a number and a null to reach each branch of the
 * conversion. The address comes from JSON.parse because that makes "__proto__" an own key, while
 * an object literal would treat it as the prototype and drop the text.
 */
const filled = filledDeclaration().copyWith({
  answers: {
    visited: ["AUS", "FJI"],
    address: JSON.parse('{"town":"Port Town","__proto__":"kept"}'),
    count: 2,
    none: null,
  },
});
const group = new DeclarationGroup({
  id: "group-1",
  travellerDeclarations: [filled, emptyDeclaration()],
  backupDeclaration: filled,
  hasAutomaticRemovalOccurred: true,
});
/**
 * The empty declaration is not passed through asStored, so it must hold nothing that storage would
 * reduce, and two calls of emptyDeclaration must give equal results.
 */
const storedGroup = new DeclarationGroup({
  id: "group-1",
  travellerDeclarations: [asStored(filled), emptyDeclaration()],
  backupDeclaration: asStored(filled),
  hasAutomaticRemovalOccurred: true,
});

describe("round trips through the legacy adapters", () => {
  const inbound = filled.itinerary.inbound;
  // Each row gives a name, the value to write and the value expected back. A null in the last
  // place means that the record must return equal to what was written; the other rows name the
  // reduced copy.
  it.each([
    [
      "LocalStorageDeclarationGroup",
      new LocalStorageDeclarationGroup({ savedDateTime: DateTime.utc(2024, 3, 9), declarationGroup: group }),
      new LocalStorageDeclarationGroup({
        savedDateTime: DateTime.utc(2024, 3, 9),
        declarationGroup: storedGroup,
      }),
    ],
    ["DeclarationGroup", group, storedGroup],
    ["TravellerDeclaration, keeping its server id", filled, asStored(filled)],
    [
      "Legal",
      new Legal({ agreedInformationUsage: false, consentOwnBehalf: true, hasVaccineMedicalExemption: false }),
      null,
    ],
    ["Declarer", filled.declarer, null],
    ["Track", filled.track, asStored(filled).track],
    ["Subject", filled.subject, null],
    ["Contact", filled.contact, null],
    ["Itinerary", filled.itinerary, asStored(filled).itinerary],
    ["TravelDocument", filled.subject.travelDocument, null],
    ["SubjectContact", filled.contact.subject, null],
    ["EmergencyContact", filled.contact.emergency, null],
    ["InboundItinerary", inbound, asStored(filled).itinerary.inbound],
    ["PriorTravelPort", filled.itinerary.priorPorts[0], null],
    ["TravelPort", new TravelPort({ code: "ABC" }), null],
    ["ScheduledArrival", inbound.scheduledArrival, null],
    [
      "ScheduledDeparture, without its prior ports",
      inbound.scheduledDeparture,
      inbound.scheduledDeparture?.copyWith({ priorPorts: null }),
    ],
    [
      "LocalStorageDynamicQuestionsSchema",
      new LocalStorageDynamicQuestionsSchema({
        savedDateTime: DateTime.local(2024, 3, 9, 1, 2, 3, 4),
        dynamicQuestionsSchema: "{}",
      }),
      null,
    ],
  ])("%s", (_, value, expected) => {
    const read = readBytes(bytesOf(value)) as { equals(other: unknown): boolean };
    expect(read.equals(expected ?? value)).toBe(true);
  });

  it("keeps the answers as JSON, nested maps and lists included", () => {
    const read = readBytes(bytesOf(filled)) as TravellerDeclaration;
    expect(read.answers).toEqual(filled.answers);
    // The nested value must come back as a plain object: a Map would have another prototype.
    expect(Object.getPrototypeOf(read.answers?.address)).toBe(Object.prototype);
    // Building the object by plain assignment would lose the "__proto__" key without any error, so
    // the own keys are checked by name and order.
    expect(Object.keys(read.answers?.address ?? {})).toEqual(["town", "__proto__"]);
    expect(read.id).toBe("server-id");
    // This follows the answers into JSON text as well. A Map left anywhere inside would be written
    // there as {} and its entries would be gone.
    expect(JSON.parse(JSON.stringify(read.toJson())).answers).toEqual(
      JSON.parse(JSON.stringify(filled.answers)),
    );
  });

  it("keeps the milliseconds and the UTC flag of instants, dropping microseconds", () => {
    const read = readBytes(bytesOf(filled.track)) as Track;
    // The expected instant has 250 milliseconds and no microseconds, so any smaller part that
    // survived would make the two unequal.
    expect(read.submissionDateTimeUtc?.equals(DateTime.utc(2024, 3, 1, 8, 40, 1, 250))).toBe(true);
    // The schema text is left out on purpose: as an optional field it is stored as nothing and
    // must be read as null. The local date covers the other state of the UTC flag.
    const schema = new LocalStorageDynamicQuestionsSchema({
      savedDateTime: DateTime.local(2024, 3, 9, 1, 2, 3, 4),
    });
    const readSchema = readBytes(bytesOf(schema)) as LocalStorageDynamicQuestionsSchema;
    expect(readSchema.savedDateTime.isUtc).toBe(false);
    expect(readSchema.dynamicQuestionsSchema).toBeNull();
  });
});

describe("stored bodies", () => {
  it("writes a travel port without locality as the code under 1, then nothing under 0", () => {
    // 2E is 14 + 32 and 02 the field count. Index 01 comes next with the text, and the last two
    // bytes are index 00 and the mark for null. An absent locality thus still takes up a field,
    // and the count stays 2.
    const abc = hex("2E 02 01 04 03 00 00 00 41 42 43 00 00");
    expect(bytesOf(new TravelPort({ code: "ABC" }))).toEqual(abc);
    const read = readBytes(abc) as TravelPort;
    expect([read.code, read.locality]).toEqual(["ABC", null]);
  });

  it("writes a group without backup with nothing under index 2", () => {
    const bytes = bytesOf(new DeclarationGroup({ id: "g", travellerDeclarations: [] }));
    // type 33, 4 fields; 0: "g"; 1: an empty list of any values; 2: nothing; 3: false
    expect(bytes).toEqual(hex("21 04 00 04 01 00 00 00 67 01 0A 00 00 00 00 02 00 03 03 00"));
    expect((readBytes(bytes) as DeclarationGroup).backupDeclaration).toBeNull();
  });

  it("writes the legal flags in their stored index order", () => {
    // Setting the flags from the field list of the class keeps the record complete without naming
    // them here; the order of that list has no influence on the order in which the adapter writes.
    const flags = Object.keys(Legal.fields).map((name) => [name, true]);
    const legal = new Legal(Object.fromEntries(flags));
    // After the type byte and the count, each flag takes three bytes: its index, the type byte of
    // a truth value and the value. The indices therefore stand at positions 2, 5, 8 and so on up
    // to 20 for seven flags.
    const indices = [...bytesOf(legal)].filter((_, i) => i >= 2 && (i - 2) % 3 === 0);
    expect(indices).toEqual([1, 0, 3, 2, 4, 6, 5]);
  });

  it("reads a travel document that also carries indices 7 and 8, dropping them", () => {
    const document = filled.subject.travelDocument;
    // The stray values still have to be decoded, since the reader can only reach index 9 by
    // reading past 7 and 8. They are then left unused because no field of the adapter has those
    // indices.
    const pairs: [number, unknown][] = [
      [0, document.givenNames],
      [1, document.surname],
      [2, document.birthDate],
      [3, document.passportNumber],
      [4, document.passportExpiryDate],
      [5, document.nationality],
      [6, document.nationalityIso3],
      [7, "stray"],
      [8, 42],
      [9, document.countryOfBirth],
      [10, document.countryOfBirthIso3],
    ];
    expect((readBytes(body(9, pairs)) as TravelDocument).equals(document)).toBe(true);
    // Position 1 holds the field count, not the type id, which happens to be 9 as well. Nine
    // fields written against eleven pairs read shows that the stray ones are not written again.
    expect(bytesOf(document)[1]).toBe(9);
  });

  it("reads a track by index whatever the order of its fields, the last of a repeated index winning", () => {
    const commencement = DateTime.utc(2024, 3, 1, 8);
    // Index 0 appears twice, first with a date in 2000 and last with the real one. The adapter
    // collects the pairs in a map before it looks at any field, so the later entry replaces the
    // earlier.
    const pairs: [number, unknown][] = [
      [9, "fr"],
      [5, "R-1"],
      [0, DateTime.utc(2000, 1, 1)],
      [4, "token"],
      [0, commencement],
    ];
    const expected = new Track({
      commencementDateTimeUtc: commencement,
      captchaResponse: "token",
      receiptNumber: "R-1",
      clientLocale: "fr",
      cumulativeTimeToFirstSubmit: null,
      cumulativeTimeToLatestSubmit: null,
    });
    // Fields that have no pair in the body, such as the submission time, reach the constructor as
    // null.
    expect((readBytes(body(5, pairs)) as Track).equals(expected)).toBe(true);
  });
  it("takes an instant stored without its zone flag as local time", () => {
    const read = readBytes(body(5, [[0, DateTimeWithoutTZ.fromEpochMilliseconds(1_000)]])) as Track;
    expect([read.commencementDateTimeUtc.millisecondsSinceEpoch, read.commencementDateTimeUtc.isUtc]).toEqual(
      [1_000, false],
    );
  });
});

describe("reading damaged bodies", () => {
  const portBytes = bytesOf(new TravelPort({ code: "ABC", locality: "X" }));
  const { itinerary } = filled;
  // The indices left out belong to no required field, as the undamaged read below proves. Each
  // damaged case can then change one entry and be sure which field fails.
  const itineraryPairs: [number, unknown][] = [
    [0, itinerary.arrivalDate],
    [1, false],
    [2, ""],
    [3, itinerary.inbound],
    [4, ""],
    [5, []],
    [7, false],
    [9, []],
    [10, false],
  ];
  const declarationPairs: [number, unknown][] = [
    [0, ""],
    [1, ""],
    [2, ""],
    [3, "vo"],
    [4, filled.track],
    [5, filled.declarer],
    [6, filled.subject],
    [7, filled.contact],
    [8, filled.legal],
    [9, filled.itinerary],
    [10, new Map([["q", 1]])],
    [11, "Incomplete"],
    [12, "local-1"],
  ];
  // Swaps the value under one index and keeps the order and the other pairs. An index that is not
  // in the list changes nothing, so a case must name one that is.
  const replacing = (pairs: [number, unknown][], index: number, value: unknown) =>
    pairs.map(([i, v]): [number, unknown] => [i, i === index ? value : v]);

  // Without this check a damaged case could pass because its starting body was already unreadable
  // for another reason.
  it("reads the undamaged bodies these cases start from", () => {
    expect(readBytes(body(8, itineraryPairs))).toBeInstanceOf(Itinerary);
    expect((readBytes(body(2, declarationPairs)) as TravellerDeclaration).answers).toEqual({ q: 1 });
  });

  // An absent field and one that holds nothing give the same message, because the adapter treats
  // undefined and null alike. The expected texts are only the beginning of that message, which
  // goes on with the expected kind.
  it.each([
    ["a required field is absent", body(14, [[0, "Sydney"]]), "TravelPort.code (field 1) is missing"],
    ["a required field holds nothing", body(14, [[1, null]]), "TravelPort.code (field 1) is missing"],
    ["a text holds a number", body(14, [[1, 7]]), "TravelPort.code (field 1) is not a text"],
    [
      "a record field holds another record",
      body(7, [
        [0, new SubjectContact()],
        [1, new TravelPort()],
      ]),
      "Contact.emergency (field 1) is not an EmergencyContact record",
    ],
    [
      "a text list holds a number",
      body(8, replacing(itineraryPairs, 5, [1])),
      "Itinerary.travelHistory (field 5) is not a list of texts",
    ],
    [
      "a list of records holds a text",
      body(8, replacing(itineraryPairs, 9, ["x"])),
      "Itinerary.priorPorts (field 9) is not a list of PriorTravelPort records",
    ],
    [
      "the answers have a key that is no text",
      body(2, replacing(declarationPairs, 10, new Map([[1, "x"]]))),
      "TravellerDeclaration.answers (field 10) is not a map from texts to values",
    ],
    [
      "the answers are a list",
      body(2, replacing(declarationPairs, 10, ["x"])),
      "TravellerDeclaration.answers (field 10) is not a map from texts to values",
    ],
  ])("fails with a type error when %s", (_, bytes, message) => {
    // The body is read twice because each call of toThrow checks one thing: first the error class,
    // then that the message contains the text.
    expect(() => readBytes(bytes)).toThrow(TypeError);
    expect(() => readBytes(bytes)).toThrow(message);
  });

  it("names no stored value in its message", () => {
    // The pattern is anchored at both ends, so the message cannot go on to quote 12345 or anything
    // else. Stored values can be passport data.
    expect(() => readBytes(body(9, [[0, 12345]]))).toThrow(
      /^TravelDocument.givenNames \(field 0\) is not a text$/,
    );
  });

  it("fails with the reader's range error when the body ends early", () => {
    // Cutting two bytes removes the letter X and the last byte of its length, so the body breaks
    // off inside the locality.
    expect(() => readBytes(portBytes.subarray(0, portBytes.length - 2))).toThrow(
      new RangeError("Not enough bytes available."),
    );
    // The body is whole but announces two fields and holds one, so reading the second index runs
    // past the end.
    expect(() => readBytes(body(14, [[1, "ABC"]], 2))).toThrow(new RangeError("Not enough bytes available."));
  });
});

describe("the adapters themselves", () => {
  it("are equal when of the same class, and hash as their type id", () => {
    expect(new TravelPortAdapter().equals(new TravelPortAdapter())).toBe(true);
    expect(new TravelPortAdapter().hashCode).toBe(14);
    expect(new TravelPortAdapter().equals(new TrackAdapter())).toBe(false);
    // A matching type id is not enough: the other object must itself be a record adapter of the
    // same class.
    expect(new LegalAdapter().equals({ typeId: 3 })).toBe(false);
    expect(new LocalStorageDynamicQuestionsSchemaAdapter().typeId).toBe(17);
  });
});

describe("registration", () => {
  it("registers the type ids 0 to 16 in ascending order, skipping those already there", () => {
    const registry = new TypeRegistryImpl();
    // An adapter registered beforehand must survive: it is found under 9 + 32 = 41 and has to be
    // the very same object afterwards.
    const own = new TravelDocumentAdapter();
    registry.registerAdapter(own, { type: TravelDocument });
    registerDeclarationGroupAdapters(registry);
    // The second call must find each id taken and change nothing.
    registerDeclarationGroupAdapters(registry);
    // Lookup takes the shifted id, whereas isAdapterRegistered takes the plain one.
    const ids = Array.from({ length: 17 }, (_, id) => registry.findAdapterForTypeId(id + 32)?.adapter.typeId);
    expect(ids).toEqual(Array.from({ length: 17 }, (_, id) => id));
    expect(registry.findAdapterForTypeId(41)?.adapter).toBe(own);
    expect(registry.isAdapterRegistered(17)).toBe(false);
    // A Map lists its keys in the order of insertion, which makes the order of registration
    // visible: 41 first, then 32 to 48 without it.
    const order = [...(registry as unknown as { adapters: Map<number, unknown> }).adapters.keys()];
    expect(order).toEqual([41, ...Array.from({ length: 17 }, (_, id) => id + 32).filter((id) => id !== 41)]);
  });

  it("registers the schema adapter once", () => {
    const registry = new TypeRegistryImpl();
    registerQuestionsSchemaAdapter(registry);
    registerQuestionsSchemaAdapter(registry);
    expect(registry.isAdapterRegistered(17)).toBe(true);
    // Registering the schema adapter must not bring in the group's adapters, as the two boxes are
    // migrated separately.
    expect(registry.isAdapterRegistered(0)).toBe(false);
  });

  it("lets a box value be written only once the adapters are registered", () => {
    const bare = new TypeRegistryImpl();
    expect(() => new BinaryWriterImpl(bare).write(new EmergencyContact())).toThrow(
      "Cannot write, unknown type: EmergencyContact. Did you forget to register an adapter?",
    );
    // A contact writes its two parts through their own adapters, so this passes only when the
    // nested classes are registered too.
    expect(
      readBytes(bytesOf(new Contact({ subject: new SubjectContact(), emergency: new EmergencyContact() }))),
    ).toBeInstanceOf(Contact);
  });
});
