import { type LocalizationKind, localizationKind } from "./localizations_delegate.ts";

/**
 * The toolkit's own texts (buttons, pickers, accessibility labels). A page has none of its own: what a
 * delegate gives is the locale whose number and date formats the toolkit's views take.
 */
export interface ToolkitLocalizations {
  /** A language tag: "en". */
  readonly localeTag: string;
}

export const materialLocalizationsKind: LocalizationKind<ToolkitLocalizations> =
  localizationKind("materialLocalizations");

export const cupertinoLocalizationsKind: LocalizationKind<ToolkitLocalizations> =
  localizationKind("cupertinoLocalizations");
