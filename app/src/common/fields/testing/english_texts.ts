import { Locale } from "../../../app/locale.ts";
import { ContentController } from "../../../l10n/content_controller.ts";
import { ContentLocalizations } from "../../../l10n/content_localizations.ts";
import { setContentRepository } from "../../../l10n/content_repository.ts";
import { VeskApp } from "../../../vesk_app.ts";

/** The interface texts with their English defaults, as a device with no remote texts has them. */
export async function englishTexts(): Promise<ContentLocalizations> {
  setContentRepository(new ContentController({ getStaticContent: async () => ({}) }));
  try {
    return await ContentLocalizations._create(new Locale({ languageCode: "en", countryCode: null }));
  } finally {
    setContentRepository(undefined);
  }
}

/** Questionnaire texts of the length messages, as the server words them. */
const lengthTexts: Record<string, string> = {
  default_question_minLength: "Please enter at least {minLength} characters.",
  default_question_maxLength: "Please enter no more than {maxLength} characters.",
};

/** Loads the questionnaire's length messages; the returned function puts the lookup back. */
export function loadLengthTexts(): () => void {
  const before = VeskApp.getZorvContent;
  VeskApp.getZorvContent = (key) => lengthTexts[key] ?? key;
  return () => {
    VeskApp.getZorvContent = before;
  };
}
