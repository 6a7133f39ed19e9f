import { type Box, Larder, LarderAesCipher, type LarderImpl } from "@pellan/larder";
import { decodeJsonObject } from "../models/record/index.ts";
import { UserPreferences } from "../models/user_preferences.ts";

export const userPreferencesBoxName = "userPreferences";
const entryKey = "userPreferences";

/** The user's preferences, kept as one JSON text in their own encrypted box. */
export class UserPreferencesRepository {
  private constructor(private readonly box: Box<unknown>) {}

  /** Opens the box with the storage key; fails when the box cannot be opened. */
  static async init(key: Uint8Array, engine: LarderImpl = Larder): Promise<UserPreferencesRepository> {
    const box = await engine.openBox(userPreferencesBoxName, { encryptionCipher: new LarderAesCipher(key) });
    return new UserPreferencesRepository(box);
  }

  /** The stored preferences; an entry that is missing, not JSON or not an object reads as none. */
  get(): UserPreferences {
    const stored = this.box.get(entryKey, { defaultValue: "" });
    const data = typeof stored === "string" ? (decodeJsonObject(stored) ?? {}) : {};
    return new UserPreferences({ data });
  }

  async save(preferences: UserPreferences): Promise<void> {
    await this.box.put(entryKey, JSON.stringify(preferences.data));
  }
}
