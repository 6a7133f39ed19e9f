import { NameFieldValidator } from "../../common/fields/name_field_validator.ts";
import type { ContentLocalizations } from "../../l10n/content_localizations.ts";

/** Given names may be left empty; a given text follows the name rules up to 39 characters. */
export function validateGivenNames(
  texts: ContentLocalizations,
  value: string | null | undefined,
): string | null {
  const t = (value ?? "").trim();
  if (t === "") return null;
  return NameFieldValidator.validate(texts, t, 1, 39);
}

/** A surname is required; it follows the name rules up to 39 characters. */
export function validateSurname(
  texts: ContentLocalizations,
  value: string | null | undefined,
): string | null {
  const t = (value ?? "").trim();
  if (t === "") return texts.surnameRequired;
  return NameFieldValidator.validate(texts, t, 0, 39);
}
