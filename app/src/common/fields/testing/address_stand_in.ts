import { LarderImpl } from "@pellan/larder";
import { MemoryFileSystem } from "@pellan/larder/io/memory_file_system.ts";
import type { Override, ProviderContainer } from "@pellan/platform";
import { inject } from "vitest";
import { configControllerProvider } from "../../../config/config_controller.ts";
import { ConfigRepository, configRepositoryProvider } from "../../../config/config_repository.ts";
import { configUrlProvider } from "../../../config/config_url.ts";

const storageKey = Uint8Array.from({ length: 32 }, (_, i) => i);

/** The stand-in services the browser tests' set-up started. */
export function standInUrl(): string {
  return inject("standInUrl");
}

/** The configuration of the stand-in, read from it as the start-up does. */
export async function standInConfigOverrides(): Promise<Override[]> {
  // Each call gets its own in-memory file system, so no stored configuration carries over from an
  // earlier call.
  const larder = new LarderImpl({ fileSystem: new MemoryFileSystem() });
  larder.init("/docs");
  const config = await ConfigRepository.init(storageKey, larder);
  // The path is appended without a slash, so the injected address must end in one.
  return [
    configRepositoryProvider.overrideWithValue(config),
    configUrlProvider.overrideWithValue(`${standInUrl()}vo-settings/v1.0/config`),
  ];
}

export async function fetchStandInConfig(container: ProviderContainer): Promise<void> {
  await container.read(configControllerProvider.notifier).fetch();
}

/** Makes the address service's next call answer with a scenario of the stand-in. */
export async function nextAddressAnswer(scenario: "server-error" | "malformed-body" | "delay", ms?: number) {
  const response = await fetch(`${standInUrl()}__control/next/${scenario}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(ms === undefined ? { service: "address" } : { service: "address", ms }),
  });
  // Any status but 204 throws, so a refused scenario fails here and not later as a puzzling
  // address answer.
  if (response.status !== 204) throw new Error(`The stand-in refused the scenario: ${response.status}`);
}
