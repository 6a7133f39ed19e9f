import type { ContentLocalizations } from "../../l10n/content_localizations.ts";
import type { Country } from "../../models/country.ts";

/**
 * The country field's check of the typed text, trimmed: a name is required, and only a name of the list
 * spelled exactly as the list spells it (case included) counts as chosen from it.
 */
function validate(
  texts: ContentLocalizations,
  text: string | null | undefined,
  countries: readonly Country[],
): string | null {
  const typed = (text ?? "").trim();
  if (typed === "") return texts.travelCountryFieldRequiredValidation;
  if (!countries.some((country) => country.name === typed)) return texts.travelCountryFieldFromListValidation;
  return null;
}

export const CountryNameValidator = { validate } as const;
