import { Notifier, notifierProvider, unimplementedProvider } from "@pellan/platform";
import { UserPreferences } from "../models/user_preferences.ts";
import { Analytics } from "../services/analytics/analytics.ts";
import { Locale } from "./locale.ts";
import type { UserPreferencesRepository } from "./user_preferences_repository.ts";

/** The opened repository; the start-up overrides this provider with it. */
export const userPreferencesRepositoryProvider = unimplementedProvider<UserPreferencesRepository>(
  "userPreferencesRepositoryProvider",
);

/** The user's preferences as the application shows them; the only one is the interface language. */
export class UserPreferencesController extends Notifier<UserPreferences> {
  private repository!: UserPreferencesRepository;

  build(): UserPreferences {
    this.repository = this.ref.watch(userPreferencesRepositoryProvider);
    return this.repository.get();
  }

  /** The saved locale, or null when none is saved; a third part of the stored text is ignored. */
  getLocale(): Locale | null {
    const stored = this.state.data.locale;
    if (typeof stored !== "string") return null;
    const [languageCode, countryCode] = stored.split("_");
    return new Locale({ languageCode, countryCode: countryCode ?? null });
  }

  /** The saved locale's language tag ("zh-TW"), or "en" when none is saved. */
  getLocaleAsString(): string {
    return this.getLocale()?.toLanguageTag() ?? "en";
  }

  /**
   * Makes `locale` the choice at once; the box is written in the background, and a failed write leaves
   * the old choice stored until a later save succeeds.
   */
  saveLocaleChange(locale: Locale): void {
    const next = new UserPreferences({
      data: { ...this.repository.get().data, locale: locale.toUnderscoreForm() },
    });
    Analytics.trackLanguageChange(locale.toLanguageTag());
    this.repository.save(next).catch(() => {});
    this.state = next;
  }
}

export const userPreferencesControllerProvider = notifierProvider(
  "userPreferencesControllerProvider",
  () => new UserPreferencesController(),
);
