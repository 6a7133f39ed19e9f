/*
 * Draws one tick row per option and keeps the values of the ticked rows as a list. Each render
 * compares the options with the picked list to see which rows are ticked. A tick or untick builds
 * a new list with toggledValues, which goes to the owner and then to the picked-value hook. That
 * hook also supplies the message and area for the surrounding frame.
 */
import { valueEquals } from "@pellan/platform";
import { type ReactElement, useId } from "react";
import { cssColor } from "../../theme/colors.ts";
import { textCss, textStyle } from "../../theme/text_style.ts";
import type { FormFieldParameters } from "../forms/form_field_parameters.ts";
import type { Validator } from "../forms/validator.ts";
import type { Option } from "./option.ts";
import { PickingFieldFrame, usePickedValue } from "./picked_value.tsx";

export interface BaseCheckboxListFieldProps<T> {
  values?: readonly T[];
  label: string;
  onChanged: (values: readonly T[]) => void;
  options: readonly Option<T>[];
  validator: Validator<readonly T[]>;
  parameters: FormFieldParameters;
}

const rowText = textStyle({ fontSize: 16, fontWeight: 400, lineHeight: 1.25, color: 0xff292829 });
const tickedBackground = cssColor(0xffedfafe);
const rowLine = `1px solid ${cssColor(0xffeaeaea)}`;

/** The list with `value` added at the end, or with its first occurrence taken out. */
export function toggledValues<T>(values: readonly T[], value: T, ticked: boolean): readonly T[] {
  // Adds without looking for a duplicate, so the caller should tick only values not yet in the
  // list. The result is a new array; the one passed in stays unchanged.
  if (ticked) return [...values, value];
  // Taking 2 out of [1, 2, 3] finds index 1 and joins [1] and [3]. A value that is not there
  // returns the same array. If a value occurs twice, one stays and its row remains ticked.
  const at = values.findIndex((v) => valueEquals(v, value));
  return at < 0 ? values : [...values.slice(0, at), ...values.slice(at + 1)];
}

/** Tick rows whose ticked values, in the order they were ticked, are the field's value. */
export function BaseCheckboxListField<T>(props: BaseCheckboxListFieldProps<T>): ReactElement {
  const { options, label } = props;
  const picked = usePickedValue<readonly T[]>(props.values ?? [], props.validator);
  const labelId = useId();
  return (
    <PickingFieldFrame label={label} labelId={labelId} message={picked.message} area={picked.area}>
      <fieldset
        aria-labelledby={label === "" ? undefined : labelId}
        style={{ border: "none", margin: 0, padding: 0, minWidth: 0 }}
      >
        {options.map((option, index) => {
          // A picked value that matches no option has no row, yet stays in the list while other
          // rows change.
          const ticked = picked.value.some((v) => valueEquals(v, option.value));
          return (
            <label
              // biome-ignore lint/suspicious/noArrayIndexKey: the options are a fixed list given by the caller
              key={index}
              style={{
                display: "flex",
                alignItems: "center",
                gap: 16,
                padding: "12px 10px",
                backgroundColor: ticked ? tickedBackground : undefined,
                borderBottom: rowLine,
                cursor: "pointer",
              }}
            >
              <input
                type="checkbox"
                checked={ticked}
                onChange={(event) => {
                  const next = toggledValues(picked.value, option.value, event.currentTarget.checked);
                  // The owner hears of the list before the form does.
                  props.onChanged(next);
                  picked.change(next);
                }}
                style={{ accentColor: cssColor(0xff0e2b4c), width: 18, height: 18, margin: 0, flexShrink: 0 }}
              />
              <span style={textCss(rowText)}>{option.text}</span>
            </label>
          );
        })}
      </fieldset>
    </PickingFieldFrame>
  );
}
