import { LarderImpl } from "@pellan/larder";
import { MemoryFileSystem } from "@pellan/larder/io/memory_file_system.ts";
import { Notifier, notifierProvider, type Override } from "@pellan/platform";
import { userPreferencesRepositoryProvider } from "../../../app/user_preferences_controller.ts";
import { UserPreferencesRepository } from "../../../app/user_preferences_repository.ts";
import { UserPreferences } from "../../../models/user_preferences.ts";
import { wasSubmittedProvider } from "../../../providers/declaration_status_rules.ts";
import {
  SubmissionController,
  submissionControllerProvider,
} from "../../../providers/submission_controller.ts";
import {
  TimeToFinishController,
  timeToFinishControllerProvider,
} from "../../../providers/time_to_finish_controller.ts";

/** Keeps the pages the stopwatch was started for, and starts nothing. */
export class RecordingTimeToFinish extends TimeToFinishController {
  static readonly pages: Array<string | null | undefined> = [];

  override build(): null {
    return null;
  }

  override startTimer(page?: string | null): void {
    RecordingTimeToFinish.pages.push(page);
  }
}

/** A submission state the test sets, as a capture would. */
export class SettableSubmission extends SubmissionController {
  set(changes: { isLoading: boolean; apiCallFailMessage?: string | null }): void {
    this.state = this.state.copyWith({ ...changes, lastApiCall: true });
  }
}

class Flag extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  set(value: boolean): void {
    this.state = value;
  }
}

/** Whether the current declaration counts as submitted, as the test says. */
export const submittedFlagProvider = notifierProvider("submittedFlagProvider", () => new Flag());

/** The doubles of the page's other providers: the API client and the connectivity stay real. */
export function pageDoubleOverrides(): Override[] {
  RecordingTimeToFinish.pages.length = 0;
  return [
    timeToFinishControllerProvider.overrideWith(() => new RecordingTimeToFinish()),
    submissionControllerProvider.overrideWith(() => new SettableSubmission()),
    wasSubmittedProvider.overrideWith((ref) => ref.watch(submittedFlagProvider)),
  ];
}

const testKey = Uint8Array.from({ length: 32 }, (_, i) => i);

/** The user's preferences on an engine in memory, with nothing saved. */
export async function preferencesOverride(savedLocale?: string): Promise<Override> {
  const larder = new LarderImpl({ fileSystem: new MemoryFileSystem() });
  larder.init("/docs");
  const repository = await UserPreferencesRepository.init(testKey, larder);
  if (savedLocale !== undefined) {
    await repository.save(new UserPreferences({ data: { locale: savedLocale } }));
  }
  return userPreferencesRepositoryProvider.overrideWithValue(repository);
}
