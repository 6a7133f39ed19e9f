import { type Box, Larder, LarderAesCipher, type LarderImpl } from "@pellan/larder";
import { DateTime, unimplementedProvider } from "@pellan/platform";
import { registerDeclarationGroupAdapters } from "../models/adapters/register_legacy_adapters.ts";
import { DeclarationGroup } from "../models/declaration_group.ts";
import { LocalStorageDeclarationGroup } from "../models/local_storage_declaration_group.ts";
import { parseJsonInTextOrder } from "../models/record/index.ts";
import { Analytics } from "../services/analytics/analytics.ts";
import { type LegacyBoxMove, moveOutOfLegacyBox } from "../services/legacy_box_move.ts";

/** Spelled as the first encrypted version named it: renaming it would leave every stored group behind. */
export const declarationGroupBoxName = "declarartiongroup-1";
/** The typed box of the older, unencrypted store; the engine keeps box names lower-cased. */
export const legacyDeclarationBoxName = "veskLarderBox";
export const declarationGroupKey = "declarationGroup";
/** Where a stored group that cannot be read is set aside, followed by the instant it was found. */
export const unreadableGroupKeyPrefix = "declarationGroup.unreadable.";
export const unreadableGroupLabel = "get DeclarationGroup from repository";

export interface DeclarationGroupRepositoryOptions {
  readonly engine?: LarderImpl;
  /** The current instant in UTC, which names the entry an unreadable group is kept under. */
  readonly now?: () => DateTime;
}

/** The device's one declaration group: the JSON text of the whole group under one key of an encrypted box. */
export class DeclarationGroupRepository {
  private constructor(
    private readonly _box: Box<unknown>,
    private readonly engine: LarderImpl,
    private readonly now: () => DateTime,
  ) {}

  static async init(
    storageKey: ArrayLike<number>,
    options: DeclarationGroupRepositoryOptions = {},
  ): Promise<DeclarationGroupRepository> {
    const engine = options.engine ?? Larder;
    const box = await engine.openBox(declarationGroupBoxName, {
      encryptionCipher: new LarderAesCipher(storageKey),
    });
    return new DeclarationGroupRepository(box, engine, options.now ?? DateTime.nowUtc);
  }

  /** The older box; its typed records can only be decoded once their adapters are registered. */
  static async unencryptedInit(
    options: DeclarationGroupRepositoryOptions = {},
  ): Promise<DeclarationGroupRepository> {
    const engine = options.engine ?? Larder;
    registerDeclarationGroupAdapters(engine);
    const box = await engine.openBox(legacyDeclarationBoxName);
    return new DeclarationGroupRepository(box, engine, options.now ?? DateTime.nowUtc);
  }

  /**
   * The stored group, or none. In the older box it is the wrapper at position 0, and anything else there
   * fails. A text that cannot be read as a group is never dropped: it is set aside under its own key, so
   * that no declaration is lost, and the group entry is emptied so that the next start reads no group.
   */
  get(): DeclarationGroup | null {
    if (this._box.name === legacyDeclarationBoxName.toLowerCase()) return this.legacyGroup();
    const text = this._box.get(declarationGroupKey, { defaultValue: "" });
    if (text === "") return null;
    try {
      if (typeof text !== "string") throw new TypeError("the stored group is not a text");
      return DeclarationGroup.fromJson(parseJsonInTextOrder(text));
    } catch (error) {
      Analytics.trackException(unreadableGroupLabel, error);
      this.setAside(text);
      return null;
    }
  }

  save(group: DeclarationGroup): Promise<void> {
    return this._box.put(declarationGroupKey, JSON.stringify(group.toJson()));
  }

  /** Copies the older store's group into this box once; the older box goes only once the group is here. */
  unencryptedLoadAndDispose(): Promise<LegacyBoxMove> {
    return moveOutOfLegacyBox(this.engine, legacyDeclarationBoxName, async () => {
      const legacy = await DeclarationGroupRepository.unencryptedInit({ engine: this.engine, now: this.now });
      const group = legacy.get();
      if (group !== null) await this.save(group);
    });
  }

  private legacyGroup(): DeclarationGroup | null {
    if (this._box.isEmpty) return null;
    const stored = this._box.getAt(0);
    if (!(stored instanceof LocalStorageDeclarationGroup)) {
      throw new TypeError("the older box does not hold a declaration group at position 0");
    }
    return stored.declarationGroup;
  }

  private setAside(text: unknown): void {
    const key = unreadableGroupKeyPrefix + this.now().toUtc().toIso8601String();
    // One write for both, in this order: the group entry is never emptied without its text kept elsewhere,
    // and a save of a new group that follows lands after it.
    const entries = new Map<string, unknown>([
      [key, text],
      [declarationGroupKey, ""],
    ]);
    this._box.putAll(entries).catch((error) => Analytics.trackException(unreadableGroupLabel, error));
  }
}

/** The opened repository; the start-up overrides this provider with it. */
export const declarationGroupRepositoryProvider = unimplementedProvider<DeclarationGroupRepository>(
  "declarationGroupRepositoryProvider",
);
