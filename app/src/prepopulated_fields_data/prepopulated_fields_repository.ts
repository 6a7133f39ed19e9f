import { type Box, Larder, LarderAesCipher, type LarderImpl } from "@pellan/larder";
import { unimplementedProvider } from "@pellan/platform";
import { Analytics } from "../services/analytics/analytics.ts";
import { PrepopulatedFieldsData } from "./prepopulated_fields_data.ts";
import { PrepopulatedFieldsRecord } from "./prepopulated_fields_record.ts";

export const prepopulatedFieldsBoxName = "prepopulated_fields_data-1";
/** The plain box of installations that ran a version without encrypted boxes. */
export const legacyPrepopulatedFieldsBoxName = "prepopulated_fields_data";
const legacyEntryKey = "prepopulated_fields_data";
export const legacyReadLabel = "prepopulated fields box get";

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
   * The one-time move out of the plain box. The plain box is deleted only once every record is written
   * here: a write that fails fails the move and leaves the plain box, so that the next start moves it again.
   */
  async unencryptedLoadAndDispose(): Promise<void> {
    const legacy = await PrepopulatedFieldsRepository.unencryptedInit(this.engine);
    const data = legacy._get();
    if (data !== null) await Promise.all(data.prepopulatedFields.map((record) => this.write(record)));
    this.engine.deleteBoxFromDisk(legacyPrepopulatedFieldsBoxName).catch(() => undefined);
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
