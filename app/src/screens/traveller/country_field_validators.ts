import { substitute } from "../../extensions/string_extensions.ts";
import type { ContentLocalizations } from "../../l10n/content_localizations.ts";
import { VeskApp } from "../../vesk_app.ts";

type NationalityTexts = Pick<ContentLocalizations, "nationalityFieldRequired">;
type CountryOfBirthTexts = Pick<ContentLocalizations, "countryOfBirthFieldRequired">;

// A chosen country's name is never shorter or longer than this; another length was not chosen.
const shortest = 3;
const longest = 100;

function lengthOf(text: string): number {
  return [...text].length;
}

/** A chosen country's name passes; an empty text gets the required message, another the other message. */
function chosenCountryMessage(
  value: string | null | undefined,
  required: string,
  otherKey: string,
): string | null {
  const t = (value ?? "").trim();
  if (t === "") return required;
  const length = lengthOf(t);
  if (length >= shortest && length <= longest) return null;
  return VeskApp.getZorvContent(otherKey);
}

/** The nationality's display text, and the text typed in its picker. */
export const NationalityFieldValidator = {
  validate(texts: NationalityTexts, value: string | null | undefined): string | null {
    return chosenCountryMessage(value, texts.nationalityFieldRequired, "nationality_question_oneOf");
  },
} as const;

/** The country of birth's display text in the form. */
export const CountryOfBirthFieldValidator = {
  validate(texts: CountryOfBirthTexts, value: string | null | undefined): string | null {
    return chosenCountryMessage(value, texts.countryOfBirthFieldRequired, "countryOfBirth_question_required");
  },
} as const;

/** The text typed in the country-of-birth picker. */
export function validateCountryOfBirthTypeahead(
  texts: CountryOfBirthTexts,
  value: string | null | undefined,
): string | null {
  const t = (value ?? "").trim();
  if (t === "") return texts.countryOfBirthFieldRequired;
  const length = lengthOf(t);
  if (length < shortest) {
    return substitute(VeskApp.getZorvContent("default_question_minLength"), { minLength: String(shortest) });
  }
  if (length <= longest) return null;
  return substitute(VeskApp.getZorvContent("default_question_maxLength"), { maxLength: String(longest) });
}
