/*
 * Runs the repository and questionSetIdOf on an engine whose files live in memory, made anew
 * before each test. The helpers leave and leaveLegacy write entries through the engine itself and
 * close the box again, so that a repository opened afterwards starts from stored files. Tests that
 * open the encrypted box twice close it in between for the same reason. Besides get, the tests
 * look at the raw entries, since the stored form and the keys must stay readable to later runs.
 */
import { BoxValueType, LarderAesCipher, LarderImpl } from "@pellan/larder";
import { MemoryFileSystem } from "@pellan/larder/io/memory_file_system.ts";
import { DateTime } from "@pellan/platform";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registerQuestionsSchemaAdapter } from "../../models/adapters/register_legacy_adapters.ts";
import { LocalStorageDynamicQuestionsSchema } from "../../models/local_storage_dynamic_questions_schema.ts";
import { recordAnalytics, sentOn } from "../../services/analytics/analytics_test_support.ts";
import { questionSetIdOf } from "./question_set_id.ts";
import { QuestionsSchemaRepository } from "./questions_schema_repository.ts";

/**
 * The bytes 0, 3, 6 and so on up to 93, so none wraps in the byte array.
 */
const storageKey = Uint8Array.from({ length: 32 }, (_, i) => 3 * i);
const schema = '{"questionSetId":"arrival-1","properties":{}}';

let fileSystem: MemoryFileSystem;
let larder: LarderImpl;

beforeEach(() => {
  fileSystem = new MemoryFileSystem();
  larder = new LarderImpl({ fileSystem });
  larder.init("/docs");
});

const encrypted = () => QuestionsSchemaRepository.init(storageKey, larder);
/**
 * Reads the raw entry past the repository's own decoding; it is called once a repository has
 * opened the box.
 */
const entry = () => larder.box("zorv-1").get("dynamicQuestionsSchema");

/** Leaves an entry in "zorv-1" as an earlier run wrote it. */
async function leave(value: unknown): Promise<void> {
  // The cipher uses the same key as encrypted(), so a repository opened later can decrypt what is
  // left here. The value may be of any kind, which lets a test store what save never writes.
  const box = await larder.openBox("zorv-1", { encryptionCipher: new LarderAesCipher(storageKey) });
  await box.put("dynamicQuestionsSchema", value);
  await box.close();
}

/** Leaves records in the older plain box, typed by their adapter, as an older version wrote them. */
async function leaveLegacy(...schemas: (string | null)[]): Promise<void> {
  // The records are class instances, so their adapter is registered before the box that holds them
  // is opened.
  registerQuestionsSchemaAdapter(larder);
  const box = await larder.openBox("veskZORVLarderbox", {
    type: BoxValueType.of(LocalStorageDynamicQuestionsSchema),
  });
  for (const [i, text] of schemas.entries()) {
    // These keys differ from the one the repository saves under, which lets a test tell replacing
    // by position from adding by key.
    await box.put(
      `entry-${i}`,
      new LocalStorageDynamicQuestionsSchema({
        savedDateTime: DateTime.utc(2023, 1, 2),
        dynamicQuestionsSchema: text,
      }),
    );
  }
  await box.close();
}

describe('QuestionsSchemaRepository over "zorv-1"', () => {
  it("stores the schema inside a record's JSON text, with the time of saving, that only the storage key opens", async () => {
    // Taken before the save, so the stored time may equal it but not precede it.
    const before = DateTime.nowUtc();
    await (await encrypted()).save(schema);
    const stored = JSON.parse(entry() as string);
    // The comparison covers the order of the keys as well as their names.
    expect(Object.keys(stored)).toEqual(["savedDateTime", "dynamicQuestionsSchema"]);
    expect(stored.dynamicQuestionsSchema).toBe(schema);
    expect(stored.savedDateTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/);
    expect(DateTime.parse(stored.savedDateTime).isBefore(before)).toBe(false);
    await larder.box("zorv-1").close();
    expect((await encrypted()).get()).toBe(schema);
    await larder.box("zorv-1").close();
    // Opening with another key than the one that wrote the entry must still give a repository, and
    // get answers the empty text.
    expect((await QuestionsSchemaRepository.init(new Uint8Array(32), larder)).get()).toBe("");
  });

  // The three cases take different ways through get: an empty box and an empty entry return before
  // any parsing, while the null schema is parsed as a valid record and becomes empty only at the
  // end.
  it("answers the empty text for an empty box, a null schema and an empty entry, and reports nothing", async () => {
    const channel = recordAnalytics();
    expect((await encrypted()).get()).toBe("");
    await larder.box("zorv-1").close();
    await leave('{"savedDateTime":"2024-03-01T10:00:00.000Z","dynamicQuestionsSchema":null}');
    expect((await encrypted()).get()).toBe("");
    await larder.box("zorv-1").close();
    await leave("");
    expect((await encrypted()).get()).toBe("");
    expect(sentOn(channel)).toEqual([]);
  });

  // The first text fails in JSON.parse, the next four parse but are refused as records, and 42 is
  // refused before parsing because it is not a text.
  it.each([
    ["text that is not JSON", "{not json"],
    ["a JSON list", "[1]"],
    ["a record without savedDateTime", '{"dynamicQuestionsSchema":"{}"}'],
    ["an unreadable savedDateTime", '{"savedDateTime":"yesterday","dynamicQuestionsSchema":"{}"}'],
    [
      "a schema that is not a text",
      '{"savedDateTime":"2024-03-01T10:00:00.000Z","dynamicQuestionsSchema":{}}',
    ],
    ["a value that is not a text", 42],
  ])("reports %s, empties the box and answers the empty text", async (_, stored) => {
    await leave(stored);
    const channel = recordAnalytics();
    const repository = await encrypted();
    expect(repository.get()).toBe("");
    // The clearing is started by get without being awaited, so this also holds that the open box
    // looks empty at once.
    expect(larder.box("zorv-1").isEmpty).toBe(true);
    const [event] = sentOn(channel);
    expect(event.name).toBe("exception:exceptionThrown:failed");
    expect(event.properties.thrownOn).toBe("get questions schema from repository");
    // Only the first row stores these words; there the report must not carry the stored text.
    expect(String(event.properties.exception)).not.toContain("not json");
    await larder.box("zorv-1").close();
    expect((await encrypted()).get()).toBe("");
  });
});

describe("QuestionsSchemaRepository over the older plain box", () => {
  it("reads the first record and saves over the last one", async () => {
    await leaveLegacy("first", "second");
    const legacy = await QuestionsSchemaRepository.unencryptedInit(larder);
    expect(legacy.get()).toBe("first");
    await legacy.save("third");
    // The engine knows the box by its name in lower case, which is also what the repository
    // compares with to tell the older box from the encrypted one.
    const box = larder.box("veskzorvlarderbox", BoxValueType.of(LocalStorageDynamicQuestionsSchema));
    // With two records the save goes to position 2 - 1 = 1, so "entry-1" is replaced and no third
    // key appears, while get goes on reading position 0.
    expect([...box.toMap().keys()]).toEqual(["entry-0", "entry-1"]);
    expect(box.get("entry-1")?.dynamicQuestionsSchema).toBe("third");
    expect(legacy.get()).toBe("first");
  });

  it("puts the first record under the schema key, and reads a record without schema as empty", async () => {
    const legacy = await QuestionsSchemaRepository.unencryptedInit(larder);
    expect(legacy.get()).toBe("");
    // An empty box has no last record to replace, so the save adds one; it is then both first and
    // last, and get finds it.
    await legacy.save("only");
    expect(legacy.get()).toBe("only");
    const box = larder.box("veskzorvlarderbox", BoxValueType.of(LocalStorageDynamicQuestionsSchema));
    expect([...box.toMap().keys()]).toEqual(["dynamicQuestionsSchema"]);
    await box.putAt(0, new LocalStorageDynamicQuestionsSchema({ savedDateTime: DateTime.utc(2023, 1, 2) }));
    expect(legacy.get()).toBe("");
  });
});

describe("QuestionsSchemaRepository.unencryptedLoadAndDispose", () => {
  it("moves the older box's schema into the encrypted box and deletes the older box", async () => {
    await leaveLegacy(schema);
    const repository = await encrypted();
    await repository.unencryptedLoadAndDispose();
    expect(repository.get()).toBe(schema);
    // The file is polled for, so the test does not depend on the deletion having ended when the
    // move resolves.
    await vi.waitFor(async () =>
      expect(await fileSystem.exists("/docs/veskzorvlarderbox.larder")).toBe(false),
    );
    expect(larder.isBoxOpen("veskzorvlarderbox")).toBe(false);
  });

  // An empty list leaves no older box at all; the records with "" and null both read as the empty
  // text, which the move does not copy.
  it.each([
    ["no older box", []],
    ["an empty older box's record", [""]],
    ["an older record without schema", [null]],
  ] as const)("with %s writes nothing over the stored schema", async (_, legacy) => {
    await leave(
      JSON.stringify({ savedDateTime: "2024-03-01T10:00:00.000Z", dynamicQuestionsSchema: schema }),
    );
    if (legacy.length > 0) await leaveLegacy(...legacy);
    const repository = await encrypted();
    const before = entry();
    await repository.unencryptedLoadAndDispose();
    // The raw text includes the time of saving, so even a rewrite of the same schema would show
    // here.
    expect(entry()).toBe(before);
    expect(repository.get()).toBe(schema);
  });

  it("does not let a failed deletion of the older box fail the move", async () => {
    await leaveLegacy(schema);
    // Replaces the method on this test's engine only; the next test gets a new one.
    larder.deleteBoxFromDisk = () => Promise.reject(new Error("disk"));
    const repository = await encrypted();
    await expect(repository.unencryptedLoadAndDispose()).resolves.toBe("moved");
    expect(repository.get()).toBe(schema);
  });
});

// A bare JSON text and a list parse but are no objects, and the id 7 is no text, so each gives the
// empty id.
describe("questionSetIdOf", () => {
  it.each([
    [schema, "arrival-1"],
    ["", ""],
    ["{not json", ""],
    ["[1]", ""],
    ['"arrival-1"', ""],
    ['{"questionSetId":7}', ""],
    ["{}", ""],
  ])("%s gives %j", (text, id) => {
    expect(questionSetIdOf(text)).toBe(id);
  });
});
