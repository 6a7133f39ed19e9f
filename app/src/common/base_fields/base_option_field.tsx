import { valueEquals } from "@pellan/platform";
import { type ReactElement, useId } from "react";
import { textCss, textStyle } from "../../theme/text_style.ts";
import type { FormFieldParameters } from "../forms/form_field_parameters.ts";
import type { Validator } from "../forms/validator.ts";
import { Button } from "../widgets/button.tsx";
import { ButtonType } from "../widgets/button_type.ts";
import type { Option } from "./option.ts";
import { PickingFieldFrame, usePickedValue } from "./picked_value.tsx";

export interface BaseOptionFieldProps<T> {
  value?: T | null;
  /** The field's label, and the name of its group of buttons. */
  label: string;
  onChanged: (value: T) => void;
  options: readonly Option<T>[];
  validator?: Validator<T | null>;
  /** The buttons share the whole row and are 72 high; otherwise each is 108 by 60. */
  isExpanded?: boolean;
  parameters: FormFieldParameters;
}

const chosenText = textStyle({ fontSize: 18, lineHeight: 1.33, fontWeight: 700, color: 0xff0e2b4c });
const otherText = textStyle({ fontSize: 18, lineHeight: 1.33, fontWeight: 400, color: 0xff545354 });

/**
 * A row of large buttons of which at most one is chosen (yes or no). The
 * buttons take presses whether or not the field is enabled.
 */
export function BaseOptionField<T>(props: BaseOptionFieldProps<T>): ReactElement {
  const { options, label } = props;
  const isExpanded = props.isExpanded ?? false;
  const picked = usePickedValue<T | null>(props.value ?? null, props.validator);
  const labelId = useId();
  return (
    <PickingFieldFrame label={label} labelId={labelId} message={picked.message} area={picked.area}>
      <div
        role="radiogroup"
        aria-labelledby={label === "" ? undefined : labelId}
        style={{ display: "flex", gap: 16, width: isExpanded ? "100%" : "auto" }}
      >
        {options.map((option, index) => {
          const chosen = picked.value !== null && valueEquals(option.value, picked.value);
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the options are a fixed list given by the caller
              key={index}
              style={{ flex: isExpanded ? "1 1 0" : "0 0 auto", width: isExpanded ? undefined : 108 }}
            >
              {/* The button itself is the radio, so that a screen reader meets one control per option. */}
              <Button
                isChecked={chosen}
                type={chosen ? ButtonType.yesNoSelected : ButtonType.yesNoDefault}
                height={isExpanded ? 72 : 60}
                labelWidget={<span style={textCss(chosen ? chosenText : otherText)}>{option.text}</span>}
                onPressed={() => {
                  if (chosen) return;
                  picked.change(option.value);
                  props.onChanged(option.value);
                }}
              />
            </div>
          );
        })}
      </div>
    </PickingFieldFrame>
  );
}
