import { Option } from "../../common/base_fields/option.ts";
import type { AppFormState } from "../../common/forms/app_form.tsx";
import { FormFieldParameters } from "../../common/forms/form_field_parameters.ts";
import type { ZorvContentLookup } from "../../services/zorv_content_lookup.ts";

/** Yes and no, worded by the questionnaire texts. */
export function yesNoOptions(zorvContent: ZorvContentLookup): readonly Option<boolean>[] {
  return [
    new Option<boolean>({ value: true, text: zorvContent("default_answer_yes") }),
    new Option<boolean>({ value: false, text: zorvContent("default_answer_no") }),
  ];
}

/** The fields of a form show their messages once the form has been submitted. */
export function fieldParametersOf(form: AppFormState): FormFieldParameters {
  return new FormFieldParameters({
    autoFocus: false,
    isEnabled: true,
    isValidationEnabled: form.isSubmitted,
    removeTopInset: true,
  });
}

/** The yes/no questions of a new declaration validate from the start. */
export const yesNoQuestionParameters = new FormFieldParameters({
  autoFocus: false,
  isEnabled: true,
  isValidationEnabled: true,
  removeTopInset: true,
  errorBorderOnly: false,
});
