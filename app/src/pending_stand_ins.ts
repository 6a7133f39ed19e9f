import { Notifier, notifierProvider } from "@pellan/platform";

/**
 * Which fields of the current declaration were filled from saved data.
 * Stand-in: nothing is prefilled. Real: app/src/prepopulated_fields_data/prepopulation_status_controller.ts
 */
export class PrepopulationStatusController extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  isPrepopulated(_key: unknown): boolean {
    return false;
  }

  removeFromPrepopulated(_keys: readonly string[]): void {}
}

/** Real: app/src/prepopulated_fields_data/prepopulation_status_controller.ts */
export const prepopulationStatusControllerProvider = notifierProvider(
  "prepopulationStatusControllerProvider",
  () => new PrepopulationStatusController(),
  { autoDispose: true },
);
