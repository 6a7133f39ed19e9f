import {
  type KeyboardType,
  type TextCapitalization,
  TextEditingController,
  type TextInputFormatter,
  useFocusNode,
} from "@pellan/platform";
import { type ReactElement, useEffect, useRef, useState } from "react";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { DropdownOption } from "../../models/dropdown_option.ts";
import type { FormFieldParameters } from "../forms/form_field_parameters.ts";
import type { Validator } from "../forms/validator.ts";
import { BareTextField } from "./bare_text_field.tsx";
import { SuggestionOptions } from "./dropdown_options.tsx";
import { LabelExtension } from "./label_extension.ts";
import { RawAutocomplete } from "./raw_autocomplete.tsx";
import { useChosenOption, useChosenTextSelected } from "./use_chosen_option.ts";

export interface BaseTypeaheadFieldProps<T> {
  /** Handed to the inner text field; also the field's prefill key. */
  fieldKey?: string;
  parameters: FormFieldParameters;
  /** How an option is written in the field and matched against typed text. */
  displayStringForOption: (option: DropdownOption<T>) => string;
  /** A further rule under which an option matches a typed text. */
  matcher?: (option: DropdownOption<T>, text: string) => boolean;
  /** While nothing is chosen, an option matching the typed text is chosen at once. */
  selectOnMatch?: boolean;
  /** Typed texts for which `selectOnMatch` does nothing. */
  ignoredTexts?: readonly string[];
  hint?: string;
  initialOption?: DropdownOption<T> | null;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardType;
  maxLength?: number;
  textCapitalization?: TextCapitalization;
  label: string;
  showLabel?: boolean;
  /** Told of every choice, and of every clearing of the choice (null). */
  onSelected: (option: DropdownOption<T> | null) => void;
  /** All options, matched against typed text. */
  options: readonly DropdownOption<T>[];
  /** The options offered for a trimmed typed text. */
  suggestionsCallback: (text: string) => readonly DropdownOption<T>[];
  /** Typed texts shorter than this are no search yet: no panel, not even the row that says nothing was found. */
  shortestSearch?: number;
  validator: Validator<string>;
  wideOptions?: boolean;
  optionsWidth?: number;
  hideWarningIcon?: boolean;
  hideError?: boolean;
  highlight?: boolean;
  autofocus?: boolean;
  prefix?: ReactElement;
  /** Applied to a chosen option before the field uses it. */
  optionMapper?: (option: DropdownOption<T>) => DropdownOption<T>;
}

/**
 * The searchable pick list: typed text, a panel of matching options, and the
 * rules that turn text into a choice: a tap, the keyboard's submit, an exact
 * match while typing (with `selectOnMatch`), or leaving the field.
 */
export function BaseTypeaheadField<T>(props: BaseTypeaheadFieldProps<T>): ReactElement {
  const texts = useContentLocalizations();
  const [controller] = useState(() => new TextEditingController(props.initialOption?.label ?? ""));
  const node = useFocusNode();
  const { selected, chosen, select } = useChosenOption<T>(() => props.initialOption ?? null);
  const latest = useRef(props);
  latest.current = props;
  const firstMatch = (text: string) => {
    const { options, displayStringForOption, matcher } = latest.current;
    return (
      options.find(
        (option) => displayStringForOption(option) === text || (matcher?.(option, text) ?? false),
      ) ?? null
    );
  };
  const mapped = (option: DropdownOption<T>) => latest.current.optionMapper?.(option) ?? option;

  // biome-ignore lint/correctness/useExhaustiveDependencies: one listener for the life of the field; it reads the latest props
  useEffect(() => {
    const textChanged = () => {
      const { displayStringForOption, selectOnMatch, ignoredTexts, onSelected } = latest.current;
      const text = controller.text;
      const current = chosen.current;
      if (current !== null) {
        if (displayStringForOption(current) === text) return;
        select(null);
        onSelected(null);
        return;
      }
      if (!selectOnMatch || (ignoredTexts ?? []).includes(text)) return;
      if (text === "") {
        onSelected(null);
        return;
      }
      const match = firstMatch(text);
      if (match === null || match === chosen.current) return;
      select(match);
      controller.text = match.label;
      onSelected(match);
    };
    const left = () => {
      if (node.hasPrimaryFocus || chosen.current !== null) return;
      const match = firstMatch(controller.text);
      if (match === null) return;
      const option = mapped(match);
      select(option);
      if (controller.text !== option.label) controller.text = option.label;
      latest.current.onSelected(option);
    };
    controller.addListener(textChanged);
    node.addListener(left);
    if (latest.current.autofocus) node.requestFocus();
    return () => {
      controller.removeListener(textChanged);
      node.removeListener(left);
      controller.dispose();
    };
  }, []);

  useChosenTextSelected(node, controller, () => {
    const current = chosen.current;
    return current === null ? null : latest.current.displayStringForOption(current);
  });

  const noOptions = new DropdownOption<T>({ label: texts.genericNoOptionsFound });
  const optionsFor = (text: string): readonly DropdownOption<T>[] => {
    if (text.trim().length < (latest.current.shortestSearch ?? 0)) return [];
    const suggestions = latest.current.suggestionsCallback(text.trim());
    return suggestions.length === 0 && text !== "" ? [noOptions] : suggestions;
  };

  const choose = (picked: DropdownOption<T>) => {
    const option = mapped(picked);
    // The entry that says no option was found stands for no choice: the field stays empty.
    if (option.value === null) {
      controller.text = "";
      latest.current.onSelected(option);
      return;
    }
    controller.text = option.label;
    if (option === chosen.current) return;
    select(option);
    latest.current.onSelected(option);
  };

  return (
    <div style={{ maxWidth: 888, width: "100%" }}>
      <RawAutocomplete
        controller={controller}
        focusNode={node}
        displayStringForOption={props.displayStringForOption}
        optionsBuilder={optionsFor}
        onSelected={choose}
        optionsViewBuilder={(view) => (
          <SuggestionOptions
            {...view}
            typedText={controller.text}
            noOptions={noOptions}
            isWide={props.wideOptions}
            width={props.optionsWidth}
            current={selected}
          />
        )}
        fieldViewBuilder={({ onFieldSubmitted, inputProps }) => (
          <BareTextField
            fieldKey={props.fieldKey}
            parameters={props.parameters}
            controller={controller}
            focusNode={node}
            hint={props.hint}
            label={props.label}
            showLabel={props.showLabel}
            inputFormatters={props.inputFormatters}
            keyboardType={props.keyboardType}
            maxLength={props.maxLength}
            textCapitalization={props.textCapitalization}
            validator={props.validator}
            hideWarningIcon={props.hideWarningIcon}
            hideErrorText={props.hideError}
            hideErrorIcon={props.hideError}
            isHidden={false}
            forceHighlight={props.highlight}
            prefix={props.prefix}
            onSubmitted={onFieldSubmitted}
            inputProps={{
              ...inputProps,
              "aria-label": props.showLabel ? undefined : LabelExtension.asSpokenLabel(props.label),
            }}
          />
        )}
      />
    </div>
  );
}
