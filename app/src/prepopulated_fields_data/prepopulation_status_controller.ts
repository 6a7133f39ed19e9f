import { Notifier, notifierProvider } from "@pellan/platform";
import { currentDeclarationProvider } from "../providers/current_declaration.ts";
import { PrepopulatedFieldsRecord } from "./prepopulated_fields_record.ts";
import { prepopulatedFieldsRepositoryProvider } from "./prepopulated_fields_repository.ts";

/** What the field wrapper asks of the current declaration's prefilled fields, and how it clears them. */
export class PrepopulationStatusController extends Notifier<null> {
  build(): null {
    return null;
  }

  /** Whether the key names a field of the current declaration that was prefilled; any other value is not a key. */
  isPrepopulated(key: unknown): boolean {
    const record = this.currentRecord();
    if (record === null || typeof key !== "string") return false;
    return record.prepopulatedFields.includes(key);
  }

  /** Drops the keys from the current declaration's record; the record stays, with an empty list if need be. */
  removeFromPrepopulated(keys: readonly string[]): void {
    const record = this.currentRecord();
    if (record === null) return;
    const kept = [...new Set(record.prepopulatedFields)].filter((field) => !keys.includes(field));
    this.repository().upsert(
      new PrepopulatedFieldsRecord({
        localDeclarationId: record.localDeclarationId,
        prepopulatedFields: kept,
      }),
    );
  }

  private currentRecord(): PrepopulatedFieldsRecord | null {
    const declaration = this.ref.read(currentDeclarationProvider.notifier).current();
    if (!declaration?.localStorageId) return null;
    return this.repository().getById(declaration.localStorageId);
  }

  private repository() {
    return this.ref.read(prepopulatedFieldsRepositoryProvider);
  }
}

export const prepopulationStatusControllerProvider = notifierProvider(
  "prepopulationStatusControllerProvider",
  () => new PrepopulationStatusController(),
  { autoDispose: true },
);
