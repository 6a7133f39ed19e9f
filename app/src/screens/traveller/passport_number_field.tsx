import { FilteringTextInputFormatter } from "@pellan/platform";
import type { ReactNode } from "react";
import { BaseTextField } from "../../common/base_fields/base_text_field.tsx";
import type { FormFieldParameters } from "../../common/forms/form_field_parameters.ts";
import { UpperCaseTextFormatter } from "../../common/forms/input_formatters.ts";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { useZorvContent } from "../../services/use_zorv_content.ts";
import { Copy } from "../../theme/copy.tsx";
import { textStyle } from "../../theme/text_style.ts";
import { PassportNumberFieldValidator } from "./passport_number_field_validator.ts";
import { passportNumberHint } from "./passport_number_hint.ts";

export const passportNumberFieldKey = "traveller-passport-number-field";

// Lower-case letters become capitals first, so that the filter keeps them.
const formatters = [new UpperCaseTextFormatter(), FilteringTextInputFormatter.allow(/[A-Z0-9]/)];

const tipStyle = textStyle({ fontSize: 14, fontWeight: 300, color: 0xfff2fefb });

export interface PassportNumberFieldProps {
  parameters: FormFieldParameters;
  initialValue: string;
  /** The chosen nationality's name, for the format tip; empty without one. */
  nationality: string;
  onChanged: (text: string) => void;
}

/** The passport number: capitals and digits only, with a tip on the usual format for the nationality. */
export function PassportNumberField(props: PassportNumberFieldProps): ReactNode {
  const zorvContent = useZorvContent();
  const texts = useContentLocalizations();
  return (
    <BaseTextField
      fieldKey={passportNumberFieldKey}
      parameters={props.parameters}
      label={zorvContent("passportNumber_question")}
      initialValue={props.initialValue}
      inputFormatters={formatters}
      keyboardType="visiblePassword"
      textCapitalization="characters"
      // One more than the validator accepts, so that a number too long is told rather than cut.
      maxLength={10}
      onChanged={props.onChanged}
      toolTipBuilder={(text) => {
        const hint = passportNumberHint(texts, text, props.nationality);
        return hint === null ? null : <Copy text={hint} style={tipStyle} />;
      }}
      validator={(text) => PassportNumberFieldValidator.validate(texts, text)}
    />
  );
}
