import { maxLengthMessage, minLengthMessage } from "../../common/fields/length_rules.ts";
import type { ContentLocalizations } from "../../l10n/content_localizations.ts";
import type { Country } from "../../models/country.ts";

/**
 * One row of the travel history: the typed text, trimmed, must be a country of the list spelled as the
 * list spells it, and that country must be chosen in exactly one row.
 */
function validate(
  texts: ContentLocalizations,
  text: string | null | undefined,
  rowCodes: readonly string[],
  countries: readonly Country[],
): string | null {
  const typed = (text ?? "").trim();
  if (typed === "") return texts.travelCountryFieldRequiredValidation;
  if (typed.length < 3) return minLengthMessage(3);
  if (typed.length > 100) return maxLengthMessage(100);
  if (!countries.some((country) => country.name === typed)) return texts.travelCountryFieldFromListValidation;
  const wanted = typed.toLowerCase();
  const country = countries.find((c) => c.name.toLowerCase() === wanted) as Country;
  const rows = rowCodes.filter((code) => code === country.iso3).length;
  return rows === 1 ? null : texts.travelCountryFieldUniqueValidation;
}

export const TravelHistoryValidator = { validate } as const;
