import { optional, required, text, valueRecord } from "../models/record/index.ts";

/** A language with an optional country, as the interface is shown in. */
export class Locale extends valueRecord("Locale", {
  languageCode: required(text),
  countryCode: optional(text),
}) {
  /** "zh-TW", "fr": the form the content service and analytics take. */
  toLanguageTag(): string {
    return this.countryCode ? `${this.languageCode}-${this.countryCode}` : this.languageCode;
  }

  /** "zh_TW", "fr": the form the user preferences keep. */
  toUnderscoreForm(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }
}
