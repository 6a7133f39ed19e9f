import { type Box, Larder, LarderAesCipher, type LarderImpl } from "@pellan/larder";
import { unimplementedProvider } from "@pellan/platform";
import { Analytics } from "../services/analytics/analytics.ts";
import { type LegacyBoxMove, moveOutOfLegacyBox } from "../services/legacy_box_move.ts";
import { PrepopulatedFieldsData } from "./prepopulated_fields_data.ts";
import { PrepopulatedFieldsRecord } from "./prepopulated_fields_record.ts";

export const prepopulatedFieldsBoxName = "prepopulated_fields_data-1";
/** The plain box of installations that ran a version without encrypted boxes. */
export const legacyPrepopulatedFieldsBoxName = "prepopulated_fields_data";
const legacyEntryKey = "prepopulated_fields_data";
export const legacyReadLabel = "prepopulated fields box get";
/** Where a record of the plain box that cannot be written under its id is kept, followed by its position. */
export const unmovableRecordKeyPrefix = "unmovable.";
export const unmovableRecordLabel = "prepopulated fields move";

/** The prefilled-field records: one entry per declaration, keyed by its local storage id, in an encrypted box. */
export class PrepopulatedFieldsRepository {
  private constructor(
    private readonly _box: Box<unknown>,
    private readonly engine: LarderImpl,
  ) {}

  static async init(
    storageKey: ArrayLike<number>,
    engine: LarderImpl = Larder,
  ): Promise<PrepopulatedFieldsRepository> {
    const box = await engine.openBox(prepopulatedFieldsBoxName, {
      encryptionCipher: new LarderAesCipher(storageKey),
    });
    return new PrepopulatedFieldsRepository(box, engine);
  }

  static async unencryptedInit(engine: LarderImpl = Larder): Promise<PrepopulatedFieldsRepository> {
    return new PrepopulatedFieldsRepository(await engine.openBox(legacyPrepopulatedFieldsBoxName), engine);
  }

  /** Replaces the declaration's record; the write goes on in the background and a failure is not reported. */
  upsert(record: PrepopulatedFieldsRecord): void {
    this.write(record).catch(() => undefined);
  }

  /** The declaration's record; none when there is none or the entry is not a record's text. */
  getById(localDeclarationId: string): PrepopulatedFieldsRecord | null {
    const text = this._box.get(localDeclarationId);
    if (typeof text !== "string") return null;
    try {
      return PrepopulatedFieldsRecord.fromJson(text);
    } catch {
      return null;
    }
  }

  /**
   * The one-time move out of the plain box. Each record is moved on its own. One that cannot be written
   * under its declaration's id (an id too long for a key, say) is set aside here under a key of its own,
   * and the first such failure is reported once. The plain box is deleted only once every record is here,
   * under its id or set aside; when even that fails, the plain box stays for the next start.
   */
  unencryptedLoadAndDispose(): Promise<LegacyBoxMove> {
    return moveOutOfLegacyBox(this.engine, legacyPrepopulatedFieldsBoxName, async () => {
      const legacy = await PrepopulatedFieldsRepository.unencryptedInit(this.engine);
      const records = legacy._get()?.prepopulatedFields ?? [];
      const writes = await Promise.allSettled(records.map((record) => this.write(record)));
      const failed = writes.flatMap((write, index) => (write.status === "rejected" ? [index] : []));
      if (failed.length === 0) return;
      Analytics.trackException(unmovableRecordLabel, (writes[failed[0]] as PromiseRejectedResult).reason);
      await this._box.putAll(
        new Map(failed.map((index) => [`${unmovableRecordKeyPrefix}${index}`, records[index].toJson()])),
      );
    });
  }

  /** The plain box's one entry; an unreadable one is reported and the box emptied. */
  _get(): PrepopulatedFieldsData | null {
    if (this._box.isEmpty) return null;
    try {
      const text = this._box.get(legacyEntryKey);
      if (typeof text !== "string") throw new TypeError("the prefilled-field entry is not a text");
      return PrepopulatedFieldsData.fromJson(text);
    } catch (error) {
      Analytics.trackException(legacyReadLabel, error);
      this._box.clear().catch(() => undefined);
      return null;
    }
  }

  private write(record: PrepopulatedFieldsRecord): Promise<void> {
    return this._box.put(record.localDeclarationId, record.toJson());
  }
}

/** The opened repository; the start-up overrides this provider with it. */
export const prepopulatedFieldsRepositoryProvider = unimplementedProvider<PrepopulatedFieldsRepository>(
  "prepopulatedFieldsRepositoryProvider",
  { autoDispose: true },
);
