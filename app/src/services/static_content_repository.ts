import { type Box, Larder, type LarderImpl } from "@pellan/larder";
import { unimplementedProvider } from "@pellan/platform";
import { decodeJsonObject, isJsonObject, setEntry } from "../models/record/index.ts";

const boxName = "staticContent";
const entryKey = "staticContent";

/** Message name to text, in one language. */
export type ContentTexts = Record<string, string>;

/** Language tag to that language's texts, in stored order. */
export type StoredContent = Record<string, ContentTexts>;

/** The interface texts kept for offline use: one JSON text in the plain box "staticContent". */
export class StaticContentRepository {
  private constructor(private readonly box: Box<unknown>) {}

  /** Opens the box, or hands back the one already open. */
  static async init(engine: LarderImpl = Larder): Promise<StaticContentRepository> {
    return new StaticContentRepository(await engine.openBox(boxName));
  }

  /** The stored texts; an entry that is missing or not an object of objects of texts reads as none. */
  get(): StoredContent {
    return decodeStoredContent(this.box.get(entryKey, { defaultValue: "" }));
  }

  /** Replaces the stored texts; a failed write leaves the previous ones stored. */
  async save(content: StoredContent): Promise<void> {
    try {
      await this.box.put(entryKey, JSON.stringify(content));
    } catch {
      // The texts already shown stay; the next successful fetch writes them again.
    }
  }
}

/** A stored JSON text of language to texts; anything missing or not an object of objects of texts reads as none. */
export function decodeStoredContent(entry: unknown): StoredContent {
  if (typeof entry !== "string" || entry === "") return {};
  const decoded = decodeJsonObject(entry);
  if (decoded === null) return {};
  const content: StoredContent = {};
  for (const [language, texts] of Object.entries(decoded)) {
    const copied = textsOf(texts);
    if (copied === null) return {};
    setEntry(content, language, copied);
  }
  return content;
}

/** A copy of an object whose every value is a text; null for anything else. */
export function textsOf(value: unknown): ContentTexts | null {
  if (!isJsonObject(value)) return null;
  const texts: ContentTexts = {};
  for (const [name, text] of Object.entries(value)) {
    if (typeof text !== "string") return null;
    setEntry(texts, name, text);
  }
  return texts;
}

/** The opened repository; start-up overrides this provider with it. */
export const staticContentRepositoryProvider = unimplementedProvider<StaticContentRepository>(
  "staticContentRepositoryProvider",
);
