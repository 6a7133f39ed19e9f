import { type Box, Larder, type LarderImpl } from "@pellan/larder";
import { type Clock, DateTime, Duration, systemClock, unimplementedProvider } from "@pellan/platform";
import { decodeJsonObject, isJsonObject, type JsonObject } from "../models/record/index.ts";
import { ReferenceData } from "./reference_data.ts";

const boxName = "referenceData";
const entryKey = "referenceData";
/** The key of a language's retrieval time inside its stored map. */
export const lastRetrievedKey = "lastRetrieved";
const oneDay = Duration.of({ days: 1 });

/** Language tag to that language's reference data, in stored order. */
export type StoredReferenceData = Map<string, ReferenceData>;

/**
 * The reference lists per language, with when they were fetched: one JSON text in the plain box
 * "referenceData", each language's map holding its retrieval time as local ISO-8601 text.
 */
export class ReferenceDataRepository {
  private decoded: { readonly text: string; readonly languages: DecodedLanguages | null } | undefined;

  private constructor(
    private readonly box: Box<unknown>,
    private readonly clock: Clock,
  ) {}

  static async init(
    engine: LarderImpl = Larder,
    clock: Clock = systemClock,
  ): Promise<ReferenceDataRepository> {
    return new ReferenceDataRepository(await engine.openBox(boxName), clock);
  }

  /**
   * The stored lists. Nothing stored reads as English without lists, fetched a day ago; a language
   * without a readable time counts as fetched a day ago too. An entry that is not an object of objects,
   * or a time that is not a text, reads as no languages at all.
   */
  get(): StoredReferenceData {
    const dayAgo = this.clock.now().toLocal().subtract(oneDay);
    const stored = this.box.get(entryKey, { defaultValue: "" });
    if (stored === "") return new Map([["en", ReferenceData.fromMap({}, dayAgo)]]);
    if (typeof stored !== "string") return new Map();
    const decoded = this.decode(stored);
    if (decoded === null) return new Map();
    const languages: StoredReferenceData = new Map();
    for (const [language, { data, retrieved }] of decoded) {
      languages.set(language, retrieved ?? ReferenceData.fromMap(data, dayAgo));
    }
    return languages;
  }

  /**
   * The stored text decoded into each language's lists with their retrieval time, or null when it is
   * not an object of objects. The lists run to megabytes and are read several times during a start, so
   * the last text's decoding is kept until the entry changes; a language without a readable time gets
   * its "day ago" from the clock at each read.
   */
  private decode(stored: string): DecodedLanguages | null {
    if (this.decoded?.text === stored) return this.decoded.languages;
    const languages = decodeLanguages(stored);
    this.decoded = { text: stored, languages };
    return languages;
  }

  /** Writes every language with its retrieval time; a failed write is swallowed. */
  async save(languages: StoredReferenceData): Promise<void> {
    try {
      const stored: Record<string, JsonObject> = {};
      for (const [language, referenceData] of languages) {
        const time = referenceData.lastRetrieved;
        stored[language] = time
          ? { ...referenceData.data, [lastRetrievedKey]: time.toLocal().toIso8601String() }
          : referenceData.data;
      }
      await this.box.put(entryKey, JSON.stringify(stored));
    } catch {
      // The published state stays; the next successful fetch writes the lists again.
    }
  }
}

/** A stored language: its lists, and the value with its stored time when that time reads. */
interface DecodedLanguage {
  readonly data: JsonObject;
  readonly retrieved: ReferenceData | null;
}

type DecodedLanguages = ReadonlyMap<string, DecodedLanguage>;

function decodeLanguages(stored: string): DecodedLanguages | null {
  try {
    const decoded = decodeJsonObject(stored);
    if (decoded === null) return null;
    const languages = new Map<string, DecodedLanguage>();
    for (const [language, data] of Object.entries(decoded)) {
      if (!isJsonObject(data)) return null;
      const time = data[lastRetrievedKey];
      if (time !== undefined && typeof time !== "string") return null;
      const parsed = time === undefined ? null : DateTime.tryParse(time);
      languages.set(language, { data, retrieved: parsed ? ReferenceData.fromMap(data, parsed) : null });
    }
    return languages;
  } catch {
    return null;
  }
}

/** The opened repository; start-up overrides this provider with it. */
export const referenceDataRepositoryProvider = unimplementedProvider<ReferenceDataRepository>(
  "referenceDataRepositoryProvider",
);
