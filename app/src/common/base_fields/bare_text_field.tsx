/*
 * Shows a text input whose text and focus belong to the caller, and decides when its validation
 * message appears. A listener on the focus node selects the text when focus arrives and settles,
 * when it leaves, whether errors show from then on. The form reaches the field through
 * useFormField, whose callback turns errors on and returns the current message. The message is
 * worked out again on each render and passed through the decoration to the input.
 */
import {
  type FocusNode,
  type KeyboardType,
  type TextCapitalization,
  type TextEditingController,
  type TextInputFormatter,
  TextSelection,
  useScreenMetrics,
} from "@pellan/platform";
import { type ReactElement, type ReactNode, useEffect, useId, useRef, useState } from "react";
import { VeskInputDecoration } from "../../theme/vesk_input_decoration.tsx";
import type { FormFieldParameters } from "../forms/form_field_parameters.ts";
import { useFormField } from "../forms/form_registry.ts";
import { messageOf, type Validator } from "../forms/validator.ts";
import { FieldInput, type FieldInputProps } from "./field_input.tsx";
import { FieldWrapper } from "./field_wrapper.tsx";
import { useMounted } from "./use_mounted.ts";

export interface BareTextFieldProps {
  fieldKey?: string;
  /** Its `displayValueController` is not used here. */
  parameters: FormFieldParameters;
  /** The caller's: it holds the text. */
  controller: TextEditingController;
  /** The caller's. */
  focusNode: FocusNode;
  hint?: string;
  /**
   * Shown only when `showLabel` is true and the text is not empty. Otherwise the input gets no
   * aria-labelledby, and the caller can name it through `inputProps`.
   */
  label?: string;
  showLabel?: boolean;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardType;
  maxLength?: number;
  textCapitalization?: TextCapitalization;
  validator: Validator<string>;
  onSubmitted?: (text: string) => void;
  hideWarningIcon?: boolean;
  hideErrorIcon?: boolean;
  /** The message is not written; the error border still shows. */
  hideErrorText?: boolean;
  /** No borders, no inner spacing, white text: only the message shows. */
  isHidden?: boolean;
  prefix?: ReactElement;
  /** The text is highlighted whatever the field's own highlight. */
  forceHighlight?: boolean;
  /** Accessibility and keys of a view built on the field. */
  inputProps?: FieldInputProps["inputProps"];
}

/**
 * The low-level text field: the caller owns the text and the focus. Leaving
 * it empty hides its message again; focusing it selects its whole text.
 */
export function BareTextField(props: BareTextFieldProps): ReactNode {
  const { parameters, controller, focusNode: node } = props;
  const size = useScreenMetrics();
  const [showErrorsState, setShowErrors] = useState(parameters.isValidationEnabled);
  const showErrorsNow = useRef(showErrorsState);
  // The ref mirrors the state for the focus listener, which is subscribed once per node and
  // controller and would otherwise see the value from the render that created it.
  showErrorsNow.current = parameters.isValidationEnabled || showErrorsState;
  const [hasFocus, setHasFocus] = useState(false);
  const [isHovered, setHovered] = useState(false);
  const [isHighlighted, setHighlighted] = useState(false);
  // The highlight callback checks this first, so a call that arrives after unmounting sets no
  // state.
  const mounted = useMounted();
  const labelId = useId();
  // Lets the form's callback use the newest validator, whichever render created that callback.
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    // Starts from the node's state because the field may mount already focused. It records that
    // the field has held focus, so a notification without focus beforehand does not switch errors
    // on.
    let focused = node.hasPrimaryFocus;
    const listener = () => {
      if (node.hasPrimaryFocus) {
        focused = true;
        setHasFocus(true);
        selectAll(controller);
        return;
      }
      // Leaving "abc" after a visit gives true, so its message may show. Leaving an empty text
      // gives false, even if the form had turned errors on; enabled validation still overrides
      // this at the next render.
      const next = controller.text === "" ? false : showErrorsNow.current || focused;
      showErrorsNow.current = next;
      setShowErrors(next);
      focused = false;
      setHasFocus(false);
    };
    node.addListener(listener);
    return () => node.removeListener(listener);
  }, [node, controller]);

  useFormField(
    () => {
      // The ref is set at once because the state changes only with the next render, and a focus
      // change before then must read the new value.
      showErrorsNow.current = true;
      setShowErrors(true);
      return messageOf(latest.current.validator, controller.text);
    },
    () => node.element,
  );

  const showErrors = parameters.isValidationEnabled || showErrorsState;
  const message = showErrors ? messageOf(props.validator, controller.text) : null;
  const isHidden = props.isHidden ?? false;
  const decoration = VeskInputDecoration.create(size, {
    errorText: message,
    hintText: props.hint ?? "",
    isHovered,
    hideWarningIcon: props.hideWarningIcon ?? false,
    prefixIcon: props.prefix,
    hideErrorText: props.hideErrorText ?? false,
    hideErrorIcon: props.hideErrorIcon ?? false,
    hidden: isHidden,
    hideErrorBorder: isHidden,
  });
  const showLabel = (props.showLabel ?? false) && (props.label ?? "") !== "";
  return (
    <FieldWrapper
      fieldKey={props.fieldKey}
      isEnabled={parameters.isEnabled}
      focusNode={node}
      label={showLabel ? (props.label ?? "") : ""}
      labelId={labelId}
      onHover={setHovered}
      removeTopInset={parameters.removeTopInset}
      highlightVisibilityCallback={(on) => mounted.current && setHighlighted(on)}
    >
      <FieldInput
        decoration={decoration}
        controller={controller}
        focusNode={node}
        hasFocus={hasFocus}
        isEnabled={parameters.isEnabled}
        autoFocus={parameters.autoFocus}
        highlighted={(props.forceHighlight ?? false) || isHighlighted}
        isHidden={isHidden}
        inputFormatters={props.inputFormatters}
        keyboardType={props.keyboardType}
        maxLength={props.maxLength}
        textCapitalization={props.textCapitalization}
        onSubmitted={props.onSubmitted}
        inputProps={{
          "aria-labelledby": showLabel ? labelId : undefined,
          "aria-invalid": message !== null,
          ...props.inputProps,
        }}
      />
    </FieldWrapper>
  );
}

function selectAll(controller: TextEditingController): void {
  // The range runs from 0 to the length: 0 to 3 for "abc", and 0 to 0, a plain caret, for an empty
  // text.
  controller.selection = new TextSelection(0, controller.text.length);
}
