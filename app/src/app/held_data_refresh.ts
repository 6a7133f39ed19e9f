import type { ProviderContainer } from "@pellan/platform";
import { configControllerProvider } from "../config/config_controller.ts";
import { countriesControllerProvider } from "../services/countries_controller.ts";
import { referenceDataControllerProvider } from "../services/reference_data_controller.ts";
import { VeskApp } from "../vesk_app.ts";
import { _initZorv, _loadZorvContent } from "../vesk_app_start.ts";
import { authsProvider } from "./auths_provider.ts";
import { userPreferencesControllerProvider } from "./user_preferences_controller.ts";

/**
 * Fetches again, in the order of the start, what the no-configuration and no-content screens wait for:
 * the configuration, then what needs it (the captcha's site key, the schema of today), the reference
 * data and the questionnaire texts of the schema's set. The router's refresh then leaves the held screen
 * once nothing is missing. A failing step ends this round; the stored copies stay.
 */
export async function refetchHeldData(container: ProviderContainer): Promise<void> {
  const hadKeys = !container.read(authsProvider).isMissingAny;
  await container.read(configControllerProvider.notifier).fetch();
  const auths = container.read(authsProvider);
  // The start gave the captcha client no site key while the key set was missing.
  if (!hadKeys && !auths.isMissingAny) await VeskApp.initReCaptcha(auths);
  await _initZorv(container);
  const tag = container.read(userPreferencesControllerProvider.notifier).getLocaleAsString();
  await container.read(referenceDataControllerProvider.notifier).fetch(tag);
  container.read(countriesControllerProvider.notifier)._fetch();
  await _loadZorvContent(container);
}
