import { Notifier, notifierProvider } from "@pellan/platform";
import { userPreferencesControllerProvider } from "../app/user_preferences_controller.ts";
import { dynamicQuestionsControllerProvider } from "../questionnaire/providers/dynamic_questions_controller.ts";
import { ContentApiController } from "./content_api_controller.ts";
import { hasNoConnectivityProvider } from "./has_connectivity_controller.ts";
import { JoinedFetches } from "./joined_fetches.ts";
import { Retry } from "./retry.ts";
import { type ContentTexts, type StoredContent, textsOf } from "./static_content_repository.ts";
import type { ZorvContentLookup } from "./zorv_content_lookup.ts";
import { type ZorvContentRepository, zorvContentRepositoryProvider } from "./zorv_content_repository.ts";

const retries = 3;
const english = "en";

/**
 * The questionnaire texts of the user's language (or English when it has none) for the question set of
 * the stored schema. Every language fetched is kept in the box; an empty state means that no texts are
 * to be had, and the router then shows the no-content screen.
 */
export class ZorvContentController extends Notifier<ContentTexts> {
  private _repo: ZorvContentRepository | undefined;
  // The build's own fetch and the start's come together: the texts are fetched once.
  private readonly fetches = new JoinedFetches<ContentTexts>();
  // Only the fetch started last may publish: an earlier one (another language, another question set)
  // that answers late would otherwise put its texts back over the newer ones.
  private latestFetch = "";
  private _builtFor: string | undefined;

  build(): ContentTexts {
    this._repo = this.ref.read(zorvContentRepositoryProvider);
    // The notifiers, not their states: a new question list alone does not reload the texts.
    const questions = this.ref.watch(dynamicQuestionsControllerProvider.notifier);
    const preferences = this.ref.watch(userPreferencesControllerProvider.notifier);
    const questionSetId = questions.getQuestionSetId();
    const language = preferences.getLocaleAsString();
    this._builtFor = language;
    // Marked at once, so that an earlier fetch ending before the one below has started stays unpublished.
    this.latestFetch = fetchKey(questionSetId, language);
    // Started after the build has published: offline, the fetch would load (and publish) at once.
    queueMicrotask(() => {
      this.fetch(questionSetId, language).catch(() => undefined);
    });
    return this._stored(this.repo.get(), language) ?? {};
  }

  /** The language tag the last build loaded the texts of; none before the first build. */
  get builtFor(): string | undefined {
    return this._builtFor;
  }

  /**
   * The texts of the language now in the state, fetched first unless the device is offline; a call while
   * the same texts are fetched joins that fetch.
   */
  async fetch(questionSetId: string, language: string): Promise<ContentTexts> {
    const key = fetchKey(questionSetId, language);
    this.latestFetch = key;
    if (this.ref.read(hasNoConnectivityProvider)) return this._load(language);
    return this.fetches.run(key, () => this._fetch(questionSetId, language));
  }

  /**
   * Fetches the texts of the question set and stores them beside English, then loads. Whatever fails
   * leaves the stored texts as they were; of two fetches under way, the later save wins for a language both wrote, but only the
   * one started last publishes its texts: one overtaken by a newer fetch gives them unpublished.
   */
  async _fetch(questionSetId: string, language: string): Promise<ContentTexts> {
    try {
      const content = new ContentApiController();
      const result = await Retry.withRetries(
        () => content.getQuestionsContent(language, questionSetId),
        retries,
      );
      const texts = textsOf(result);
      if (texts !== null && Object.keys(texts).length > 0) {
        // Read now, not before the wait: another fetch may have stored its language meanwhile.
        const stored = this.repo.get();
        stored[language] = texts;
        await this.repo.save(keptLanguages(stored, language));
      }
    } catch {
      // Served from the stored texts below.
    }
    if (this.latestFetch !== fetchKey(questionSetId, language)) {
      return this._stored(this.repo.get(), language) ?? {};
    }
    return this._load(language);
  }

  /** The stored texts of the language, else of English, published; an empty map, unpublished, else. */
  _load(language: string): ContentTexts {
    const texts = this._stored(this.repo.get(), language);
    if (texts === undefined) return {};
    this.state = texts;
    return texts;
  }

  /**
   * The text of a content key: under the key with "_proxy" (when asked for), the key itself, or the key
   * with "_self", in the current texts and then in the English ones as the box holds them now; the key
   * itself when none has it, and "" while there are no texts at all. A property, so that it can be
   * handed out as the application's lookup.
   */
  getZorvContent: ZorvContentLookup = (key, options) => {
    const current = this._currentState();
    const stored = this._repo?.get()[english];
    if (current === undefined && stored === undefined) return "";
    const firstKey = options?.isProxy ? `${key}_proxy` : key;
    const selfKey = `${key}_self`;
    return (
      textOf(current, firstKey) ??
      textOf(current, key) ??
      textOf(current, selfKey) ??
      textOf(stored, firstKey) ??
      textOf(stored, key) ??
      textOf(stored, selfKey) ??
      key
    );
  };

  private get repo(): ZorvContentRepository {
    if (!this._repo) throw new Error("ZorvContentController is used before its first build.");
    return this._repo;
  }

  private _stored(stored: StoredContent, language: string): ContentTexts | undefined {
    return stored[language] ?? stored[english];
  }

  /** The state, or none while no build has given one. */
  private _currentState(): ContentTexts | undefined {
    try {
      return this.state;
    } catch {
      return undefined;
    }
  }
}

function fetchKey(questionSetId: string, language: string): string {
  return `${questionSetId}\n${language}`;
}

/** English and the language fetched, once more than two languages are stored; all of them otherwise. */
function keptLanguages(stored: StoredContent, language: string): StoredContent {
  const kept = { ...stored };
  if (Object.keys(stored).length <= 2) return kept;
  for (const tag of Object.keys(kept)) if (tag !== english && tag !== language) delete kept[tag];
  return kept;
}

/** The text under a key of its own; inherited members such as "constructor" are not texts. */
function textOf(texts: ContentTexts | undefined, key: string): string | undefined {
  if (texts === undefined || !Object.hasOwn(texts, key)) return undefined;
  return texts[key];
}

export const zorvContentControllerProvider = notifierProvider(
  "zorvContentControllerProvider",
  () => new ZorvContentController(),
);
