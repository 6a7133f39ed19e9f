/*
 * Puts the on-behalf question with a yes and a no option and reports the choice to the parent,
 * which holds the value.
 */
import type { ReactElement } from "react";
import { BaseOptionField } from "../../common/base_fields/base_option_field.tsx";
import { LabelExtension } from "../../common/base_fields/label_extension.ts";
import type { FormFieldParameters } from "../../common/forms/form_field_parameters.ts";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { useZorvContent } from "../../services/use_zorv_content.ts";
import { yesNoOptions } from "./form_parameters.ts";

/** Whether the user completes the declaration for someone else. */
export function OnBehalfYesNoField({
  value,
  onChanged,
  parameters,
}: {
  /**
   * True means declaring for someone else. This is the opposite sense of isOwnBehalf in the
   * contact fields, so a value passed from one to the other has to be negated.
   */
  value: boolean;
  onChanged: (onBehalf: boolean) => void;
  parameters: FormFieldParameters;
}): ReactElement {
  const zorvContent = useZorvContent();
  const texts = useContentLocalizations();
  return (
    <BaseOptionField<boolean>
      label={LabelExtension.asFormattedLabel(texts.privacyPolicyOnBehalfQuery)}
      value={value}
      options={yesNoOptions(zorvContent)}
      onChanged={onChanged}
      parameters={parameters}
    />
  );
}
