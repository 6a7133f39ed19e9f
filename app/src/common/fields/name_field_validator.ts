import type { ContentLocalizations } from "../../l10n/content_localizations.ts";
import { characterCount, maxLengthMessage, minLengthMessage } from "./length_rules.ts";

const nameCharacters = /^[A-Za-z\s\-']*$/;

export interface NameFieldValidatorOptions {
  readonly isRequired?: boolean;
  /** Without one, a required name may still be left empty. */
  readonly requiredMessage?: string;
}

/** The base of the name fields' checks; callers trim the text and choose the limits. */
export const NameFieldValidator = {
  validate(
    texts: ContentLocalizations,
    text: string,
    minLength: number,
    maxLength: number,
    options: NameFieldValidatorOptions = {},
  ): string | null {
    if (options.isRequired === true && text === "") return options.requiredMessage ?? null;
    const length = characterCount(text);
    if (length < minLength) return minLengthMessage(minLength);
    if (length > maxLength) return maxLengthMessage(maxLength);
    if (!nameCharacters.test(text)) return texts.nameAllowedCharacters;
    return null;
  },
} as const;
