import { type Box, Larder, LarderAesCipher, type LarderImpl } from "@pellan/larder";
import { unimplementedProvider } from "@pellan/platform";
import { type LegacyBoxMove, moveOutOfLegacyBox } from "../services/legacy_box_move.ts";
import { Cruises } from "./cruises.ts";

export const cruisesBoxName = "cruises-1";
/** The plain box of installations that ran a version without encrypted boxes. */
export const legacyCruisesBoxName = "cruises";
const entryKey = "cruises";

/** The last fetched cruise schedule, kept for offline use: one JSON text in an encrypted box. */
export class CruisesRepository {
  private constructor(
    private readonly box: Box<unknown>,
    private readonly engine: LarderImpl,
  ) {}

  static async init(storageKey: ArrayLike<number>, engine: LarderImpl = Larder): Promise<CruisesRepository> {
    const box = await engine.openBox(cruisesBoxName, { encryptionCipher: new LarderAesCipher(storageKey) });
    return new CruisesRepository(box, engine);
  }

  static async unencryptedInit(engine: LarderImpl = Larder): Promise<CruisesRepository> {
    return new CruisesRepository(await engine.openBox(legacyCruisesBoxName), engine);
  }

  /**
   * The stored schedule; empty when none is stored. An entry that no longer reads is dropped (the box
   * is cleared), so the vessel list stays empty until the next successful fetch.
   */
  get(): Cruises {
    const stored = this.box.get(entryKey);
    if (stored === undefined || stored === null || stored === "") return Cruises.empty;
    try {
      if (typeof stored !== "string") throw new TypeError("The stored schedule is not a text");
      return Cruises.fromJson(stored);
    } catch {
      this.box.clear().catch(() => undefined);
      return Cruises.empty;
    }
  }

  save(cruises: Cruises): Promise<void> {
    return this.box.put(entryKey, cruises.toJson());
  }

  /**
   * The one-time move out of the plain box. An empty schedule is not copied: the move runs again whenever
   * the encryption flag cannot be read, and copying nothing over the stored schedule would leave an
   * offline start without its vessels.
   */
  unencryptedLoadAndDispose(): Promise<LegacyBoxMove> {
    return moveOutOfLegacyBox(this.engine, legacyCruisesBoxName, async () => {
      const legacy = await CruisesRepository.unencryptedInit(this.engine);
      const cruises = legacy.get();
      if (cruises.isNotEmpty) await this.save(cruises);
    });
  }
}

/** The opened repository; start-up overrides it. */
export const cruisesRepositoryProvider =
  unimplementedProvider<CruisesRepository>("cruisesRepositoryProvider");
