import { type Listenable, type ProviderSubscription, type Ref, valueEquals } from "@pellan/platform";
import { configControllerProvider } from "../config/config_controller.ts";
import { countriesControllerProvider } from "../services/countries_controller.ts";
import { referenceDataControllerProvider } from "../services/reference_data_controller.ts";
import { zorvContentControllerProvider } from "../services/zorv_content_controller.ts";
import { authsProvider } from "./auths_provider.ts";
import { urlsProvider } from "./urls_provider.ts";
import { userPreferencesControllerProvider } from "./user_preferences_controller.ts";

/**
 * The state the redirect's held-screen rules are read from: a new value of any of them makes the router
 * run its redirect again. The redirect also reads whether a declaration is current, but a change of that
 * alone sends no refresh: it is checked at the next navigation.
 */
const watched: readonly Listenable<unknown>[] = [
  configControllerProvider,
  urlsProvider,
  authsProvider,
  countriesControllerProvider,
  referenceDataControllerProvider,
  zorvContentControllerProvider,
  userPreferencesControllerProvider,
];

/**
 * The router's refresh signal. Controllers publish on every assignment, equal or not, so a value is a
 * change only when it differs from the one before by value equality.
 */
export class AppChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private readonly subscriptions: ProviderSubscription<unknown>[];

  constructor(ref: Pick<Ref, "listen">) {
    this.subscriptions = watched.map((listenable) =>
      ref.listen(listenable, (previous, next) => {
        if (!valueEquals(previous, next)) this.notifyListeners();
      }),
    );
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Ends the subscriptions; a notifier made through a provider's ref also ends with that provider. */
  dispose(): void {
    for (const subscription of this.subscriptions) subscription.close();
    this.listeners.clear();
  }
}
