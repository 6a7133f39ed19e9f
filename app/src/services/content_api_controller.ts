import { Larder, type LarderImpl } from "@pellan/larder";
import {
  type HttpClient,
  HttpException,
  type HttpResponse,
  Notifier,
  notifierProvider,
  type PlatformServices,
} from "@pellan/platform";
import { type AssetReader, fetchAsset } from "../config/asset_reader.ts";
import { flavour, urlsAssetPath } from "../config/config_url.ts";
import { decodeJsonObject, isJsonObject } from "../models/record/index.ts";
import { failureStatus } from "./api_failure_messages.ts";
import { createSecureClient } from "./create_secure_client.ts";
import type { SecureClientFactory } from "./gateway_clients.ts";
import { baseClientHeaders } from "./gateway_headers.ts";
import {
  type ContentTexts,
  StaticContentRepository,
  type StoredContent,
  textsOf,
} from "./static_content_repository.ts";

export const authsAssetPath = `res/config/auths.${flavour}.json`;

/** What the content client is made with; it is also made outside the provider container. */
export interface ContentApiSetup {
  readonly readAsset: AssetReader;
  /** The installed package's version name, "1.3.3". */
  readonly installedVersion: () => Promise<string>;
  readonly createClient: SecureClientFactory;
  /** The storage engine whose box "staticContent" holds the texts. */
  readonly engine: LarderImpl;
}

/** The set-up of this host: its asset reader, its package information, the pinned client, the engine. */
export function contentApiSetupOf(
  services: PlatformServices,
  readAsset: AssetReader = fetchAsset,
  engine: LarderImpl = Larder,
): ContentApiSetup {
  return {
    readAsset,
    installedVersion: async () => (await services.packageInfo.read()).versionName,
    createClient: createSecureClient,
    engine,
  };
}

let installed: ContentApiSetup | undefined;

/** Installs the process-wide set-up; start-up does it once, before the first content call. */
export function setContentApi(setup: ContentApiSetup | undefined): void {
  installed = setup;
}

/** The process-wide set-up, when start-up has installed one. */
export function installedContentApi(): ContentApiSetup | undefined {
  return installed;
}

const timeoutMs = 60_000;
const interfaceTextsPath = "vo-ccs/v1.0/content/mobile";
const questionsPath = "vo-ccs/v1.0/content/questions";
const referenceDataPath = "vo-ccs/v1.0/lookup/data";
const english = "en";

/** A decoded answer of the content service; absent after a failure other than 404. */
export type ContentAnswer = unknown;

/**
 * The one client of the content service: interface texts with their offline copy, questionnaire texts
 * and reference-data lists by language. Its calls never fail towards a screen and, unlike the web API's,
 * set no loading state, show no message and send no analytics: a failed call ends in the stored texts,
 * an empty map or nothing.
 */
export class ContentApiController extends Notifier<void> {
  constructor(private readonly given?: ContentApiSetup) {
    super();
  }

  build(): void {}

  private get setup(): ContentApiSetup {
    const setup = this.given ?? installed;
    if (!setup) throw new Error("No content service set-up is installed.");
    return setup;
  }

  /** The content service's base address; "" when the asset lacks it. */
  getContentUrl(): Promise<string> {
    return this._assetMember(urlsAssetPath);
  }

  /** The content service's subscription key; "" when the asset lacks it. */
  getContentAuth(): Promise<string> {
    return this._assetMember(authsAssetPath);
  }

  /** A new pinned client with fresh tracing identifiers. */
  async contentBaseNetworkServiceProvider(): Promise<HttpClient> {
    const baseUrl = await this.getContentUrl();
    const key = await this.getContentAuth();
    return this.setup.createClient({
      baseUrl,
      connectTimeoutMs: timeoutMs,
      receiveTimeoutMs: timeoutMs,
      headers: baseClientHeaders(key),
    });
  }

  /**
   * The interface texts of `language` over the English ones, fetched anew for the installed version; the
   * stored copy when the service cannot be reached or answers with something that is not texts.
   */
  async getStaticContent(language: string): Promise<ContentTexts> {
    const repository = await StaticContentRepository.init(this.setup.engine);
    const stored = repository.get();
    let client: HttpClient | undefined;
    try {
      client = await this.contentBaseNetworkServiceProvider();
      const version = await this.setup.installedVersion();
      if (Object.keys(stored[english] ?? {}).length === 0 && language !== english) {
        const base = await fetchTexts(client, english, version).catch(() => null);
        if (base !== null) {
          stored[english] = base;
          void repository.save(stored);
        }
      }
      const texts = await fetchTexts(client, language, version);
      stored[language] = texts;
      const kept = { ...stored };
      if (Object.keys(stored).length > 2) {
        for (const tag of Object.keys(kept)) if (tag !== english && tag !== language) delete kept[tag];
      }
      // The box's view holds the new texts at once; the file write goes on behind.
      void repository.save(kept);
    } catch {
      // Served from the stored copy below.
    } finally {
      client?.close().catch(() => undefined);
    }
    return this.getFallbackStoredContent(repository.get(), language);
  }

  /** The stored English texts with the language's own laid over them. */
  getFallbackStoredContent(stored: StoredContent, language: string): ContentTexts {
    const base = stored[english] ?? {};
    const own = stored[language];
    return own === undefined ? base : { ...base, ...own };
  }

  /** The questionnaire texts of a question set: the decoded body, {} for 404, absent otherwise. */
  getQuestionsContent(language: string, questionSetId: string): Promise<ContentAnswer> {
    const segment = pathSegment(questionSetId);
    if (segment === null) return Promise.resolve(undefined);
    return this._fetchDocument(`${questionsPath}/${language}/${segment}`);
  }

  /** One reference-data list by its wire name, with the outcomes of `getQuestionsContent`. */
  getReferenceData(language: string, type: string): Promise<ContentAnswer> {
    return this._fetchDocument(`${referenceDataPath}/${language}/${type}/latest`);
  }

  /** The language tags that have stored interface texts, in stored order. */
  async getStoredLocalesList(): Promise<string[]> {
    const repository = await StaticContentRepository.init(this.setup.engine);
    return Object.keys(repository.get());
  }

  private async _assetMember(path: string): Promise<string> {
    try {
      const value = decodeJsonObject(await this.setup.readAsset(path))?.contentApi;
      return typeof value === "string" ? value : "";
    } catch {
      // A missing asset is treated as a missing address or key: the calls fail and stored copies serve.
      return "";
    }
  }

  private async _fetchDocument(path: string): Promise<ContentAnswer> {
    let client: HttpClient | undefined;
    try {
      client = await this.contentBaseNetworkServiceProvider();
      return (await client.get(path)).data;
    } catch (error) {
      return error instanceof HttpException && failureStatus(error) === 404 ? {} : undefined;
    } finally {
      client?.close().catch(() => undefined);
    }
  }
}

/** The texts of one language; fails when the service fails or answers with anything but texts. */
async function fetchTexts(client: HttpClient, language: string, version: string): Promise<ContentTexts> {
  const response: HttpResponse = await client.get(`${interfaceTextsPath}/${language}/${version}`);
  const texts = textsOf(withoutMetadata(response.data));
  if (texts === null) throw new Error("The interface texts are not an object of texts.");
  return texts;
}

/** The body without its metadata members (names starting with "@"); the body itself when not an object. */
function withoutMetadata(body: unknown): unknown {
  if (!isJsonObject(body)) return body;
  return Object.fromEntries(Object.entries(body).filter(([name]) => !name.startsWith("@")));
}

/**
 * An identifier from the server as one path segment, percent-encoded; null for "." and "..", which no
 * encoding keeps from being read as a step up the path.
 */
export function pathSegment(id: string): string | null {
  if (id === "." || id === "..") return null;
  return encodeURIComponent(id);
}

export const contentApiControllerProvider = notifierProvider(
  "contentApiControllerProvider",
  () => new ContentApiController(),
  { autoDispose: true },
);
