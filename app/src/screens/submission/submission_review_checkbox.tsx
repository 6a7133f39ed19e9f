import type { ReactElement } from "react";
import { BaseCheckbox } from "../../common/base_fields/base_checkbox.tsx";
import { FormFieldParameters } from "../../common/forms/form_field_parameters.ts";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";

export interface SubmissionReviewCheckboxProps {
  isTicked: boolean;
  onToggle: () => void;
  /** The outer form's submitted flag: the message shows at once only after that form was submitted. */
  isValidationEnabled: boolean;
}

/** The traveller's declaration that what they submit is true, correct and complete. */
export function SubmissionReviewCheckbox(props: SubmissionReviewCheckboxProps): ReactElement {
  const texts = useContentLocalizations();
  const parameters = new FormFieldParameters({
    autoFocus: false,
    isEnabled: true,
    isValidationEnabled: props.isValidationEnabled,
    removeTopInset: true,
  });
  return (
    <BaseCheckbox
      label={texts.submissionReviewCheckbox}
      value={props.isTicked}
      onChanged={() => props.onToggle()}
      validator={(ticked) => (ticked ? null : texts.submissionReviewValidation)}
      parameters={parameters}
    />
  );
}
