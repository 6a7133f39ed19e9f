import { Notifier, notifierProvider } from "@pellan/platform";
import {
  type UserPreferencesController,
  userPreferencesControllerProvider,
} from "../app/user_preferences_controller.ts";
import { readingOnce } from "../config/asset_reader.ts";
import { isJsonObject, type JsonObject, setEntry } from "../models/record/index.ts";
import { ContentApiController, installedContentApi } from "./content_api_controller.ts";
import { hasNoConnectivityProvider } from "./has_connectivity_controller.ts";
import { JoinedFetches } from "./joined_fetches.ts";
import { platformServicesProvider } from "./platform_services_provider.ts";
import { ReferenceData, ReferenceDataType } from "./reference_data.ts";
import {
  lastRetrievedKey,
  type ReferenceDataRepository,
  referenceDataRepositoryProvider,
} from "./reference_data_repository.ts";
import { Retry } from "./retry.ts";

const retries = 3;
const english = "en";

/**
 * The reference lists of the user's language. They are fetched at the first build of each process and
 * otherwise only when they were fetched before today (local time); a fetch that gets nothing leaves
 * the state and the store as they were.
 */
export class ReferenceDataController extends Notifier<ReferenceData> {
  private repository!: ReferenceDataRepository;
  private preferences!: UserPreferencesController;
  // The build's own fetch and the start's come together on a first start: the lists are asked for,
  // published and stored once.
  private readonly fetches = new JoinedFetches<void>();

  build(): ReferenceData {
    this.repository = this.ref.read(referenceDataRepositoryProvider);
    // The notifier, not its state: a change of language alone does not rebuild the lists.
    this.preferences = this.ref.watch(userPreferencesControllerProvider.notifier);
    this.fetch(this.preferences.getLocaleAsString()).catch(() => undefined);
    return this._load();
  }

  /** Fetches unless the lists held were fetched today. */
  async fetch(languageTag: string): Promise<void> {
    const current = this._currentState();
    const midnight = this._now().startOfDay();
    const retrieved = current?.lastRetrieved;
    if (current?.isNotEmpty && retrieved && !retrieved.isBefore(midnight)) return;
    await this._fetch(languageTag);
  }

  /**
   * Fetches every list, publishes what came and stores it under the language, unless the device is
   * offline; a fetch made while the same language's lists are being fetched joins that one.
   */
  async _fetch(languageTag: string): Promise<void> {
    if (this.ref.read(hasNoConnectivityProvider)) return;
    return this.fetches.run(languageTag, () => this.fetchAndStore(languageTag));
  }

  /**
   * The answers are laid in the table's order whatever order they arrive in, so what is stored does not
   * depend on it.
   */
  private async fetchAndStore(languageTag: string): Promise<void> {
    const answers = await requestLists(languageTag);
    const stored = this.repository.get();
    const merged: Record<string, unknown> = {};
    for (const answer of answers) {
      if (!isJsonObject(answer)) continue;
      for (const [name, list] of Object.entries(answer)) setEntry(merged, name, list);
    }
    if (Object.keys(merged).length === 0) return;
    // A list this fetch did not get keeps what the language had, so one failed list never wipes it.
    const data = { ...listsOf(stored.get(languageTag)), ...(merged as JsonObject) };
    const referenceData = ReferenceData.fromMap(data, this._now());
    this.state = referenceData;
    stored.set(languageTag, referenceData);
    const kept = new Map(stored);
    if (stored.size > 2) {
      for (const tag of stored.keys()) if (tag !== english && tag !== languageTag) kept.delete(tag);
    }
    await this.repository.save(kept);
  }

  /** The stored lists of the user's language, else of English, else none. */
  _load(): ReferenceData {
    const stored = this.repository.get();
    const tag = this.preferences.getLocaleAsString();
    return stored.get(tag) ?? stored.get(english) ?? ReferenceData.fromMap({}, null);
  }

  private _now() {
    return this.ref.read(platformServicesProvider).clock.now().toLocal();
  }

  /** The state, or none while the first build has not given one. */
  private _currentState(): ReferenceData | undefined {
    try {
      return this.state;
    } catch {
      return undefined;
    }
  }
}

/** Asks for every list at once; a list that could not be had answers nothing. */
function requestLists(languageTag: string): Promise<unknown[]> {
  const content = contentClientOfOneFetch();
  return Promise.all(
    ReferenceDataType.values.map((type) =>
      Retry.withRetries(() => content.getReferenceData(languageTag, type.wireName), retries).catch(
        () => undefined,
      ),
    ),
  );
}

/**
 * The content client of one fetch of the lists. Each list's request reads the service's address and key
 * from the asset files, and in a browser every read is a round trip to the server; within one fetch the
 * files are read once, and a read that failed is read again by the next list or retry.
 */
function contentClientOfOneFetch(): ContentApiController {
  const setup = installedContentApi();
  if (!setup) return new ContentApiController();
  return new ContentApiController({ ...setup, readAsset: readingOnce(setup.readAsset) });
}

/** A language's stored lists without their retrieval time. */
function listsOf(referenceData: ReferenceData | undefined): JsonObject {
  const { [lastRetrievedKey]: _, ...lists } = referenceData?.data ?? {};
  return lists;
}

export const referenceDataControllerProvider = notifierProvider(
  "referenceDataControllerProvider",
  () => new ReferenceDataController(),
);
