import { Option } from "../../common/base_fields/option.ts";
import { FormFieldParameters } from "../../common/forms/form_field_parameters.ts";
import { VeskApp } from "../../vesk_app.ts";

/** Yes and no, worded by the questionnaire texts. */
export function yesNoOptions(): readonly Option<boolean>[] {
  return [
    new Option<boolean>({ value: true, text: VeskApp.getZorvContent("default_answer_yes") }),
    new Option<boolean>({ value: false, text: VeskApp.getZorvContent("default_answer_no") }),
  ];
}

/** The yes/no questions of a new declaration validate from the start. */
export const yesNoQuestionParameters = new FormFieldParameters({
  autoFocus: false,
  isEnabled: true,
  isValidationEnabled: true,
  removeTopInset: true,
  errorBorderOnly: false,
});
