import { LarderImpl } from "@pellan/larder";
import { MemoryFileSystem } from "@pellan/larder/io/memory_file_system.ts";
import {
  createFakeServices,
  type FakePlatformServices,
  type Override,
  ProviderContainer,
} from "@pellan/platform";
import { userPreferencesRepositoryProvider } from "../../app/user_preferences_controller.ts";
import { UserPreferencesRepository } from "../../app/user_preferences_repository.ts";
import { configControllerProvider } from "../../config/config_controller.ts";
import { ConfigRepository, configRepositoryProvider } from "../../config/config_repository.ts";
import { configUrlProvider } from "../../config/config_url.ts";
import { DeclarationGroup } from "../../models/declaration_group.ts";
import { parseJsonInTextOrder } from "../../models/record/index.ts";
import { hasConnectivityControllerProvider } from "../../services/has_connectivity_controller.ts";
import { platformServicesProvider } from "../../services/platform_services_provider.ts";
import { declarationGroupControllerProvider } from "../declaration_group_controller.ts";
import {
  DeclarationGroupRepository,
  declarationGroupBoxName,
  declarationGroupKey,
  declarationGroupRepositoryProvider,
} from "../declaration_group_repository.ts";

export const testStorageKey = Uint8Array.from({ length: 32 }, (_, i) => 255 - i);

export interface DeclarationContainerOptions {
  /** The configuration endpoint; the configuration is fetched from it before the container is handed out. */
  readonly configUrl?: string;
  /** The configuration cached at the start, as its JSON text. */
  readonly cachedConfig?: string;
  /** A group in the box at the start. */
  readonly storedGroup?: DeclarationGroup;
  readonly fileSystem?: MemoryFileSystem;
  /** Further repositories, opened on the same engine before the container is made. */
  readonly moreOverrides?: (larder: LarderImpl) => Promise<readonly Override[]>;
}

export interface DeclarationContainer {
  readonly container: ProviderContainer;
  readonly larder: LarderImpl;
  readonly fakes: FakePlatformServices;
  readonly fileSystem: MemoryFileSystem;
  /** The group as the box holds it now (written or being written); none when the entry is absent or empty. */
  storedGroup(): DeclarationGroup | null;
}

/**
 * A provider container as the start-up leaves it for the declaration lifecycle: the group, preference and
 * configuration boxes on an in-memory engine, the platform's test doubles (the clock stands at
 * 2024-03-05T10:00Z) and a connection.
 */
export async function startDeclarationContainer(
  options: DeclarationContainerOptions = {},
): Promise<DeclarationContainer> {
  const fileSystem = options.fileSystem ?? new MemoryFileSystem();
  const larder = new LarderImpl({ fileSystem });
  larder.init("/docs");
  const fakes = createFakeServices();
  const now = () => fakes.clock.now().toUtc();
  const groups = await DeclarationGroupRepository.init(testStorageKey, { engine: larder, now });
  if (options.storedGroup) await groups.save(options.storedGroup);
  const config = await ConfigRepository.init(testStorageKey, larder);
  if (options.cachedConfig !== undefined) await larder.box("config-1").put("config", options.cachedConfig);
  const preferences = await UserPreferencesRepository.init(testStorageKey, larder);
  const more = (await options.moreOverrides?.(larder)) ?? [];
  const container = new ProviderContainer({
    overrides: [
      platformServicesProvider.overrideWithValue(fakes),
      configRepositoryProvider.overrideWithValue(config),
      configUrlProvider.overrideWithValue(options.configUrl ?? ""),
      declarationGroupRepositoryProvider.overrideWithValue(groups),
      userPreferencesRepositoryProvider.overrideWithValue(preferences),
      ...more,
    ],
  });
  await container.read(hasConnectivityControllerProvider.future);
  if (options.configUrl !== undefined) await container.read(configControllerProvider.notifier).fetch();
  const storedGroup = () => {
    const text = larder.box(declarationGroupBoxName).get(declarationGroupKey);
    return typeof text === "string" && text !== ""
      ? DeclarationGroup.fromJson(parseJsonInTextOrder(text))
      : null;
  };
  return { container, larder, fakes, fileSystem, storedGroup };
}

/** Starts the container and loads the group, as the start-up does before the first screen. */
export async function startWithLoadedGroup(
  options: DeclarationContainerOptions = {},
): Promise<DeclarationContainer> {
  const started = await startDeclarationContainer(options);
  await started.container.read(declarationGroupControllerProvider.notifier).loadDeclarationGroup();
  return started;
}
