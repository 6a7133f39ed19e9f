import type { MessageTexts } from "./message_lookup.ts";

/** Where the interface texts of a language come from: the content service with its stored copy. */
export interface StaticContentSource {
  /** The stored English texts overlaid by the language's; empty (or absent) when neither is available. */
  getStaticContent(languageTag: string): Promise<MessageTexts | undefined>;
}

/** Fetches the interface texts of a language for the localisations. */
export class ContentController {
  private readonly _apiClient: StaticContentSource;

  constructor(apiClient: StaticContentSource) {
    this._apiClient = apiClient;
  }

  /** The texts of `fetchTag`. With none, the English texts are asked for again, which renews the stored copy. */
  async loadMessaging(fetchTag: string): Promise<MessageTexts | undefined> {
    const result = await this._apiClient.getStaticContent(fetchTag);
    if (!result || Object.keys(result).length === 0) {
      // Only for its effect on the stored texts: its failure must not lose the answer already had.
      await this._apiClient.getStaticContent("en").catch(() => undefined);
    }
    return result;
  }
}
