import type { LarderImpl } from "@pellan/larder";
import { userPreferencesBoxName } from "../app/user_preferences_repository.ts";
import { configBoxName } from "../config/config_repository.ts";
import { cruisesBoxName } from "../cruise/cruises_repository.ts";
import { prepopulatedFieldsBoxName } from "../prepopulated_fields_data/prepopulated_fields_repository.ts";
import { profileBoxName } from "../profile_data/profile_repository.ts";
import { declarationGroupBoxName } from "../providers/declaration_group_repository.ts";
import { questionsSchemaBoxName } from "../questionnaire/data/questions_schema_repository.ts";
import { Analytics } from "../services/analytics/analytics.ts";
import { StateError } from "../utils/errors.ts";

/** The boxes opened with the storage key. */
const encryptedBoxNames: readonly string[] = [
  configBoxName,
  userPreferencesBoxName,
  cruisesBoxName,
  declarationGroupBoxName,
  prepopulatedFieldsBoxName,
  profileBoxName,
  questionsSchemaBoxName,
];

/**
 * Before a new storage key is made for an installation whose key could not be read: every encrypted box
 * that holds something is moved aside whole as a kept copy (never emptied), so that the declarations in
 * it are not lost should the old key come back, and the loss is reported once. On a first run there are
 * no such boxes, and nothing is reported.
 */
export async function keepEncryptedBoxesAside(engine: LarderImpl): Promise<void> {
  let kept = 0;
  for (const name of encryptedBoxNames) {
    if ((await engine.keepBoxAside(name)) !== null) kept++;
  }
  if (kept === 0) return;
  Analytics.trackException(
    "getEncryptionKey",
    new StateError(`the storage key could not be read; ${kept} encrypted boxes were kept aside`),
  );
}
