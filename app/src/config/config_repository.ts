import { type Box, Larder, LarderAesCipher, type LarderImpl } from "@pellan/larder";
import { unimplementedProvider } from "@pellan/platform";
import { decodeJsonObject } from "../models/record/index.ts";
import { type LegacyBoxMove, moveOutOfLegacyBox } from "../services/legacy_box_move.ts";
import { Config } from "./config.ts";

export const configBoxName = "config-1";
/** The plain box of installations that ran a version without encrypted boxes. */
export const legacyConfigBoxName = "config";
const entryKey = "config";

/** The cached remote configuration: one JSON text in an encrypted box. */
export class ConfigRepository {
  private constructor(
    private readonly box: Box<unknown>,
    private readonly engine: LarderImpl,
  ) {}

  static async init(storageKey: ArrayLike<number>, engine: LarderImpl = Larder): Promise<ConfigRepository> {
    const box = await engine.openBox(configBoxName, { encryptionCipher: new LarderAesCipher(storageKey) });
    return new ConfigRepository(box, engine);
  }

  static async unencryptedInit(engine: LarderImpl = Larder): Promise<ConfigRepository> {
    return new ConfigRepository(await engine.openBox(legacyConfigBoxName), engine);
  }

  /** The cached configuration; empty when nothing is cached or the entry cannot be read (it is left as it is). */
  get(): Config {
    const text = this.box.get(entryKey);
    if (typeof text !== "string") return Config.empty;
    const data = decodeJsonObject(text);
    return data === null ? Config.empty : new Config({ data });
  }

  save(config: Config): Promise<void> {
    return this.box.put(entryKey, JSON.stringify(config.data));
  }

  /**
   * The one-time move out of the plain box. An empty or unreadable old entry is not copied: the move runs
   * again whenever the encryption flag cannot be read, and copying nothing over the cache would leave an
   * offline start without its configuration.
   */
  unencryptedLoadAndDispose(): Promise<LegacyBoxMove> {
    return moveOutOfLegacyBox(this.engine, legacyConfigBoxName, async () => {
      const legacy = await ConfigRepository.unencryptedInit(this.engine);
      const config = legacy.get();
      if (config.isNotEmpty) await this.save(config);
    });
  }
}

/** The opened repository; start-up overrides it. */
export const configRepositoryProvider = unimplementedProvider<ConfigRepository>("configRepositoryProvider", {
  autoDispose: true,
});
