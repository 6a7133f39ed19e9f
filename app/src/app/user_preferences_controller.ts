import { UserPreferences } from "../models/user_preferences.ts";
import { Analytics } from "../services/analytics/analytics.ts";
import { Locale } from "./locale.ts";
import type { UserPreferencesRepository } from "./user_preferences_repository.ts";

type Listener = (preferences: UserPreferences) => void;

/** The user's preferences as the application shows them; the only one is the interface language. */
export class UserPreferencesController {
  private current: UserPreferences;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly repository: UserPreferencesRepository) {
    this.current = this.build();
  }

  build(): UserPreferences {
    return this.repository.get();
  }

  get state(): UserPreferences {
    return this.current;
  }

  private set state(next: UserPreferences) {
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Calls `listener` with every new state; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The saved locale, or null when none is saved; a third part of the stored text is ignored. */
  getLocale(): Locale | null {
    const stored = this.current.data.locale;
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
