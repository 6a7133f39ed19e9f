import { type Box, BoxValueType, Larder, LarderAesCipher, type LarderImpl } from "@pellan/larder";
import { DateTime, unimplementedProvider } from "@pellan/platform";
import { registerQuestionsSchemaAdapter } from "../../models/adapters/register_legacy_adapters.ts";
import { LocalStorageDynamicQuestionsSchema } from "../../models/local_storage_dynamic_questions_schema.ts";
import { Analytics } from "../../services/analytics/analytics.ts";
import { type LegacyBoxMove, moveOutOfLegacyBox } from "../../services/legacy_box_move.ts";

export const questionsSchemaBoxName = "zorv-1";
/** The plain box of installations that ran a version without encrypted boxes. */
export const legacyQuestionsSchemaBoxName = "veskZORVLarderbox";
const entryKey = "dynamicQuestionsSchema";
const legacyType = BoxValueType.of(LocalStorageDynamicQuestionsSchema);

/** A stored entry that cannot be read back; its message never quotes the entry. */
class UndecodableSchemaEntry extends Error {
  override readonly name = "UndecodableSchemaEntry";
}

/**
 * The last fetched questionnaire schema, kept for offline starts: in "zorv-1" one JSON text of the stored
 * record (which holds the schema as text), encrypted with the storage key; in the older plain box the
 * record itself, typed by its adapter.
 */
export class QuestionsSchemaRepository {
  private constructor(
    private readonly box: Box<unknown>,
    private readonly engine: LarderImpl,
  ) {}

  static async init(
    storageKey: ArrayLike<number>,
    engine: LarderImpl = Larder,
  ): Promise<QuestionsSchemaRepository> {
    const cipher = new LarderAesCipher(storageKey);
    return new QuestionsSchemaRepository(
      await engine.openBox(questionsSchemaBoxName, { encryptionCipher: cipher }),
      engine,
    );
  }

  static async unencryptedInit(engine: LarderImpl = Larder): Promise<QuestionsSchemaRepository> {
    registerQuestionsSchemaAdapter(engine);
    const box = await engine.openBox(legacyQuestionsSchemaBoxName, { type: legacyType });
    return new QuestionsSchemaRepository(box as Box<unknown>, engine);
  }

  private get isLegacy(): boolean {
    return this.box.name === legacyQuestionsSchemaBoxName.toLowerCase();
  }

  /**
   * The stored schema text; empty when none is stored. An entry that cannot be read is reported and the
   * box emptied, so that the next successful fetch starts afresh.
   */
  get(): string {
    if (this.isLegacy) return this.legacySchema();
    const stored = this.box.get(entryKey);
    if (stored === undefined || stored === null || stored === "") return "";
    try {
      return readStoredRecord(stored).dynamicQuestionsSchema ?? "";
    } catch (error) {
      Analytics.trackException("get questions schema from repository", error);
      this.box.clear().catch(() => undefined);
      return "";
    }
  }

  /** Stores the schema text with the time of saving. */
  save(schema: string): Promise<void> {
    const stored = new LocalStorageDynamicQuestionsSchema({
      savedDateTime: DateTime.nowUtc(),
      dynamicQuestionsSchema: schema,
    });
    if (!this.isLegacy) return this.box.put(entryKey, JSON.stringify(stored.toJson()));
    if (this.box.length > 0) return this.box.putAt(this.box.length - 1, stored);
    return this.box.put(entryKey, stored);
  }

  /**
   * The one-time move out of the plain box. An empty old schema is not copied: the move runs again
   * whenever the encryption flag cannot be read, and copying nothing over the stored schema would leave
   * an offline start without its questionnaire.
   */
  unencryptedLoadAndDispose(): Promise<LegacyBoxMove> {
    return moveOutOfLegacyBox(this.engine, legacyQuestionsSchemaBoxName, async () => {
      const legacy = await QuestionsSchemaRepository.unencryptedInit(this.engine);
      const schema = legacy.get();
      if (schema !== "") await this.save(schema);
    });
  }

  private legacySchema(): string {
    if (this.box.isEmpty) return "";
    const stored = this.box.getAt(0);
    return stored instanceof LocalStorageDynamicQuestionsSchema ? (stored.dynamicQuestionsSchema ?? "") : "";
  }
}

function readStoredRecord(stored: unknown): LocalStorageDynamicQuestionsSchema {
  if (typeof stored !== "string") throw new UndecodableSchemaEntry("The stored schema entry is not a text");
  return LocalStorageDynamicQuestionsSchema.fromJson(JSON.parse(stored));
}

/** The opened repository; start-up overrides it. */
export const questionsSchemaRepositoryProvider = unimplementedProvider<QuestionsSchemaRepository>(
  "questionsSchemaRepositoryProvider",
);
