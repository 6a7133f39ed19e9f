/*
 * Opens two repositories and wraps them as provider overrides for a test container. The function
 * fits the `moreOverrides` option of `startDeclarationContainer`, which awaits it before creating
 * the container, so both repositories are already open when a provider first reads them.
 */
import type { LarderImpl } from "@pellan/larder";
import type { Override } from "@pellan/platform";
import {
  PrepopulatedFieldsRepository,
  prepopulatedFieldsRepositoryProvider,
} from "../../prepopulated_fields_data/prepopulated_fields_repository.ts";
import { ProfileRepository, profileDataRepositoryProvider } from "../../profile_data/profile_repository.ts";
import { testStorageKey } from "./declaration_container.ts";

/** The prefilled-field and profile repositories, opened on the engine as the start-up opens them. */
export async function prefillOverrides(larder: LarderImpl): Promise<readonly Override[]> {
  const prepopulated = await PrepopulatedFieldsRepository.init(testStorageKey, larder);
  const profile = await ProfileRepository.init(testStorageKey, larder);
  return [
    prepopulatedFieldsRepositoryProvider.overrideWithValue(prepopulated),
    profileDataRepositoryProvider.overrideWithValue(profile),
  ];
}
