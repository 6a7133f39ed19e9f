import {
  type DialogController,
  type Listenable,
  type LocaleNames,
  localeNamesKind,
  useDialogs,
  useLocalizations,
} from "@pellan/platform";
import type { Locale } from "../../app/locale.ts";
import { userPreferencesControllerProvider } from "../../app/user_preferences_controller.ts";
import { type ContentLocalizations, useContentLocalizations } from "../../l10n/content_localizations.ts";
import { LocaleHelper } from "../../l10n/locale_helper.ts";
import { resolveLocale } from "../../l10n/locale_resolution.ts";
import { englishLocale } from "../../l10n/supported_locales.ts";
import { Analytics } from "../../services/analytics/analytics.ts";
import { VeskApp } from "../../vesk_app.ts";
import { ConfirmDialog } from "./confirm_dialog.tsx";

/** Reads a provider once, as a page's provider reference does. */
export type ReadProvider = <V>(listenable: Listenable<V>) => V;

/** Whether the alert is still to be shown in this run; cleared when it is shown. */
export let localeAlertPending = true;

/** @internal Makes the alert due again, as at the start of a run. */
export function _resetLocaleAlertPending(): void {
  localeAlertPending = true;
}

/** What the alert is shown with: the page's dialogs, its table of locale names and its texts. */
export interface LocaleAlertContext {
  readonly dialogs: DialogController;
  readonly localeNames: LocaleNames | undefined;
  readonly localizations: ContentLocalizations;
}

export function useLocaleAlertContext(): LocaleAlertContext {
  return {
    dialogs: useDialogs(),
    localeNames: useLocalizations(localeNamesKind),
    localizations: useContentLocalizations(),
  };
}

function nameOf(names: LocaleNames | undefined, underscoreName: string): string {
  return names?.nameOf(underscoreName) ?? "";
}

function appLanguageName(names: LocaleNames | undefined, locale: Locale | null): string {
  if (!locale) return "";
  // The table names the traditional script, not the region, of Chinese as the interface shows it.
  return nameOf(names, locale.toLanguageTag() === "zh-TW" ? "zh_Hant" : locale.toUnderscoreForm());
}

/**
 * Whether the interface texts in effect are those of the saved language. Start-up saves the language it
 * chose only after the first frame, whose texts are the device locale's; the alert waits for the chosen
 * language's, as its texts are read once, when it is shown.
 */
function showsSavedLanguage(context: LocaleAlertContext, read: ReadProvider): boolean {
  const saved = read(userPreferencesControllerProvider.notifier).getLocale();
  if (saved === null) return false;
  return resolveLocale(saved).toLanguageTag() === context.localizations.locale.toLanguageTag();
}

/**
 * Tells the user, once in a run, that the interface language was chosen from
 * the device's: confirming keeps it, cancelling switches to English. Only
 * when start-up chose the language itself, and once the texts of that
 * language are in effect.
 */
export function showLocaleAlert(context: LocaleAlertContext, read: ReadProvider): void {
  if (!VeskApp.isLocaleAutoSelected || !localeAlertPending) return;
  if (!showsSavedLanguage(context, read)) return;
  localeAlertPending = false;
  const device = LocaleHelper.getDeviceLocale();
  const app = LocaleHelper.getLocaleIfSupported();
  const deviceLanguage =
    nameOf(context.localeNames, device.toUnderscoreForm()) || LocaleHelper.getLocaleFallbackNames(device);
  const appLanguage =
    appLanguageName(context.localeNames, app) || LocaleHelper.getLocaleFallbackNames(app ?? englishLocale);
  const texts = context.localizations;
  const message = texts.languageDialogDescription(deviceLanguage, appLanguage);
  void context.dialogs.show(
    (close) => (
      <ConfirmDialog
        message={message}
        confirmLabel={texts.pilotPrivacyPolicyModalButton}
        cancelLabel={texts.cancelText}
        onConfirm={() => {
          Analytics.trackAutoLanguageChange(deviceLanguage, appLanguage);
          close();
        }}
        onCancel={() => {
          read(userPreferencesControllerProvider.notifier).saveLocaleChange(englishLocale);
          close();
        }}
      />
    ),
    // Named by what it says, as a screen reader announces a dialog by its name.
    { label: message },
  );
}
