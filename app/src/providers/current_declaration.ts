import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from "@pellan/platform";
import { userPreferencesControllerProvider } from "../app/user_preferences_controller.ts";
import type { Track } from "../models/track.ts";
import type { TravellerDeclaration } from "../models/traveller_declaration.ts";
import { declarationGroupControllerProvider } from "./declaration_group_controller.ts";

/**
 * The declaration being edited (the current declaration), held below the declaration controller so that
 * the controllers it calls (the stopwatch, the prefill marks, the questions) can read it without reaching
 * back up. Only the declaration controller changes it, apart from the track that the stopwatch adds to.
 * A loading state keeps the previous declaration as its value.
 */
export class CurrentDeclarationHolder extends AsyncNotifier<TravellerDeclaration | null> {
  /** A test may start with a declaration already current. */
  constructor(private readonly initial: TravellerDeclaration | null = null) {
    super();
  }

  build(): TravellerDeclaration | null {
    return this.initial;
  }

  /** The current declaration: in a loading state the one published before it. */
  current(): TravellerDeclaration | null {
    return this.state.valueOrThrow ?? null;
  }

  publish(declaration: TravellerDeclaration | null): void {
    this.state = AsyncValue.data(declaration);
  }

  /** Keeps the previous declaration as the value; always followed by a publish in the same operation. */
  loadingStep(): void {
    this.state = AsyncValue.loading();
  }

  /** Replaces the track, with the app's locale; saved into the group without a new modification time. */
  updateTrack(track: Track): void {
    const current = this.current();
    if (current === null) return;
    const locale = this.ref.read(userPreferencesControllerProvider.notifier).getLocaleAsString();
    const updated = current.copyWith({ track: track.copyWith({ clientLocale: locale }) });
    this.ref
      .read(declarationGroupControllerProvider.notifier)
      .updateTravellerDeclaration({ declarationWithUpdates: updated });
    this.publish(updated);
  }
}

export const currentDeclarationProvider = asyncNotifierProvider(
  "currentDeclarationProvider",
  () => new CurrentDeclarationHolder(),
);
