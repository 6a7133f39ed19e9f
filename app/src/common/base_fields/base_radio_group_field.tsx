/*
 * Draws one radio row per option and holds at most one chosen value, with null for none. The
 * picked-value hook keeps the choice and supplies the message and area for the frame. A change
 * goes to the hook first and then to the owner. Whether a row can be chosen depends on both the
 * field and the option, and optionStyle applies the same test to the text colour.
 */
import { valueEquals } from "@pellan/platform";
import { type ReactElement, useId } from "react";
import { cssColor } from "../../theme/colors.ts";
import { type TextStyle, textCss, textStyle } from "../../theme/text_style.ts";
import type { FormFieldParameters } from "../forms/form_field_parameters.ts";
import type { Validator } from "../forms/validator.ts";
import type { Option } from "./option.ts";
import { PickingFieldFrame, usePickedValue } from "./picked_value.tsx";

export interface BaseRadioGroupFieldProps<T> {
  value?: T | null;
  label: string;
  onChanged: (value: T) => void;
  options: readonly Option<T>[];
  validator?: Validator<T | null>;
  parameters: FormFieldParameters;
}

const rowText = textStyle({ fontSize: 16, fontWeight: 400, lineHeight: 1.25, color: 0xff292829 });
/**
 * Differs from rowText in colour only, so disabling a row does not shift the layout.
 */
const greyedText = textStyle({ fontSize: 16, fontWeight: 400, lineHeight: 1.25, color: 0xffa9a9a9 });
const chosenBackground = cssColor(0xffedfafe);
const rowLine = `1px solid ${cssColor(0xffeaeaea)}`;
const activeColour = cssColor(0xff0e2b4c);

/** A list of radio rows, one per option; a disabled option, or a field not enabled, cannot be chosen. */
export function BaseRadioGroupField<T>(props: BaseRadioGroupFieldProps<T>): ReactElement {
  const { options, label, parameters } = props;
  // An omitted value becomes null, leaving one way to say that nothing is chosen.
  const picked = usePickedValue<T | null>(props.value ?? null, props.validator);
  // Unique to this instance. As the radios' shared `name` it keeps two groups on a page from
  // unchecking each other, and with a suffix it is the label's id.
  const group = useId();
  return (
    <PickingFieldFrame label={label} labelId={`${group}-label`} message={picked.message} area={picked.area}>
      <div role="radiogroup" aria-labelledby={label === "" ? undefined : `${group}-label`}>
        {options.map((option, index) => {
          // The null test comes first, so an option whose own value is null does not appear
          // chosen.
          const chosen = picked.value !== null && valueEquals(option.value, picked.value);
          // Separate from `chosen`: a disabled option that is already the value stays checked and
          // keeps its background, with greyed text.
          const choosable = parameters.isEnabled && !option.isDisabled;
          return (
            <label
              // biome-ignore lint/suspicious/noArrayIndexKey: the options are a fixed list given by the caller
              key={index}
              style={{
                display: "flex",
                alignItems: "center",
                gap: 16,
                padding: "12px 0",
                backgroundColor: chosen ? chosenBackground : undefined,
                borderBottom: rowLine,
                cursor: choosable ? "pointer" : "default",
              }}
            >
              <input
                type="radio"
                name={group}
                checked={chosen}
                disabled={!choosable}
                onChange={() => {
                  picked.change(option.value);
                  props.onChanged(option.value);
                }}
                style={{ accentColor: activeColour, width: 20, height: 20, margin: 0, flexShrink: 0 }}
              />
              <span style={textCss(BaseRadioGroupField.optionStyle(option, parameters.isEnabled))}>
                {option.text}
              </span>
            </label>
          );
        })}
      </div>
    </PickingFieldFrame>
  );
}

/** The text style of a row: grey when it cannot be chosen. */
BaseRadioGroupField.optionStyle = (option: Option<unknown>, isEnabled = true): TextStyle =>
  isEnabled && !option.isDisabled ? rowText : greyedText;
