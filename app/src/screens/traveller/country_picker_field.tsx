import { useDialogs, useFocusNode } from "@pellan/platform";
import type { ReactNode } from "react";
import { BaseTextField } from "../../common/base_fields/base_text_field.tsx";
import type { FormFieldParameters } from "../../common/forms/form_field_parameters.ts";

export interface CountryPickerFieldProps {
  fieldKey: string;
  /** Carry the display controller: the field shows its text and cannot be typed in. */
  parameters: FormFieldParameters;
  label: string;
  hint?: string;
  initialValue: string;
  /** Whether the type-ahead in the picker validates what is typed. */
  isValidationEnabled: boolean;
  /** Judges the text the field shows. */
  validate: (shownText: string | undefined) => string | null;
  /** The picker page, given the parameters of the type-ahead it holds. */
  picker: (typeaheadParameters: FormFieldParameters) => ReactNode;
}

/** A chosen country, read-only; taking the focus opens its picker over the form. */
export function CountryPickerField(props: CountryPickerFieldProps): ReactNode {
  const dialogs = useDialogs();
  const node = useFocusNode();
  const shown = props.parameters.displayValueController;

  const openPicker = () => {
    // Leaving the field first: the focus must not come back to it when the picker closes, or it would
    // open the picker again.
    node.unfocus();
    const typeaheadParameters = props.parameters.copyWith({
      autoFocus: true,
      isValidationEnabled: props.isValidationEnabled,
      displayValueController: null,
    });
    void dialogs.show(() => props.picker(typeaheadParameters), { label: props.label });
  };

  return (
    <BaseTextField
      fieldKey={props.fieldKey}
      parameters={props.parameters}
      focusNode={node}
      label={props.label}
      hint={props.hint}
      initialValue={props.initialValue}
      keyboardType="name"
      textCapitalization="none"
      onChanged={() => {}}
      onFocus={openPicker}
      validator={() => props.validate(shown?.text)}
    />
  );
}
