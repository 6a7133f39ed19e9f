/*
 * Mounts the text input in a real browser page and checks that the element and its controller stay
 * in step. Edits reach the element as user actions or as composition events dispatched by hand;
 * they pass through the formatters into the controller, whose listeners write the result back.
 * Many tests therefore compare `controller.text` with the element's own value or selection,
 * because one can be right while the other lags.
 */
import { useEffect, useState } from "react";
import { beforeAll, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { focusManager } from "../focus/focus_manager.ts";
import { useFocusNode } from "../focus/use_focus_node.ts";
import { TextEditingController } from "./text_editing_controller.ts";
import { TextSelection } from "./text_editing_value.ts";
import { TextInput, type TextInputProps } from "./text_input.tsx";
import type { TextInputFormatter } from "./text_input_formatter.ts";

beforeAll(async () => {
  await page.viewport(390, 844);
});

const lettersAndDigits: TextInputFormatter = {
  formatEditUpdate: (_old, value) => value.copyWith({ text: value.text.replace(/[^a-zA-Z0-9]/g, "") }),
};
const upperCase: TextInputFormatter = {
  formatEditUpdate: (_old, value) => value.copyWith({ text: value.text.toUpperCase() }),
};
/**
 * Makes the text longer, so "abcdef" leaves here with seven characters. A text that already has
 * the plus passes unchanged, so later edits do not pile up prefixes.
 */
const plusPrefix: TextInputFormatter = {
  formatEditUpdate: (_old, value) =>
    value.text.startsWith("+") ? value : value.copyWith({ text: `+${value.text}` }),
};

function Field(props: Omit<TextInputProps, "controller"> & { controller: TextEditingController }) {
  // The state keeps the controller of the first render, and `controller` stands after the spread
  // so that the kept one wins. The label stands before it, so a test may override it, but `mount`
  // finds the input by "Code".
  const [controller] = useState(() => props.controller);
  return <TextInput aria-label="Code" {...props} controller={controller} />;
}

/** Selects its whole text when it gains the focus, as the bare fields do. */
function SelectingField({ controller }: { controller: TextEditingController }) {
  const node = useFocusNode();
  useEffect(() => {
    const selectAll = () => {
      // The check leaves the selection alone when the node reports anything other than holding the
      // focus. Base 0 with the extent at the end puts the cursor after the last character.
      if (node.hasPrimaryFocus) controller.selection = new TextSelection(0, controller.text.length);
    };
    node.addListener(selectAll);
    return () => node.removeListener(selectAll);
  }, [node, controller]);
  return <TextInput aria-label="Year" controller={controller} focusNode={node} />;
}

/** Renders again on every change of its text, handing a new ref callback each time. */
function RerenderingField({ controller }: { controller: TextEditingController }) {
  const node = useFocusNode();
  // The stored text is not read; setting it is what forces the render, and with it a fresh
  // `inputRef` function.
  const [, setText] = useState("");
  useEffect(() => {
    const follow = () => setText(controller.text);
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller]);
  return <TextInput aria-label="Name" controller={controller} focusNode={node} inputRef={(_element) => {}} />;
}

async function mount(
  props: Omit<TextInputProps, "controller"> = {},
  controller = new TextEditingController(),
) {
  const screen = await render(<Field {...props} controller={controller} />);
  const input = screen.getByRole("textbox", { name: "Code" }).element() as HTMLInputElement;
  return { controller, input };
}

/**
 * Each step is the whole text so far, not the added letters. The composition stays open
 * afterwards, so formatting does not run until `endComposition` is called.
 */
function compose(input: HTMLInputElement, steps: readonly string[]) {
  input.dispatchEvent(new CompositionEvent("compositionstart", { bubbles: true, data: "" }));
  for (const text of steps) {
    input.value = text;
    input.setSelectionRange(text.length, text.length);
    input.dispatchEvent(new InputEvent("input", { bubbles: true, isComposing: true, data: text }));
  }
}

function endComposition(input: HTMLInputElement) {
  input.dispatchEvent(new CompositionEvent("compositionend", { bubbles: true, data: input.value }));
}

describe("TextInput", () => {
  it("shows a text set by code at once, with its selection, and tells listeners before the set returns", async () => {
    const { controller, input } = await mount();
    const heard: string[] = [];
    // Reads the element, not the controller: the field's own listener was added at mount, before
    // this one, and has already written the new text.
    controller.addListener(() => heard.push(input.value));
    controller.value = controller.value.copyWith({ text: "1985", selection: new TextSelection(0, 4) });
    expect(heard).toEqual(["1985"]);
    expect([input.value, input.selectionStart, input.selectionEnd]).toEqual(["1985", 0, 4]);
  });

  it("runs typed text through the formatters in order, then the length limit", async () => {
    const { controller, input } = await mount({
      inputFormatters: [lettersAndDigits, upperCase],
      maxLength: 3,
    });
    // Typed key by key: "-" and the space are stripped, "c" fills the field as "ABC", and "9" and
    // "z" are then refused because the field is full.
    await userEvent.type(input, "a-b c9z");
    expect(controller.text).toBe("ABC");
    expect(input.value).toBe("ABC");
    expect([input.selectionStart, input.selectionEnd]).toEqual([3, 3]);
  });

  it("cuts what a formatter lengthened to the limit, so the limit cannot be passed", async () => {
    const { controller, input } = await mount({ inputFormatters: [plusPrefix], maxLength: 4 });
    // The edit becomes "+abcdef" and is cut to four characters. With the limit first, "abcd" would
    // gain the plus and end at five.
    await userEvent.fill(input, "abcdef");
    expect(controller.text).toBe("+abc");
    expect(input.value).toBe("+abc");
  });

  it("puts back the input when an edit is refused", async () => {
    const { controller, input } = await mount(
      { inputFormatters: [lettersAndDigits] },
      new TextEditingController("ab"),
    );
    // "ab-" is formatted to "ab", which the controller already holds, so only the element is out
    // of step.
    await userEvent.type(input, "-");
    expect([controller.text, input.value]).toEqual(["ab", "ab"]);
  });

  it("keeps a rewrite made by a listener while typing", async () => {
    const controller = new TextEditingController();
    // Added before the mount, so it rewrites before the field's own listener runs. "4" becomes
    // "04", which no longer matches the one-digit pattern, so the nested change does not rewrite
    // again. The field must then show the controller's value, not the formatter's result.
    controller.addListener(() => {
      if (/^[4-9]$/.test(controller.text)) controller.text = `0${controller.text}`;
    });
    const { input } = await mount({ keyboardType: "number" }, controller);
    await userEvent.type(input, "4");
    expect([controller.text, input.value, input.selectionStart]).toEqual(["04", "04", 2]);
    expect(input.inputMode).toBe("numeric");
  });

  it("waits for the composition to end before formatting, while the controller follows the raw word", async () => {
    const { controller, input } = await mount({
      inputFormatters: [lettersAndDigits, upperCase],
      maxLength: 4,
    });
    const heard: string[] = [];
    controller.addListener(() => heard.push(controller.text));
    // "mar-ch" breaks both the letter rule and the limit of four, yet stays untouched until the
    // end. Then the hyphen goes, "MARCH" is left, and the limit cuts it to "MARC".
    compose(input, ["m", "ma", "mar-ch"]);
    expect(input.value).toBe("mar-ch");
    expect(heard).toEqual(["m", "ma", "mar-ch"]);
    endComposition(input);
    expect([controller.text, input.value]).toEqual(["MARC", "MARC"]);
  });

  it("formats a composed word against the value from before the composition", async () => {
    const seen: string[] = [];
    const spy: TextInputFormatter = {
      formatEditUpdate: (old, value) => {
        seen.push(`${old.text}>${value.text}`);
        return value;
      },
    };
    const { input } = await mount({ inputFormatters: [spy] }, new TextEditingController("a"));
    compose(input, ["ab", "abc"]);
    expect(seen).toEqual([]);
    // The controller already holds "abc" here, so the formatter sees "a" as the old text only
    // because the field saved it when the composition began.
    endComposition(input);
    expect(seen).toEqual(["a>abc"]);
  });

  it("reports a submit from the keyboard, not one that ends a composition", async () => {
    const submitted: string[] = [];
    const { input } = await mount(
      { onSubmitted: (text) => submitted.push(text) },
      new TextEditingController("x"),
    );
    // No `compositionstart` came first, so the event's own `isComposing` flag has to be enough to
    // hold back the submit.
    input.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true, isComposing: true }));
    await userEvent.type(input, "{Enter}");
    expect(submitted).toEqual(["x"]);
    expect(input.getAttribute("autocomplete")).toBe("off");
  });

  it("keeps the whole text selected by a focus listener when the field is tapped, so typing replaces it", async () => {
    const controller = new TextEditingController("1985");
    const screen = await render(<SelectingField controller={controller} />);
    const input = screen.getByRole("textbox", { name: "Year" });
    await userEvent.click(input);
    const element = input.element() as HTMLInputElement;
    expect([element.selectionStart, element.selectionEnd]).toEqual([0, 4]);
    // Goes to whatever has the focus and replaces the selected range; a collapsed caret would have
    // left the old digits in place.
    await userEvent.keyboard("2");
    expect(controller.text).toBe("2");
  });

  it("keeps the focus of a field that renders again with a new ref callback", async () => {
    const controller = new TextEditingController();
    const screen = await render(<RerenderingField controller={controller} />);
    const input = screen.getByRole("textbox", { name: "Name" });
    await userEvent.click(input);
    const node = focusManager.primaryFocus!;
    const heard: boolean[] = [];
    // Added after the click, so the gain of focus is not recorded. Any entry would mean that a
    // render during typing had disturbed the node.
    node.addListener(() => heard.push(node.hasPrimaryFocus));
    await userEvent.type(input, "ab");
    expect(controller.text).toBe("ab");
    expect(heard).toEqual([]);
  });
});
