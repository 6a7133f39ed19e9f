import { substitute } from "./extensions/string_extensions.ts";
import type { ContentLocalizations } from "./l10n/content_localizations.ts";
import { VeskApp } from "./vesk_app.ts";

/** real: app/src/common/fields/name_field_validator.ts */
export const NameFieldValidator = {
  validate(
    texts: ContentLocalizations,
    text: string,
    minLength: number,
    maxLength: number,
    options: { readonly isRequired?: boolean; readonly requiredMessage?: string } = {},
  ): string | null {
    if (options.isRequired === true && text === "") return options.requiredMessage ?? null;
    const length = [...text].length;
    if (length < minLength) {
      return substitute(VeskApp.getZorvContent("default_question_minLength"), {
        minLength: String(minLength),
      });
    }
    if (length > maxLength) {
      return substitute(VeskApp.getZorvContent("default_question_maxLength"), {
        maxLength: String(maxLength),
      });
    }
    if (!/^[A-Za-z\s\-']*$/.test(text)) return texts.nameAllowedCharacters;
    return null;
  },
} as const;
