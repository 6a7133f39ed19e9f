import { LarderImpl } from "@pellan/larder";
import { MemoryFileSystem } from "@pellan/larder/io/memory_file_system.ts";
import { type Connectivity, createFakeServices, FakeConnectivity, ProviderContainer } from "@pellan/platform";
import { ConfigRepository, configRepositoryProvider } from "../../config/config_repository.ts";
import { configUrlProvider } from "../../config/config_url.ts";
import { hasConnectivityControllerProvider } from "../has_connectivity_controller.ts";
import { platformServicesProvider } from "../platform_services_provider.ts";

export interface ConfigContainerOptions {
  readonly configUrl?: string;
  /** The text the configuration cache holds at the start. */
  readonly cached?: string;
  readonly connectivity?: Connectivity;
  /** The installed version name. */
  readonly installed?: string;
  /** Leaves the first connectivity answer pending instead of waiting for it. */
  readonly connectivityPending?: boolean;
}

export interface ConfigContainer {
  readonly container: ProviderContainer;
  readonly larder: LarderImpl;
  /** The entry of the configuration cache as it is in the box. */
  cachedEntry(): unknown;
}

const storageKey = Uint8Array.from({ length: 32 }, (_, i) => i * 7);

/**
 * A provider container as start-up leaves it: the encrypted configuration cache on an in-memory engine,
 * the configuration URL and the platform's test doubles, with the first connectivity answer in.
 */
export async function startConfigContainer(options: ConfigContainerOptions = {}): Promise<ConfigContainer> {
  const larder = new LarderImpl({ fileSystem: new MemoryFileSystem() });
  larder.init("/docs");
  const repository = await ConfigRepository.init(storageKey, larder);
  if (options.cached !== undefined) await larder.box("config-1").put("config", options.cached);
  const fakes = createFakeServices();
  fakes.packageInfo.version = { versionName: options.installed ?? "1.0.0", buildNumber: "1" };
  const container = new ProviderContainer({
    overrides: [
      platformServicesProvider.overrideWithValue({
        ...fakes,
        connectivity: options.connectivity ?? new FakeConnectivity("wifi"),
      }),
      configRepositoryProvider.overrideWithValue(repository),
      configUrlProvider.overrideWithValue(options.configUrl ?? ""),
    ],
  });
  if (!options.connectivityPending) await container.read(hasConnectivityControllerProvider.future);
  return { container, larder, cachedEntry: () => larder.box("config-1").get("config") };
}
