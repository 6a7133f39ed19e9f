import { type Box, Larder, type LarderImpl } from "@pellan/larder";
import { unimplementedProvider } from "@pellan/platform";
import { decodeStoredContent, type StoredContent } from "./static_content_repository.ts";

const boxName = "zorvContent";
const entryKey = "zorvContent";

/**
 * The questionnaire texts of every language fetched: one JSON text in the plain box "zorvContent",
 * language tag to content key to text.
 */
export class ZorvContentRepository {
  /** The entry last decoded and what it decoded to: lookups read the box on every call. */
  private decodedEntry: unknown;
  private decoded: StoredContent = {};

  private constructor(private readonly box: Box<unknown>) {}

  /** Opens the box, or hands back the one already open. */
  static async init(engine: LarderImpl = Larder): Promise<ZorvContentRepository> {
    return new ZorvContentRepository(await engine.openBox(boxName));
  }

  /**
   * The stored texts, as a map of its own for the caller to change; each language's texts are frozen.
   * An entry that is missing or not an object of objects of texts reads as none.
   */
  get(): StoredContent {
    const entry = this.box.get(entryKey, { defaultValue: "" });
    if (entry !== this.decodedEntry) {
      this.decoded = decodeStored(entry);
      this.decodedEntry = entry;
    }
    return { ...this.decoded };
  }

  /** Replaces the stored texts; a failed write leaves the previous ones stored. */
  async save(content: StoredContent): Promise<void> {
    try {
      await this.box.put(entryKey, JSON.stringify(content));
    } catch {
      // The texts already loaded stay; the next successful fetch writes them again.
    }
  }
}

function decodeStored(entry: unknown): StoredContent {
  const content = decodeStoredContent(entry);
  for (const texts of Object.values(content)) Object.freeze(texts);
  return content;
}

/** The opened repository; start-up overrides this provider with it. */
export const zorvContentRepositoryProvider = unimplementedProvider<ZorvContentRepository>(
  "zorvContentRepositoryProvider",
);
