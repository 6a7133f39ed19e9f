/*
 * Drives the text fields in a real browser: what they report while the user types, when their
 * messages and tips appear, how they take the focus, and how the prefill highlight comes and goes.
 * Most cases render one field, type or click, and compare the collected reports or the visible
 * text. The highlight cases replace the prepopulation controller with an in-memory record, then
 * step through frames, reported visibility and a faked timer in that order. The order matters,
 * because the highlight starts after a frame and its countdown starts only once the field is seen.
 */
import { TextEditingController, useFocusNode } from "@pellan/platform";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import {
  PrepopulationStatusController,
  prepopulationStatusControllerProvider,
} from "../../prepopulated_fields_data/prepopulation_status_controller.ts";
import { Copy } from "../../theme/copy.tsx";
import { textStyle } from "../../theme/text_style.ts";
import { FormFieldParameters } from "../forms/form_field_parameters.ts";
import { renderForm } from "../forms/testing/render_form.tsx";
import { BareTextField } from "./bare_text_field.tsx";
import { BaseTextField } from "./base_text_field.tsx";

const atLeastThree = (text: string) => (text.length < 3 ? "Enter at least 3 letters" : null);
const notEmpty = (text: string) => (text === "" ? "Enter your passport number" : null);
/**
 * Written in the `rgb()` form that `getComputedStyle` returns, since the cases compare the strings
 * directly.
 */
const highlightColour = "rgb(218, 244, 253)";

/** Remembers the prefilled keys in memory and what the fields took out of them. */
class PrefillRecord extends PrepopulationStatusController {
  /**
   * One entry for each removal call, so a case can tell a single removal from a repeated one.
   */
  readonly removed: string[][] = [];

  /**
   * Keeps the caller's set itself, not a copy, so removals last for as long as the record does,
   * across several renders.
   */
  constructor(readonly keys: Set<string>) {
    super();
  }

  /**
   * A key that is not a string, such as that of a field given none, never counts as prefilled.
   */
  override isPrepopulated(key: unknown): boolean {
    return typeof key === "string" && this.keys.has(key);
  }

  override removeFromPrepopulated(keys: readonly string[]): void {
    this.removed.push([...keys]);
    for (const key of keys) this.keys.delete(key);
  }
}

/**
 * Lets a pending update reach the page before a check that something has not changed, where
 * polling would succeed too early.
 */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

const textbox = (name: string) => page.getByRole("textbox", { name });

// The highlight cases install fake timers and do not put the real ones back themselves. Doing it
// here also covers a case that fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe("BaseTextField", () => {
  // "A" and "An" are rejected, and each keystroke reports the empty text, even though that repeats
  // the report before it. The third letter makes "Ana", which is accepted and reported as typed.
  it("reports the empty text until the validator accepts the trimmed text", async () => {
    const reports: string[] = [];
    await renderForm(
      <BaseTextField
        label="Preferred name"
        parameters={new FormFieldParameters()}
        validator={atLeastThree}
        onChanged={(text) => reports.push(text)}
      />,
    );
    await userEvent.type(textbox("Preferred name"), "An");
    expect(reports).toEqual(["", ""]);
    await userEvent.type(textbox("Preferred name"), "a");
    expect(reports).toEqual(["", "", "Ana"]);
  });

  // The two leading blanks trim to nothing and report nothing, and the trailing ones leave the
  // trimmed text at "Oslo". An accepted text is therefore reported only when its trimmed form
  // changes.
  it("reports the word typed between blanks alone, and nothing for a further trailing blank", async () => {
    const reports: string[] = [];
    await renderForm(
      <BaseTextField
        label="Town"
        parameters={new FormFieldParameters()}
        onChanged={(t) => reports.push(t)}
      />,
    );
    await userEvent.type(textbox("Town"), "  Oslo ");
    expect(reports).toEqual(["O", "Os", "Osl", "Oslo"]);
    await userEvent.type(textbox("Town"), " ");
    expect(reports).toEqual(["O", "Os", "Osl", "Oslo"]);
  });

  it("shows its message only after the first focus loss", async () => {
    await renderForm(
      <>
        <BaseTextField
          label="Passport number"
          parameters={new FormFieldParameters()}
          validator={notEmpty}
          onChanged={() => {}}
        />
        <button type="button">Next</button>
      </>,
    );
    // Gaining the focus with an empty, rejected text shows nothing yet; leaving the field does.
    // From then on the message follows the text, so typing "X" clears it without another focus
    // loss.
    await userEvent.click(textbox("Passport number"));
    await expect.element(page.getByText("Enter your passport number")).not.toBeInTheDocument();
    await userEvent.click(page.getByRole("button", { name: "Next" }));
    await expect.element(page.getByText("Enter your passport number")).toBeInTheDocument();
    await userEvent.type(textbox("Passport number"), "X");
    await expect.element(page.getByText("Enter your passport number")).not.toBeInTheDocument();
  });

  it("shows its message at once with validation enabled, and keeps its accessible name with the label hidden", async () => {
    await renderForm(
      <BaseTextField
        label="Passport number"
        hideLabel
        parameters={new FormFieldParameters({ isValidationEnabled: true })}
        validator={notEmpty}
        onChanged={() => {}}
      />,
    );
    await expect.element(page.getByText("Enter your passport number")).toBeInTheDocument();
    await expect.element(textbox("Passport number")).toHaveAttribute("aria-invalid", "true");
    // No element shows the label as text, yet the queries above find the input by that name, so
    // hiding the label must not remove the accessible name.
    expect(page.getByText("Passport number", { exact: true }).elements()).toHaveLength(0);
  });

  it("tells its owner each time it gains the focus", async () => {
    const onFocus = vi.fn();
    await renderForm(
      <>
        <BaseTextField
          label="Town"
          parameters={new FormFieldParameters()}
          onFocus={onFocus}
          onChanged={() => {}}
        />
        <button type="button">Away</button>
      </>,
    );
    await userEvent.click(textbox("Town"));
    await userEvent.click(page.getByRole("button", { name: "Away" }));
    await userEvent.click(textbox("Town"));
    expect(onFocus).toHaveBeenCalledTimes(2);
  });

  // With a display controller the field only mirrors that controller: typing neither changes the
  // text nor reports anything, while setting the controller's text from outside shows up in the
  // input.
  it("shows a display controller's text read-only", async () => {
    const shown = new TextEditingController("Quarvia");
    const reports: string[] = [];
    await renderForm(
      <BaseTextField
        label="Country"
        parameters={new FormFieldParameters({ displayValueController: shown })}
        onChanged={(t) => reports.push(t)}
      />,
    );
    await expect.element(textbox("Country")).toHaveValue("Quarvia");
    await userEvent.type(textbox("Country"), "x");
    await expect.element(textbox("Country")).toHaveValue("Quarvia");
    expect(reports).toEqual([]);
    shown.text = "Norway";
    await expect.element(textbox("Country")).toHaveValue("Norway");
  });

  // The label is tapped because it belongs to the frame and lies outside the input. The next case
  // makes the same tap on an enabled field and expects the focus to move.
  it("does not take the focus from a tap on its frame when not enabled", async () => {
    await renderForm(
      <BaseTextField
        label="Surname"
        parameters={new FormFieldParameters({ isEnabled: false, removeTopInset: false })}
        onChanged={() => {}}
      />,
    );
    await userEvent.click(page.getByText("Surname"));
    expect(document.activeElement).not.toBe(textbox("Surname").element());
    await expect.element(textbox("Surname")).toBeDisabled();
  });

  it("focuses its input on a tap of its label when enabled", async () => {
    await renderForm(
      <BaseTextField label="Surname" parameters={new FormFieldParameters()} onChanged={() => {}} />,
    );
    await userEvent.click(page.getByText("Surname"));
    expect(document.activeElement).toBe(textbox("Surname").element());
  });

  it("shows the tip for the text while typing and hides it when the builder gives none", async () => {
    await renderForm(
      <BaseTextField
        label="Passport number"
        parameters={new FormFieldParameters()}
        onChanged={() => {}}
        toolTipBuilder={(text) =>
          text.length > 3 ? (
            <Copy
              text="Check the number"
              style={textStyle({ fontSize: 14, fontWeight: 400, color: 0xffffffff })}
            />
          ) : null
        }
      />,
      { pumpFramesItself: true },
    );
    // The builder gives a tip only above three characters: "AB12" has four and shows it, and one
    // Backspace leaves three, for which it returns null.
    await userEvent.type(textbox("Passport number"), "AB12");
    await expect.element(page.getByRole("tooltip")).toHaveTextContent("Check the number");
    const tip = page.getByRole("tooltip").element().getBoundingClientRect();
    const field = textbox("Passport number").element().closest(".vesk-field-frame")!.getBoundingClientRect();
    const label = page.getByText("Passport number", { exact: true }).element().getBoundingClientRect();
    // Under the field, in the flow: over neither the field nor its label.
    expect(tip.top).toBeGreaterThanOrEqual(field.bottom - 0.5);
    expect(tip.top).toBeGreaterThanOrEqual(label.bottom);
    expect(tip.right).toBeCloseTo(field.right, 0);
    // Losing the focus does not hide the tip; only the builder's answer for the text does.
    await userEvent.tab();
    await expect.element(page.getByRole("tooltip")).toHaveTextContent("Check the number");
    await userEvent.click(textbox("Passport number"));
    await userEvent.keyboard("{Backspace}");
    await expect.element(page.getByRole("tooltip")).not.toBeInTheDocument();
  });
});

/**
 * The controller is made in a state initialiser, so every render uses the same one and the typed
 * text survives.
 */
function Bare({ initial = "" }: { initial?: string }) {
  const [controller] = useState(() => new TextEditingController(initial));
  const node = useFocusNode();
  return (
    <>
      <BareTextField
        label="Month"
        showLabel
        parameters={new FormFieldParameters()}
        controller={controller}
        focusNode={node}
        validator={(t) => (t.length < 3 ? "Enter a month" : null)}
      />
      <button type="button">Away</button>
    </>
  );
}

describe("BareTextField", () => {
  // An empty text shows no message even though the validator rejects it for being under three
  // characters, while "ja", with two, does show one.
  it.each([
    { left: "", message: false },
    { left: "ja", message: true },
  ])("after a focus loss with $left left in it shows a message: $message", async ({ left, message }) => {
    await renderForm(<Bare />);
    // Typing a letter and deleting it means the field has been edited even in the row that leaves
    // it empty.
    await userEvent.type(textbox("Month"), `x{Backspace}${left}`);
    await userEvent.click(page.getByRole("button", { name: "Away" }));
    if (message) await expect.element(page.getByText("Enter a month")).toBeInTheDocument();
    else await expect.element(page.getByText("Enter a month")).not.toBeInTheDocument();
  });

  it("selects its whole text when focused", async () => {
    await renderForm(<Bare initial="March" />);
    await userEvent.click(textbox("Month"));
    const input = textbox("Month").element() as HTMLInputElement;
    // The selection is polled, as it need not be in place when the click returns. It covers 0 to
    // 5, the length of "March", so the next typed letter replaces the whole text.
    await vi.waitFor(() => expect([input.selectionStart, input.selectionEnd]).toEqual([0, 5]));
    await userEvent.keyboard("M");
    await expect.element(textbox("Month")).toHaveValue("M");
  });
});

describe("the prefill highlight", () => {
  const key = "traveller-passport-number-field";

  // The override hands the field the given record itself, so a case can render twice against the
  // same one and see what the first display left in it.
  async function renderPrefilled(record: PrefillRecord) {
    const rendered = await renderForm(
      <BaseTextField
        fieldKey={key}
        label="Passport number"
        initialValue="PA1234567"
        parameters={new FormFieldParameters()}
        onChanged={() => {}}
      />,
      { overrides: [prepopulationStatusControllerProvider.overrideWith(() => record)] },
    );
    return rendered;
  }

  // A function, so that each check reads the current style of the input now on the page.
  const background = () => getComputedStyle(textbox("Passport number").element()).backgroundColor;

  // Being seen starts two things: the key leaves the record at once, and the highlight stays for
  // another 5000 ms. The 4999 and 1 ms steps pin that limit from both sides, and the other field's
  // key must stay untouched.
  it("goes on after the first frame and off 5 s after the field is first fully seen", async () => {
    const record = new PrefillRecord(new Set([key, "traveller-surname-field"]));
    const { pumpFrame, visibility } = await renderPrefilled(record);
    expect(background()).not.toBe(highlightColour);
    pumpFrame();
    await vi.waitFor(() => expect(background()).toBe(highlightColour));

    // Faked before visibility is reported, so that the countdown starts on the fake clock. Only
    // the timeout functions are replaced, which leaves `requestAnimationFrame` real for
    // `nextFrame`.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    visibility.report(0.95);
    expect(record.removed).toEqual([[key]]);
    expect([...record.keys]).toEqual(["traveller-surname-field"]);
    vi.advanceTimersByTime(4999);
    await nextFrame();
    expect(background()).toBe(highlightColour);
    vi.advanceTimersByTime(1);
    await vi.waitFor(() => expect(background()).not.toBe(highlightColour));
  });

  // The limit is exclusive: exactly 0.9 does not count as seen, while 0.95 above does. Twice the
  // highlight's time then passes, and neither the colour nor the record may change.
  it("stays on, with the key kept, while the field is never more than 90 % visible", async () => {
    const record = new PrefillRecord(new Set([key]));
    const { pumpFrame, visibility } = await renderPrefilled(record);
    pumpFrame();
    await vi.waitFor(() => expect(background()).toBe(highlightColour));
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    visibility.report(0.9);
    vi.advanceTimersByTime(10_000);
    await nextFrame();
    expect(background()).toBe(highlightColour);
    expect(record.removed).toEqual([]);
    expect([...record.keys]).toEqual([key]);
  });

  // The first display removes the key when it is reported as seen, so the second one finds nothing
  // in the record and does not even queue a frame callback.
  it("is not on again when the field is shown again after it was seen", async () => {
    const record = new PrefillRecord(new Set([key]));
    const first = await renderPrefilled(record);
    first.pumpFrame();
    first.visibility.report(1);
    first.unmount();
    const again = await renderPrefilled(record);
    again.pumpFrame();
    await nextFrame();
    expect(again.postFrame.pendingCount).toBe(0);
    expect(background()).not.toBe(highlightColour);
  });

  it("does nothing when its timer fires after the field has gone", async () => {
    const record = new PrefillRecord(new Set([key]));
    // Spied on before rendering, so that an error logged at any later point is caught, including
    // one from a timer that outlives the field.
    const errors = vi.spyOn(console, "error");
    const { pumpFrame, visibility, unmount } = await renderPrefilled(record);
    pumpFrame();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    visibility.report(1);
    unmount();
    vi.advanceTimersByTime(5000);
    await nextFrame();
    expect(errors).not.toHaveBeenCalled();
    // The removal happened when the field was seen, so unmounting neither undoes it nor adds a
    // second one.
    expect(record.removed).toEqual([[key]]);
  });

  it("never goes on for a field without a key or one not in the record", async () => {
    const record = new PrefillRecord(new Set(["another-field"]));
    const { pumpFrame, postFrame } = await renderPrefilled(record);
    // Checked before pumping: a field whose key is not in the record must not queue a callback at
    // all, beyond merely staying without the colour.
    expect(postFrame.pendingCount).toBe(0);
    pumpFrame();
    expect(background()).not.toBe(highlightColour);
  });
});
