import { type Box, Larder, LarderAesCipher, type LarderImpl } from "@pellan/larder";
import { unimplementedProvider } from "@pellan/platform";
import { Analytics } from "../services/analytics/analytics.ts";
import { type LegacyBoxMove, moveOutOfLegacyBox } from "../services/legacy_box_move.ts";
import { ProfileRecord } from "./profile_record.ts";

export const profileBoxName = "profile-1";
/** The plain box of installations that ran a version without encrypted boxes. */
export const legacyProfileBoxName = "profile_data";
const entryKey = "profile";
const legacyEntryKey = "profile_data";
export const profileReadLabel = "ProfileRecord.fromJson(jsonDecode(json))";
export const legacyProfileReadLabel = "ProfileRecord.fromJson";

/** The one traveller profile: the JSON text of the record under one key of an encrypted box. */
export class ProfileRepository {
  private constructor(
    private readonly _box: Box<unknown>,
    private readonly engine: LarderImpl,
  ) {}

  static async init(storageKey: ArrayLike<number>, engine: LarderImpl = Larder): Promise<ProfileRepository> {
    const box = await engine.openBox(profileBoxName, { encryptionCipher: new LarderAesCipher(storageKey) });
    return new ProfileRepository(box, engine);
  }

  static async unencryptedInit(engine: LarderImpl = Larder): Promise<ProfileRepository> {
    return new ProfileRepository(await engine.openBox(legacyProfileBoxName), engine);
  }

  private get isLegacy(): boolean {
    return this._box.name === legacyProfileBoxName;
  }

  /**
   * The stored profile, read afresh at every call; none when there is none. An entry that cannot be read
   * is reported at every read and left in the box until the next save or clear.
   */
  get(): ProfileRecord | null {
    if (this.isLegacy) return this.legacyProfile();
    const stored = this._box.get(entryKey, { defaultValue: "" });
    if (stored === "") return null;
    try {
      if (typeof stored !== "string") throw new TypeError("the stored profile is not a text");
      return ProfileRecord.fromJson(JSON.parse(stored));
    } catch (error) {
      Analytics.trackException(profileReadLabel, error);
      return null;
    }
  }

  save(profile: ProfileRecord): Promise<void> {
    return this._box.put(entryKey, JSON.stringify(profile.toJson()));
  }

  async clear(): Promise<void> {
    await this._box.clear();
  }

  /**
   * The one-time move out of the plain box, which is deleted afterwards whether or not it held a profile,
   * unless the profile could not be written or the entry is not a map: then the plain box stays.
   */
  unencryptedLoadAndDispose(): Promise<LegacyBoxMove> {
    return moveOutOfLegacyBox(this.engine, legacyProfileBoxName, async () => {
      const legacy = await ProfileRepository.unencryptedInit(this.engine);
      const profile = legacy.get();
      if (profile !== null) await this.save(profile);
    });
  }

  /** The plain box keeps the record's map itself; a value that is not a map fails the move. */
  private legacyProfile(): ProfileRecord | null {
    const stored = this._box.get(legacyEntryKey, { defaultValue: new Map() });
    if (!(stored instanceof Map)) throw new TypeError("the older profile entry is not a map");
    if (stored.size === 0) return null;
    try {
      const json = Object.fromEntries([...stored.entries()].map(([key, value]) => [String(key), value]));
      return ProfileRecord.fromJson(json);
    } catch (error) {
      Analytics.trackException(legacyProfileReadLabel, error);
      return null;
    }
  }
}

/** The opened repository; the start-up overrides this provider with it. */
export const profileDataRepositoryProvider = unimplementedProvider<ProfileRepository>(
  "profileDataRepositoryProvider",
);
