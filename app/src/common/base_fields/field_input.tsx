import {
  type FocusNode,
  type KeyboardType,
  type TextCapitalization,
  type TextEditingController,
  TextInput,
  type TextInputFormatter,
  useScreenMetrics,
} from "@pellan/platform";
import type { InputHTMLAttributes, ReactNode, Ref } from "react";
import { textCss } from "../../theme/text_style.ts";
import { TextStyles } from "../../theme/text_styles.ts";
import { type InputDecoration, VeskInputDecorator } from "../../theme/vesk_input_decoration.tsx";

/** What both text fields hand their input. */
export interface FieldInputProps {
  decoration: InputDecoration;
  controller: TextEditingController;
  focusNode: FocusNode;
  hasFocus: boolean;
  isEnabled: boolean;
  readOnly?: boolean;
  autoFocus: boolean;
  highlighted: boolean;
  /** Drawn in white, so that only the message shows. */
  isHidden?: boolean;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardType;
  maxLength?: number;
  textCapitalization?: TextCapitalization;
  autofillHints?: readonly string[];
  onSubmitted?: (text: string) => void;
  inputRef?: Ref<HTMLInputElement>;
  /** Accessibility and keyboard handling of the view the field is part of. */
  inputProps?: Omit<InputHTMLAttributes<HTMLInputElement>, "value" | "defaultValue" | "onChange">;
}

/** A text input in the field content style, framed by its decoration. */
export function FieldInput(props: FieldInputProps): ReactNode {
  const size = useScreenMetrics();
  const style = textCss(TextStyles.getFieldContent(size, props.highlighted));
  // A hidden field still carries its text for validation; none of it may show on any background.
  if (props.isHidden) style.color = "transparent";
  return (
    <VeskInputDecorator
      decoration={props.decoration}
      isFocused={props.hasFocus}
      isDisabled={!props.isEnabled}
    >
      <TextInput
        {...props.inputProps}
        controller={props.controller}
        focusNode={props.focusNode}
        inputRef={props.inputRef}
        inputFormatters={props.inputFormatters}
        keyboardType={props.keyboardType}
        maxLength={props.maxLength}
        textCapitalization={props.textCapitalization}
        autofillHints={props.autofillHints}
        autoFocus={props.autoFocus}
        onSubmitted={props.onSubmitted}
        disabled={!props.isEnabled}
        readOnly={props.readOnly}
        placeholder={props.decoration.hintText}
        style={{
          ...style,
          display: "block",
          width: "100%",
          boxSizing: "border-box",
          border: "none",
          outline: "none",
          padding: 0,
          margin: 0,
          background: style.backgroundColor ?? "transparent",
        }}
      />
    </VeskInputDecorator>
  );
}
