import {
  type FocusNode,
  type KeyboardType,
  type TextCapitalization,
  TextEditingController,
  type TextInputFormatter,
  useFocusNode,
  useScreenMetrics,
} from "@pellan/platform";
import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { VeskInputDecoration } from "../../theme/vesk_input_decoration.tsx";
import type { FormFieldParameters } from "../forms/form_field_parameters.ts";
import { useFormField } from "../forms/form_registry.ts";
import { messageOf, type Validator } from "../forms/validator.ts";
import { ToolTipContainer } from "../mixins/tool_tip.tsx";
import { FieldInput } from "./field_input.tsx";
import { FieldWrapper } from "./field_wrapper.tsx";
import { LabelExtension } from "./label_extension.ts";
import { useMounted } from "./use_mounted.ts";

export interface BaseTextFieldProps {
  /** The field's key; it also names the field in the records of prefilled fields. */
  fieldKey?: string;
  parameters: FormFieldParameters;
  /** Shown above the field, and the field's accessible name. */
  label: string;
  /** No label shown; the accessible name stays. */
  hideLabel?: boolean;
  hint?: string;
  initialValue?: string;
  autofillHints?: readonly string[];
  /** The caller's node; the field makes its own without one. */
  focusNode?: FocusNode;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardType;
  maxLength?: number;
  textCapitalization?: TextCapitalization;
  validator?: Validator<string>;
  /** Told of each change of the trimmed text: the text when the validator accepts it, else "". */
  onChanged: (text: string) => void;
  onFocus?: () => void;
  /**
   * The tip for the current text; null hides it. It is asked again on every build once the field has had
   * the focus or a change, so the tip also follows what the builder reads besides the text.
   */
  toolTipBuilder?: (text: string) => ReactNode | null;
  /**
   * A message about the last edit (say, characters the field refused), shown at once in place of the
   * validator's. It says nothing about the text, which the validator alone judges.
   */
  notice?: string | null;
}

/**
 * The labelled single-line field that owns its text. Its owner never hears a
 * text the field's validator rejects: it hears "" instead. The message shows
 * after the first focus loss, at once with validation enabled, and after any
 * form validation.
 */
export function BaseTextField(props: BaseTextFieldProps): ReactNode {
  const { parameters, validator } = props;
  const size = useScreenMetrics();
  const ownNode = useFocusNode();
  const node = props.focusNode ?? ownNode;
  const [controller] = useState(() => new TextEditingController(props.initialValue ?? ""));
  const value = useRef(props.initialValue ?? "");
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [showErrorsState, setShowErrors] = useState(parameters.isValidationEnabled);
  const [hasFocus, setHasFocus] = useState(false);
  const [isHovered, setHovered] = useState(false);
  const [isHighlighted, setHighlighted] = useState(false);
  const mounted = useMounted();
  const [tipAsked, setTipAsked] = useState(false);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    let focused = node.hasPrimaryFocus;
    const listener = () => {
      if (node.hasPrimaryFocus) {
        focused = true;
        setHasFocus(true);
        setTipAsked(true);
        latest.current.onFocus?.();
        return;
      }
      if (focused) setShowErrors(true);
      focused = false;
      setHasFocus(false);
    };
    node.addListener(listener);
    return () => node.removeListener(listener);
  }, [node]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the controller is the field's for its whole life
  useEffect(() => {
    const changed = () => {
      const trimmed = controller.text.trim();
      if (trimmed === value.current) return;
      value.current = trimmed;
      setTipAsked(true);
      rebuild();
      const rejected = messageOf(latest.current.validator, trimmed) !== null;
      latest.current.onChanged(rejected ? "" : trimmed);
    };
    controller.addListener(changed);
    return () => {
      controller.removeListener(changed);
      controller.dispose();
    };
  }, []);

  // The form asks about the trimmed text, the one the message is shown for and the owner hears of:
  // a text whose blanks alone satisfy the validator must not make the form valid while the owner has "".
  useFormField(
    () => {
      setShowErrors(true);
      return messageOf(latest.current.validator, value.current);
    },
    () => node.element,
  );

  const showErrors = parameters.isValidationEnabled || showErrorsState;
  const message = props.notice ?? (showErrors && validator ? messageOf(validator, value.current) : null);
  const decoration = VeskInputDecoration.create(size, {
    errorText: message,
    hintText: props.hint ?? "",
    isHovered,
    hideWarningIcon: false,
  });
  const shown = parameters.displayValueController;
  const tip = tipAsked ? (props.toolTipBuilder?.(value.current) ?? null) : null;
  return (
    <FieldWrapper
      fieldKey={props.fieldKey}
      isEnabled={parameters.isEnabled}
      focusNode={node}
      label={props.hideLabel ? "" : props.label}
      onHover={setHovered}
      removeTopInset={parameters.removeTopInset}
      highlightVisibilityCallback={(on) => mounted.current && setHighlighted(on)}
    >
      <FieldInput
        decoration={decoration}
        controller={shown ?? controller}
        readOnly={shown !== null}
        focusNode={node}
        hasFocus={hasFocus}
        isEnabled={parameters.isEnabled}
        autoFocus={parameters.autoFocus}
        highlighted={isHighlighted}
        inputFormatters={props.inputFormatters}
        keyboardType={props.keyboardType}
        maxLength={props.maxLength}
        textCapitalization={props.textCapitalization}
        autofillHints={props.autofillHints}
        inputProps={{
          "aria-label": LabelExtension.asSpokenLabel(props.label),
          "aria-invalid": message !== null,
        }}
      />
      {/* In the flow under the field, so that it covers neither the field's label nor what is near. */}
      {tip !== null && <ToolTipContainer content={tip} />}
    </FieldWrapper>
  );
}
