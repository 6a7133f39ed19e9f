import { Notifier, notifierProvider } from "@pellan/platform";
import { hasNoConnectivityProvider } from "../services/has_connectivity_controller.ts";
import { Retry } from "../services/retry.ts";
import { Config } from "./config.ts";
import { type ConfigRepository, configRepositoryProvider } from "./config_repository.ts";
import { configServiceProvider } from "./config_service.ts";

const retries = 3;

/**
 * The remote configuration as the application uses it: always what the cache holds. A fetch that yields
 * nothing leaves the cache, and with it the state, as it was.
 */
export class ConfigController extends Notifier<Config> {
  private repository!: ConfigRepository;

  build(): Config {
    this.repository = this.ref.read(configRepositoryProvider);
    return this._load();
  }

  /**
   * Waits for the fetch while there is no configuration at all; otherwise refreshes it in the
   * background, where a failed save only leaves the cached copy in place.
   */
  async fetch(): Promise<void> {
    if (this.state.isEmpty) return this._fetch();
    this._fetch().catch(() => undefined);
  }

  private async _fetch(): Promise<void> {
    if (!this.ref.read(hasNoConnectivityProvider)) {
      const service = this.ref.read(configServiceProvider);
      // The general retry sees the map: an empty map is an empty configuration and is tried again.
      const data = await Retry.withRetries(async () => (await service.fetch()).data, retries);
      const config = new Config({ data });
      if (config.isNotEmpty) await this.repository.save(config);
    }
    this.state = this._load();
  }

  private _load(): Config {
    return this.repository.get();
  }
}

export const configControllerProvider = notifierProvider(
  "configControllerProvider",
  () => new ConfigController(),
);
