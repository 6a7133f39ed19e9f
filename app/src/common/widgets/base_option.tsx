/*
 * Turns a list of options into a vertical stack of buttons, 16 pixels apart, and reports a press
 * by handing the chosen option's value, not its text, to the caller.
 */
import type { ReactElement } from "react";
import { textCss, textStyle } from "../../theme/text_style.ts";
import type { Option } from "../base_fields/option.ts";
import { Button } from "./button.tsx";
import { ButtonType } from "./button_type.ts";
import { IterableWidgetX } from "./separated_list.ts";

export interface BaseOptionProps<T> {
  onPressed: (value: T) => void;
  options: readonly Option<T>[];
}

const optionText = textStyle({ fontSize: 18, fontWeight: 500, color: 0xff17487f, lineHeight: 1.333 });

/** A column of large buttons, one per option; a press chooses that option's value. */
export function BaseOption<T>({ onPressed, options }: BaseOptionProps<T>): ReactElement {
  // The text is the React key as well as the label, so two options in one list must not share a
  // text.
  const buttons = options.map((option) => (
    <Button
      key={option.text}
      type={ButtonType.methodOfTravelSelected}
      height={72}
      labelWidget={<span style={textCss(optionText)}>{option.text}</span>}
      onPressed={() => onPressed(option.value)}
    />
  ));
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      {IterableWidgetX.toSeparatedList(buttons, <div style={{ height: 16 }} />)}
    </div>
  );
}
