import { useContentLocalizations } from "../../l10n/content_localizations.ts";

/** The interface texts of the view's place on the page (a hook); no texts loaded above it is a programming error and throws. */
export const BuildContextExtensions = {
  localizations: useContentLocalizations,
} as const;
