/*
 * Provides the three inputs that make up a date. Each keeps its last read value in a ref and tells
 * the group only when that value changes, with null for text that gives none. The day and the year
 * rewrite their own text through a controller whose listeners are attached once, so those
 * listeners reach current props through a ref. The month leaves its text handling to the typeahead
 * field and reacts to selections. Whether the parts form a real date is left to the group, whose
 * check each part runs as its validator.
 */
import {
  type Clock,
  FilteringTextInputFormatter,
  type FocusNode,
  TextEditingController,
  TextEditingValue,
  type TextInputFormatter,
  TextSelection,
  useFocusNode,
} from "@pellan/platform";
import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { DropdownOption } from "../../models/dropdown_option.ts";
import { Month } from "../../models/month.ts";
import { tryParseDecimalInt } from "../../utils/int_parsing.ts";
import { BareTextField } from "../base_fields/bare_text_field.tsx";
import { BaseTypeaheadField } from "../base_fields/base_typeahead_field.tsx";
import type { FormFieldParameters } from "../forms/form_field_parameters.ts";
import { AlphanumericTextInputFormatter, UpperCaseTextFormatter } from "../forms/input_formatters.ts";
import { YearInputHelper } from "./year_input_helper.ts";

/** The group's check, given what the part's text reads as (which it does not use). */
export type PartValidator<T> = (value: T | null) => string | null;

interface PartProps<T> {
  fieldKey?: string;
  initialValue: T | null;
  onChanged: (value: T | null) => void;
  validator: PartValidator<T>;
  highlight: boolean;
  parameters: FormFieldParameters;
}

/**
 * The day takes digits alone. The year lets letters in and relies on its completion to empty the
 * field. The month is upper-cased to match the short names.
 */
const digitsOnly = [FilteringTextInputFormatter.digitsOnly];
const alphanumeric = [new AlphanumericTextInputFormatter()];
const monthFormatters = [new AlphanumericTextInputFormatter(), new UpperCaseTextFormatter()];

function readInt(text: string): number | null {
  return tryParseDecimalInt(text.trim());
}

/** Follows the part's text and its focus; the clean-up also lets the part's controller go. */
function listenToPart(
  controller: TextEditingController,
  node: FocusNode,
  changed: () => void,
  left: () => void,
): () => void {
  controller.addListener(changed);
  node.addListener(left);
  // Detaches both listeners before the controller is disposed. The node is not disposed here,
  // since the part got it from useFocusNode.
  return () => {
    controller.removeListener(changed);
    node.removeListener(left);
    controller.dispose();
  };
}

/** The text box of a part typed as a number: its hint is also its name for assistive technology. */
function NumberPartText(props: {
  part: PartProps<number>;
  controller: TextEditingController;
  node: FocusNode;
  hint: string;
  inputFormatters: readonly TextInputFormatter[];
  maxLength: number;
}): ReactNode {
  const { part } = props;
  return (
    <BareTextField
      fieldKey={part.fieldKey}
      parameters={part.parameters}
      controller={props.controller}
      focusNode={props.node}
      hint={props.hint}
      inputFormatters={props.inputFormatters}
      keyboardType="number"
      maxLength={props.maxLength}
      validator={(text) => part.validator(readInt(text))}
      hideWarningIcon
      hideErrorText
      forceHighlight={part.highlight}
      inputProps={{ "aria-label": props.hint }}
    />
  );
}

/** The day: a single digit above 3 becomes "04" at once; two characters move the focus on. */
export function DayField(props: PartProps<number> & { nextFocus: () => void }): ReactNode {
  const [controller] = useState(() => new TextEditingController(props.initialValue?.toString() ?? ""));
  const node = useFocusNode();
  // The last value told to the group, which makes repeated calls harmless: padding "1" to "01"
  // still reads as 1 and is not told again.
  const day = useRef(props.initialValue);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The listeners are made once and would otherwise keep calling the callbacks of the first
  // render.
  const latest = useRef(props);
  latest.current = props;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the controller and node are the part's for its whole life
  useEffect(() => {
    const valueStep = () => {
      const trimmed = controller.text.trim();
      const read = tryParseDecimalInt(trimmed);
      // "0" and "32" give no day. A day too high for its month, such as 31 in February, passes
      // here and is refused by the group.
      const next = read !== null && read >= 1 && read <= 31 ? read : null;
      if (next === day.current) return;
      // Must be stored before the callbacks run. Moving the focus can call the step again through
      // the focus listener, which then finds nothing new and stops.
      day.current = next;
      rebuild();
      latest.current.onChanged(next);
      // Reached only on a change of value, so padding a digit on leaving does not push the focus
      // one part further. "32" after "3" does move on, because the value went from 3 to null.
      if (trimmed.length === 2) latest.current.nextFocus();
    };
    const changed = () => {
      const trimmed = controller.text.trim();
      const digit = trimmed.length === 1 ? tryParseDecimalInt(trimmed) : null;
      // Writing the text can bring the listener back in with "04". Two characters are not padded
      // again, and of the two calls to valueStep only the first sees a new day.
      if (digit !== null && digit > 3) controller.text = `0${trimmed}`;
      valueStep();
    };
    const left = () => {
      // While the part has the focus there is nothing to finish; padding a 1 now would get in the
      // way of typing 12.
      if (node.hasPrimaryFocus) return;
      const trimmed = controller.text.trim();
      if (trimmed.length === 1) controller.text = `0${trimmed}`;
      valueStep();
    };
    // The clean-up disposes the controller, which is created once, so the effect has to stay
    // without dependencies: running it again would leave the field with a disposed controller.
    return listenToPart(controller, node, changed, left);
  }, []);

  return (
    <NumberPartText
      part={props}
      controller={controller}
      node={node}
      hint="DD"
      inputFormatters={digitsOnly}
      maxLength={2}
    />
  );
}

/**
 * Options are found by comparing months with ===, so the initial and the parsed month must be the
 * very objects listed in Month.values.
 */
const monthOptions = Month.values.map(
  (month) => new DropdownOption<Month>({ label: month.shortName, value: month }),
);

function monthSuggestions(text: string): readonly DropdownOption<Month>[] {
  if (text === "") return [];
  const upper = text.toUpperCase();
  const number = tryParseDecimalInt(text);
  // Matches part of the name or part of the number: "J" gives JAN, JUN and JUL, and "1" gives JAN,
  // OCT, NOV and DEC. The numeric comparison adds texts with a leading zero, so "02" finds FEB.
  return monthOptions.filter(({ value: month }) => {
    if (month === null) return false;
    return month.shortName.includes(upper) || String(month.value).includes(text) || month.value === number;
  });
}

/** The month: typed as a short name or a number, or picked from the list. */
export function MonthField(props: PartProps<Month> & { nextFocus: () => void }): ReactNode {
  const month = useRef(props.initialValue);
  const [initialOption] = useState(() =>
    props.initialValue === null ? null : (monthOptions.find((o) => o.value === props.initialValue) ?? null),
  );
  const selected = (option: DropdownOption<Month> | null) => {
    const next = option?.value ?? null;
    // Choosing the same month again neither tells the group nor moves the focus.
    if (next === month.current) return;
    month.current = next;
    props.onChanged(next);
    // Losing the selection reports null but keeps the focus here, so the month can be typed anew.
    if (option !== null) props.nextFocus();
  };
  // Text that matches a month selects it without a pick from the list, apart from "1", which may
  // still become 10, 11 or 12.
  return (
    <BaseTypeaheadField<Month>
      fieldKey={props.fieldKey}
      parameters={props.parameters}
      options={monthOptions}
      initialOption={initialOption}
      displayStringForOption={(option) => option.label}
      matcher={(option, text) => option.value === Month.tryParse(text)}
      selectOnMatch
      ignoredTexts={["1"]}
      label="MM"
      showLabel={false}
      hint="MM"
      inputFormatters={monthFormatters}
      keyboardType="visiblePassword"
      maxLength={3}
      textCapitalization="characters"
      suggestionsCallback={monthSuggestions}
      validator={(text) => props.validator(Month.tryParse(text))}
      hideWarningIcon
      hideError
      highlight={props.highlight}
      wideOptions={false}
      autofocus={false}
      onSelected={selected}
    />
  );
}

/** The year: completed from one or two digits as typed ("8" is "198", "07" is "2007"). */
export function YearField(props: PartProps<number> & { clock: Clock }): ReactNode {
  const initialText = props.initialValue?.toString() ?? "";
  const [controller] = useState(() => new TextEditingController(initialText));
  const node = useFocusNode();
  const year = useRef(props.initialValue);
  // Holds the text of the last completion, so a listener call that brings no new text can be told
  // apart.
  const lastCompleted = useRef(initialText);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(props);
  latest.current = props;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the controller and node are the part's for its whole life
  useEffect(() => {
    const valueStep = (text: string) => {
      // Fewer than four characters are no year: "198" gives null, and the group hears of a year
      // only at "1985".
      const next = text.trim().length === 4 ? tryParseDecimalInt(text.trim()) : null;
      if (next === year.current) return;
      year.current = next;
      rebuild();
      latest.current.onChanged(next);
    };
    const changed = () => {
      const completed = YearInputHelper.assist(controller.text.trim(), latest.current.clock);
      // Comparing with the field's text too: a letter typed into an empty field completes to the
      // empty text it came from, and must still be taken out.
      if (completed === lastCompleted.current && completed === controller.text) return;
      // Must be set before the controller is written. The write can call this listener again, and
      // the completed text, which completes to itself, then ends at the check above.
      lastCompleted.current = completed;
      // A full year is selected whole so that the next key replaces it; a partial one such as
      // "198" keeps the caret at its end for the next digit.
      const selection =
        completed.length >= 4
          ? new TextSelection(0, completed.length)
          : TextSelection.collapsed(completed.length);
      controller.value = new TextEditingValue(completed, selection);
      valueStep(completed);
    };
    const left = () => {
      if (!node.hasPrimaryFocus) valueStep(controller.text);
    };
    return listenToPart(controller, node, changed, left);
  }, []);

  return (
    <NumberPartText
      part={props}
      controller={controller}
      node={node}
      hint="YYYY"
      inputFormatters={alphanumeric}
      maxLength={4}
    />
  );
}
