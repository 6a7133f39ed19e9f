/*
 * Exercises the prefilled-field records and the repository that stores them on an in-memory file
 * system, where a box file's existence can be checked and chosen writes made to fail. Each test
 * starts with a fresh file system, larder and analytics channel. The move tests leave an older box
 * behind, open the repository, run unencryptedLoadAndDispose(), and then look at the new box, the
 * reported events or the older file.
 */
import { LarderImpl } from "@pellan/larder";
import { MemoryFileSystem } from "@pellan/larder/io/memory_file_system.ts";
import type { FakeAnalyticsChannel } from "@pellan/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Analytics } from "../services/analytics/analytics.ts";
import { recordAnalytics, sentOn } from "../services/analytics/analytics_test_support.ts";
import { PrepopulatedFieldsData } from "./prepopulated_fields_data.ts";
import { PrepopulatedFieldsRecord } from "./prepopulated_fields_record.ts";
import { PrepopulatedFieldsRepository } from "./prepopulated_fields_repository.ts";

/**
 * The bytes run from 7 to 38, 32 in all, so the key is the same on every run.
 */
const storageKey = Uint8Array.from({ length: 32 }, (_, i) => 7 + i);

let fileSystem: MemoryFileSystem;
let larder: LarderImpl;
let channel: FakeAnalyticsChannel;

beforeEach(() => {
  fileSystem = new MemoryFileSystem();
  larder = new LarderImpl({ fileSystem });
  larder.init("/docs");
  channel = recordAnalytics();
});
afterEach(() => Analytics.setChannel(undefined));

const record = (id: string, ...fields: string[]) =>
  new PrepopulatedFieldsRecord({ localDeclarationId: id, prepopulatedFields: fields });

/** Leaves the older store's one entry as an older version wrote it, then closes the box. */
async function leaveLegacy(value: unknown): Promise<void> {
  // Opened without a cipher, as the older box was plain. The box name and entry key are spelled
  // out instead of taken from the repository's constants, so changing either constant makes the
  // move tests fail. The box is closed so that the repository has to open it from its file.
  const box = await larder.openBox("prepopulated_fields_data");
  await box.put("prepopulated_fields_data", value);
  await box.close();
}

const legacyFileExists = () => fileSystem.exists("/docs/prepopulated_fields_data.larder");

describe("the prefilled-field record", () => {
  it("has the map and text forms the box keeps", () => {
    const marked = record("d-1", "contactAddress", "addressStreet");
    expect(marked.toMap()).toEqual({
      localDeclarationId: "d-1",
      prepopulatedFields: ["contactAddress", "addressStreet"],
    });
    // Compared as text, so the order of the keys in toMap() matters here, unlike in the toEqual
    // check above.
    expect(marked.toJson()).toBe(
      '{"localDeclarationId":"d-1","prepopulatedFields":["contactAddress","addressStreet"]}',
    );
    expect(PrepopulatedFieldsRecord.fromJson(marked.toJson()).equals(marked)).toBe(true);
  });

  it("is equal only with the same id and the same keys in the same order", () => {
    const marked = record("d-1", "a", "b");
    expect(marked.equals(record("d-1", "a", "b"))).toBe(true);
    expect(marked.equals(record("d-1", "b", "a"))).toBe(false);
    expect(marked.equals(record("d-2", "a", "b"))).toBe(false);
    // This needs the length check in equals: comparing only the keys of the shorter list would
    // find "a" equal to "a" and stop there.
    expect(marked.equals(record("d-1", "a"))).toBe(false);
  });

  // Messages name the faulty key, with a zero-based index inside the list: in ["a", 2] the number
  // stands at [1]. A missing key reads as undefined and gets the same message as one of the wrong
  // kind.
  it.each([
    ["no id", { prepopulatedFields: [] }, 'JSON key "localDeclarationId" is not a text'],
    [
      "an id that is a number",
      { localDeclarationId: 3, prepopulatedFields: [] },
      'JSON key "localDeclarationId" is not a text',
    ],
    ["no list", { localDeclarationId: "d-1" }, 'JSON key "prepopulatedFields" is not a list of texts'],
    [
      "a key that is not a text",
      { localDeclarationId: "d-1", prepopulatedFields: ["a", 2] },
      'JSON key "prepopulatedFields[1]" is not a text',
    ],
  ])("is not read from a map with %s", (_, map, message) => {
    expect(() => PrepopulatedFieldsRecord.fromMap(map)).toThrow(message);
  });

  it("reads the older store's container with its records in order", () => {
    const text =
      '{"prepopulatedFields":[{"localDeclarationId":"a","prepopulatedFields":["x"]},{"localDeclarationId":"b","prepopulatedFields":[]}]}';
    const data = PrepopulatedFieldsData.fromJson(text);
    expect(data.prepopulatedFields.map((r) => r.localDeclarationId)).toEqual(["a", "b"]);
    expect(data.toJson()).toBe(text);
    expect([data.isEmpty, new PrepopulatedFieldsData({ prepopulatedFields: [] }).isEmpty]).toEqual([
      false,
      true,
    ]);
  });
});

describe("PrepopulatedFieldsRepository", () => {
  it("keeps one entry per declaration, keyed by its id, that only the storage key opens", async () => {
    const repository = await PrepopulatedFieldsRepository.init(storageKey, larder);
    // upsert returns before its write is done, yet the reads below follow at once, so the box has
    // to show a put value straight away. The second record for "d-1" replaces the first; their
    // keys are not merged.
    repository.upsert(record("d-1", "contactAddress"));
    repository.upsert(record("d-2", "vessel-lookup-field"));
    repository.upsert(record("d-1", "addressTown"));
    expect(repository.getById("d-1")?.prepopulatedFields).toEqual(["addressTown"]);
    // Closing before the next init makes the values below come from the file, which shows that the
    // background writes reached it.
    await larder.box("prepopulated_fields_data-1").close();

    const reopened = await PrepopulatedFieldsRepository.init(storageKey, larder);
    expect(reopened.getById("d-1")?.prepopulatedFields).toEqual(["addressTown"]);
    expect(reopened.getById("d-2")?.prepopulatedFields).toEqual(["vessel-lookup-field"]);
    expect(reopened.getById("d-3")).toBeNull();
    await larder.box("prepopulated_fields_data-1").close();
    // Opening with a different key is expected to succeed, but none of the entries written under
    // the first key may show up.
    const otherKey = await PrepopulatedFieldsRepository.init(new Uint8Array(32), larder);
    expect(otherKey.getById("d-1")).toBeNull();
  });

  it("gives no record for an entry that is not a record's text", async () => {
    const repository = await PrepopulatedFieldsRepository.init(storageKey, larder);
    const box = larder.box("prepopulated_fields_data-1");
    // The two entries fail at different steps: "not json" is a text and fails in parsing, where
    // getById catches the error, while 17 is turned away by the type check before any parsing.
    await box.put("d-1", "not json");
    await box.put("d-2", 17);
    expect([repository.getById("d-1"), repository.getById("d-2")]).toEqual([null, null]);
  });

  it("moves the records of the older store into entries of their own and deletes the older box", async () => {
    await leaveLegacy(
      new PrepopulatedFieldsData({
        prepopulatedFields: [
          record("a", "contactAddress", "addressTown"),
          record("b", "vessel-lookup-field"),
        ],
      }).toJson(),
    );
    const repository = await PrepopulatedFieldsRepository.init(storageKey, larder);
    await repository.unencryptedLoadAndDispose();
    const box = larder.box("prepopulated_fields_data-1");
    expect([...box.toMap().keys()]).toEqual(["a", "b"]);
    expect(box.get("a")).toBe(
      '{"localDeclarationId":"a","prepopulatedFields":["contactAddress","addressTown"]}',
    );
    expect(repository.getById("b")?.prepopulatedFields).toEqual(["vessel-lookup-field"]);
    // The older file may still be there when the move's promise resolves, so its removal is polled
    // for.
    await vi.waitFor(async () => expect(await legacyFileExists()).toBe(false));
  });

  // The three values fail in turn at JSON.parse, at the check that the entry is a text, and at the
  // record's list check. In each case _get reports the error and gives null, so the move goes on
  // with no records and ends normally, which is why the older box is still deleted.
  it.each([
    ["a text that is not JSON", "{oops"],
    ["a value that is not a text", 12],
    ["a record without its list", '{"prepopulatedFields":[{"localDeclarationId":"a"}]}'],
  ])("reports an older entry holding %s, moves nothing and deletes the older box", async (_, value) => {
    await leaveLegacy(value);
    const repository = await PrepopulatedFieldsRepository.init(storageKey, larder);
    await repository.unencryptedLoadAndDispose();
    expect(larder.box("prepopulated_fields_data-1").isEmpty).toBe(true);
    const [event] = sentOn(channel);
    expect([event.name, event.properties.thrownOn]).toEqual([
      "exception:exceptionThrown:failed",
      "prepopulated fields box get",
    ]);
    await vi.waitFor(async () => expect(await legacyFileExists()).toBe(false));
  });

  it("deletes an empty older box too", async () => {
    // Opening and closing leaves a box without entries. _get returns early for it, before looking
    // for the entry, so no exception is reported.
    await (await larder.openBox("prepopulated_fields_data")).close();
    const repository = await PrepopulatedFieldsRepository.init(storageKey, larder);
    await repository.unencryptedLoadAndDispose();
    await vi.waitFor(async () => expect(await legacyFileExists()).toBe(false));
    expect(channel.eventNames).toEqual([]);
  });

  it("moves every record it can and sets aside, under a key of its own, one whose id is too long for a key", async () => {
    // At 300 characters the id is too long for a key, so this record's put is rejected while the
    // writes of its neighbours go through.
    const longId = "d".repeat(300);
    await leaveLegacy(
      new PrepopulatedFieldsData({
        prepopulatedFields: [record("a", "addressTown"), record(longId, "contactAddress"), record("b")],
      }).toJson(),
    );
    const repository = await PrepopulatedFieldsRepository.init(storageKey, larder);
    await expect(repository.unencryptedLoadAndDispose()).resolves.toBe("moved");
    const box = larder.box("prepopulated_fields_data-1");
    // The number is the record's position in the older list, 1 for the second of three, not a
    // count of failures. It comes last because setting aside starts only after all the single
    // writes have settled.
    expect([...box.toMap().keys()]).toEqual(["a", "b", "unmovable.1"]);
    expect(box.get("unmovable.1")).toBe(
      `{"localDeclarationId":"${longId}","prepopulatedFields":["contactAddress"]}`,
    );
    expect(repository.getById("a")?.prepopulatedFields).toEqual(["addressTown"]);
    expect(sentOn(channel).map((event) => event.properties.thrownOn)).toEqual(["prepopulated fields move"]);
    await vi.waitFor(async () => expect(await legacyFileExists()).toBe(false));
  });

  it("sets aside a record whose write fails and keeps the older box when setting it aside fails too", async () => {
    await leaveLegacy(
      new PrepopulatedFieldsData({ prepopulatedFields: [record("a", "addressTown")] }).toJson(),
    );
    const repository = await PrepopulatedFieldsRepository.init(storageKey, larder);
    const path = "/docs/prepopulated_fields_data-1.larder";
    // The first failure hits the put of record "a" under its id, the second the putAll that would
    // set it aside. With both gone the record is nowhere in the new box, so the older box must
    // stay.
    fileSystem.failWrite(1, { path });
    fileSystem.failWrite(2, { path });
    await expect(repository.unencryptedLoadAndDispose()).resolves.toBe("kept");
    expect(larder.box("prepopulated_fields_data-1").isEmpty).toBe(true);
    // The first event is the repository's report of the failed record; the second label is not one
    // of the repository's own and follows from the failed setting aside.
    expect(sentOn(channel).map((event) => event.properties.thrownOn)).toEqual([
      "prepopulated fields move",
      "unencryptedLoadAndDispose prepopulated_fields_data",
    ]);
    // A deletion that must not happen can't be polled for, since the check would pass at once. The
    // short wait gives a deletion running in the background time to show.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await legacyFileExists()).toBe(true);

    // The next start, with the file written again, moves it whole.
    await expect(repository.unencryptedLoadAndDispose()).resolves.toBe("moved");
    expect(repository.getById("a")?.prepopulatedFields).toEqual(["addressTown"]);
    await vi.waitFor(async () => expect(await legacyFileExists()).toBe(false));
  });
});
