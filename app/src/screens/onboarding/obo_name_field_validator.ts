import { NameFieldValidator } from "../../common/fields/name_field_validator.ts";
import type { ContentLocalizations } from "../../l10n/content_localizations.ts";
import { VeskApp } from "../../vesk_app.ts";

/** The name of whoever declares for the traveller: required, 1 to 50 characters once trimmed. */
export const OBONameFieldValidator = {
  validate(localizations: ContentLocalizations, value: string | null | undefined): string | null {
    const trimmed = (value ?? "").trim();
    if (trimmed === "") return VeskApp.getZorvContent("default_question_required");
    return NameFieldValidator.validate(localizations, trimmed, 1, 50);
  },
};
