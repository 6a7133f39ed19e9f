import { VeskApp } from "../../../vesk_app.ts";

/** Questionnaire texts the onboarding screens ask for, as the content service words them. */
export const zorvTexts: Readonly<Record<string, string>> = {
  default_answer_yes: "Yes",
  default_answer_no: "No",
  agreedPrivacyTerms_question: "I agree to the privacy policy",
  agreedOnBehalfConsent_question: "I have the traveller's consent",
  agreedOnBehalfConsent_question_required: "You must have the traveller's consent.",
  declarerPreferredName_question: "Your name",
  default_question_required: "This field is required.",
  default_question_maxLength: "Must be no more than {maxLength} characters.",
  default_question_minLength: "Must be at least {minLength} characters.",
  declarerEmail_question: "Your email address",
  subjectContactEmail_question_proxy: "Their email address",
  subjectPreferredName_question: "Your preferred name",
  subjectPreferredName_question_proxy: "Their preferred name",
};

/** Serves the texts above through the application-wide lookup; gives the lookup back as it was. */
export function serveZorvTexts(): () => void {
  const before = VeskApp.getZorvContent;
  VeskApp.getZorvContent = (key, options = {}) =>
    (options.isProxy ? zorvTexts[`${key}_proxy`] : undefined) ?? zorvTexts[key] ?? key;
  return () => {
    VeskApp.getZorvContent = before;
  };
}
