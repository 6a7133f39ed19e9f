import type { ContentLocalizations } from "../../l10n/content_localizations.ts";
import type { PhonePrefix } from "../../models/phone_prefix.ts";
import { characterCount, maxLengthMessage, minLengthMessage } from "./length_rules.ts";

const phoneCharacters = /^[0-9()\-\s]{5,}(x\d+|)$/;
const matchedBrackets = /^([^()]*\([^()]*\)[^()]*|[^()]*)$/;
const doubleSpacesOrDashes = /[-\s]{2,}/;
const whiteSpace = /\s/;
const callingCode = /^\d{1,4}$/;

/** The text without its leading "+", when it has one. */
export function checkAndRemovePlus(text: string): string {
  return text.startsWith("+") ? text.slice(1) : text;
}

/** The checks of the phone field group's two parts; each gives a message or null. */
export const PhoneFieldGroupValidator = {
  numberValidator(texts: ContentLocalizations, text: string | null | undefined): string | null {
    const value = (text ?? "").trim();
    if (value === "") return texts.phoneNumberRequired;
    const length = characterCount(value);
    if (length < 5) return minLengthMessage(5);
    if (length > 12) return maxLengthMessage(12);
    if (!phoneCharacters.test(value)) return texts.phoneWrongFormat;
    if (!matchedBrackets.test(value)) return texts.phoneBracketsMustMatch;
    if (doubleSpacesOrDashes.test(value)) return texts.phoneNoDoubleSpacesOrDashes;
    return null;
  },

  /** A code is valid when it is listed; the texts are compared, so "064" is not "+64". */
  prefixValidator(
    texts: ContentLocalizations,
    prefixes: readonly PhonePrefix[],
    text: string | null | undefined,
  ): string | null {
    const value = (text ?? "").trim();
    if (value === "") return texts.required;
    if (whiteSpace.test(value)) return texts.noSpaces;
    const code = checkAndRemovePlus(value);
    if (callingCode.test(code) && prefixes.some((prefix) => checkAndRemovePlus(prefix.value) === code)) {
      return null;
    }
    return texts.notValid;
  },
} as const;
