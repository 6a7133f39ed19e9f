import {
  type InputHTMLAttributes,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
} from "react";
import type { FocusNode } from "../focus/focus_node.ts";
import { inputAttributes, type KeyboardType, type TextCapitalization } from "./input_attributes.ts";
import type { TextEditingController } from "./text_editing_controller.ts";
import { TextEditingValue, TextSelection } from "./text_editing_value.ts";
import { formatEdit, type TextInputFormatter } from "./text_input_formatter.ts";

type OwnedAttributes =
  | "value"
  | "defaultValue"
  | "onChange"
  | "onInput"
  | "onSelect"
  | "maxLength"
  | "inputMode"
  | "autoCapitalize"
  | "autoComplete"
  | "autoCorrect"
  | "spellCheck"
  | "type"
  | "autoFocus"
  | "ref";

export interface TextInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, OwnedAttributes> {
  controller: TextEditingController;
  focusNode?: FocusNode;
  /** Run on every edit in this order, on (value before, value after); the length limit runs after them. */
  inputFormatters?: readonly TextInputFormatter[];
  /** At most this many characters; no counter is shown. */
  maxLength?: number;
  keyboardType?: KeyboardType;
  textCapitalization?: TextCapitalization;
  /** HTML autocomplete tokens. */
  autofillHints?: readonly string[];
  autoFocus?: boolean;
  /** Called with the text when the user submits from the keyboard. */
  onSubmitted?: (text: string) => void;
  inputRef?: Ref<HTMLInputElement>;
}

function valueShownBy(input: HTMLInputElement): TextEditingValue {
  const start = input.selectionStart ?? input.value.length;
  const end = input.selectionEnd ?? start;
  const selection =
    input.selectionDirection === "backward" ? new TextSelection(end, start) : new TextSelection(start, end);
  return new TextEditingValue(input.value, selection);
}

function show(input: HTMLInputElement, value: TextEditingValue, composing: boolean): void {
  if (input.value !== value.text) input.value = value.text;
  // Moving the selection under a composing keyboard would end its word.
  if (composing) return;
  const { start, end, base, extent } = value.selection;
  if (input.selectionStart === start && input.selectionEnd === end) return;
  input.setSelectionRange(start, end, base > extent ? "backward" : "forward");
}

/**
 * A single-line `<input>` bound to a text controller: it shows the
 * controller's text and selection, and every edit goes through the
 * formatters before it reaches the controller. While the keyboard composes
 * (a phone keyboard composes whole words) the controller follows the raw
 * text and formatting waits for the composition to end.
 */
export function TextInput(props: TextInputProps): ReactNode {
  const {
    controller,
    focusNode,
    inputFormatters = [],
    maxLength,
    keyboardType,
    textCapitalization,
    autofillHints,
    autoFocus = false,
    onSubmitted,
    inputRef,
    onKeyDown,
    onCompositionStart,
    onCompositionEnd,
    ...rest
  } = props;
  const element = useRef<HTMLInputElement | null>(null);
  // The value before the composition began, while one is under way.
  const composingFrom = useRef<TextEditingValue | null>(null);
  const latest = useRef({ inputFormatters, maxLength, onSubmitted });
  latest.current = { inputFormatters, maxLength, onSubmitted };

  useLayoutEffect(() => {
    const follow = () => {
      if (element.current) show(element.current, controller.value, composingFrom.current !== null);
    };
    follow();
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller]);

  const givenRef = useRef(inputRef);
  givenRef.current = inputRef;
  // Stable for a node: a new ref callback would detach and attach the node, which a focused field hears as a focus loss.
  const attach = useCallback(
    (input: HTMLInputElement | null) => {
      element.current = input;
      focusNode?.attach(input);
      const ref = givenRef.current;
      if (typeof ref === "function") ref(input);
      else if (ref) ref.current = input;
    },
    [focusNode],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the field asks for the focus once, when first shown
  useEffect(() => {
    if (!autoFocus) return;
    if (focusNode) focusNode.requestFocus();
    else element.current?.focus();
  }, []);

  const applyEdit = (input: HTMLInputElement, before: TextEditingValue) => {
    const { inputFormatters, maxLength } = latest.current;
    controller.value = formatEdit(before, valueShownBy(input), inputFormatters, maxLength);
    // A refused edit leaves the controller as it was, and so tells no listener: put the input back.
    show(input, controller.value, false);
  };

  const attributes = inputAttributes(keyboardType, textCapitalization, autofillHints);
  return (
    <input
      {...rest}
      {...attributes}
      type="text"
      ref={attach}
      defaultValue={controller.text}
      onInput={(event) => {
        const input = event.currentTarget;
        if (composingFrom.current !== null) {
          controller.value = valueShownBy(input);
          return;
        }
        applyEdit(input, controller.value);
      }}
      onSelect={(event) => {
        const input = event.currentTarget;
        if (composingFrom.current !== null || input.value !== controller.text) return;
        controller.selection = valueShownBy(input).selection;
      }}
      onCompositionStart={(event) => {
        composingFrom.current ??= controller.value;
        onCompositionStart?.(event);
      }}
      onCompositionEnd={(event) => {
        const before = composingFrom.current ?? controller.value;
        composingFrom.current = null;
        applyEdit(event.currentTarget, before);
        onCompositionEnd?.(event);
      }}
      onKeyDown={(event) => {
        onKeyDown?.(event);
        if (event.key !== "Enter" || composingFrom.current !== null || event.nativeEvent.isComposing) return;
        latest.current.onSubmitted?.(controller.text);
      }}
    />
  );
}
