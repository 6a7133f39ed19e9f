/*
 * Drives the option, radio, checkbox-list and single-checkbox fields in a real browser, finding
 * controls by role and accessible name as assistive technology would. Most cases render one field,
 * click its controls and compare the list of reported values with the expected sequence. Messages
 * are checked against the two things that bring them up: a form submit, or validation enabled
 * through the field's parameters. The checkbox cases also control the post-frame queue by hand,
 * because the scroll to an unticked box is asked for in one frame and done after it.
 */
import { createRef, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { AppForm, type AppFormState } from "../forms/app_form.tsx";
import { FormFieldParameters } from "../forms/form_field_parameters.ts";
import { renderForm } from "../forms/testing/render_form.tsx";
import { BaseCheckbox } from "./base_checkbox.tsx";
import { BaseCheckboxListField } from "./base_checkbox_list_field.tsx";
import { BaseOptionField } from "./base_option_field.tsx";
import { BaseRadioGroupField } from "./base_radio_group_field.tsx";
import { Option } from "./option.ts";

/**
 * The cast gives the option its value's type, so that the `onChanged` callbacks below receive
 * booleans or strings and not `unknown`.
 */
const option = <T,>(value: T, text: string, isDisabled = false) =>
  new Option({ value, text, isDisabled }) as Option<T>;
const yesNo = [option(true, "Yes"), option(false, "No")];
/**
 * Wellington is the one disabled row and sits between two enabled ones, so a case can show that
 * its neighbours still work.
 */
const ports = [option("AKL", "Auckland"), option("WLG", "Wellington", true), option("CHC", "Christchurch")];
/**
 * Rejects only null, which is the value a radio group has before a row is chosen.
 */
const pickOne = (value: unknown) => (value === null ? "Choose a port" : null);

// These buttons report changes of the choice, not presses: pressing the chosen one again adds
// nothing to `reports`.
describe("BaseOptionField", () => {
  it("reports a pressed value once, and nothing for pressing it again", async () => {
    const reports: boolean[] = [];
    await renderForm(
      <BaseOptionField
        label="Are you travelling with others?"
        options={yesNo}
        onChanged={(v) => reports.push(v)}
        parameters={new FormFieldParameters()}
      />,
    );
    await expect
      .element(page.getByRole("radiogroup", { name: "Are you travelling with others?" }))
      .toBeVisible();
    // With no `value` given, neither radio starts checked; "No" is not taken as the answer by
    // default.
    await expect.element(page.getByRole("radio", { name: "Yes" })).toHaveAttribute("aria-checked", "false");
    await expect.element(page.getByRole("radio", { name: "No" })).toHaveAttribute("aria-checked", "false");
    await userEvent.click(page.getByRole("radio", { name: "Yes" }));
    await expect.element(page.getByRole("radio", { name: "Yes" })).toHaveAttribute("aria-checked", "true");
    await userEvent.click(page.getByRole("radio", { name: "Yes" }));
    expect(reports).toEqual([true]);
    await userEvent.click(page.getByRole("radio", { name: "No" }));
    expect(reports).toEqual([true, false]);
    // Each radio is the button itself: a screen reader meets one control per option, none inside another.
    for (const radio of page.getByRole("radio").elements()) {
      expect(radio.tagName).toBe("BUTTON");
      expect(radio.querySelector("button, [role=radio], [tabindex]")).toBeNull();
    }
    // The weight is read from the elements holding the texts: 700 marks the chosen option and 400
    // the other one.
    const chosen = page.getByText("No").element();
    expect(getComputedStyle(chosen).fontWeight).toBe("700");
    expect(getComputedStyle(page.getByText("Yes").element()).fontWeight).toBe("400");
  });

  // `isEnabled: false` does not block this field, unlike the radio group further down, where the
  // same parameter disables every row. The field starts at true, so pressing "No" is a change and
  // is reported as false.
  it("takes presses while the field is not enabled", async () => {
    const reports: boolean[] = [];
    await renderForm(
      <BaseOptionField
        label="Use your profile?"
        options={yesNo}
        value={true}
        onChanged={(v) => reports.push(v)}
        parameters={new FormFieldParameters({ isEnabled: false })}
      />,
    );
    await expect.element(page.getByRole("radio", { name: "Yes" })).toHaveAttribute("aria-checked", "true");
    await userEvent.click(page.getByRole("radio", { name: "No" }));
    expect(reports).toEqual([false]);
  });

  // The expanded width is (350 - 16) / 2 = 167 pixels for each of the two buttons. Comparing with
  // precision 0 accepts a difference of less than half a pixel, which leaves room for fractional
  // layout.
  it.each([
    { isExpanded: false, width: 108, height: 60 },
    { isExpanded: true, width: (350 - 16) / 2, height: 72 },
  ])(
    "with isExpanded $isExpanded its buttons are $width by $height",
    async ({ isExpanded, width, height }) => {
      await renderForm(
        <BaseOptionField
          label="Use your profile?"
          options={yesNo}
          isExpanded={isExpanded}
          onChanged={() => {}}
          parameters={new FormFieldParameters()}
        />,
      );
      const box = page.getByRole("radio", { name: "Yes" }).element().getBoundingClientRect();
      expect(box.width).toBeCloseTo(width, 0);
      expect(box.height).toBeCloseTo(height, 0);
    },
  );
});

/**
 * A radio group inside a real form. The form's builder passes its `isSubmitted` state on as the
 * field's validation flag, and the ref lets a test submit without a button.
 */
function RadioForm({ formRef }: { formRef: React.Ref<AppFormState> }) {
  return (
    <AppForm
      ref={formRef}
      onValidSubmit={() => {}}
      builder={(form) => (
        <BaseRadioGroupField
          label="Port of arrival"
          options={ports}
          validator={pickOne}
          onChanged={() => {}}
          parameters={new FormFieldParameters({ isValidationEnabled: form.isSubmitted })}
        />
      )}
    />
  );
}

describe("BaseRadioGroupField", () => {
  it("shows its message only after a submit, until a row is chosen", async () => {
    const form = createRef<AppFormState>();
    await renderForm(<RadioForm formRef={form} />);
    await expect.element(page.getByText("Choose a port")).not.toBeInTheDocument();
    // Nothing is chosen yet, so the validator gets null and the submit is refused; that refused
    // submit is also what brings the message up.
    expect(form.current?.submit()).toBe(false);
    await expect.element(page.getByText("Choose a port")).toBeInTheDocument();
    await userEvent.click(page.getByRole("radio", { name: "Christchurch" }));
    // The message has to go as soon as a row is chosen, before the second submit runs.
    await expect.element(page.getByText("Choose a port")).not.toBeInTheDocument();
    expect(form.current?.submit()).toBe(true);
  });

  it("greys a disabled option and will not choose it, while the other rows work", async () => {
    const reports: string[] = [];
    await renderForm(
      <BaseRadioGroupField
        label="Port of arrival"
        options={ports}
        onChanged={(v) => reports.push(v)}
        parameters={new FormFieldParameters()}
      />,
    );
    await expect.element(page.getByRole("radio", { name: "Wellington" })).toBeDisabled();
    expect(getComputedStyle(page.getByText("Wellington").element()).color).toBe("rgb(169, 169, 169)");
    expect(getComputedStyle(page.getByText("Auckland").element()).color).toBe("rgb(41, 40, 41)");
    // Forced, so that the click is sent at once and does not wait for a disabled row to become
    // clickable. The plain click on Auckland follows, and the single entry "AKL" then shows that
    // the first click reported nothing.
    await userEvent.click(page.getByText("Wellington"), { force: true });
    await userEvent.click(page.getByText("Auckland"));
    expect(reports).toEqual(["AKL"]);
    await expect.element(page.getByRole("radio", { name: "Auckland" })).toBeChecked();
    // The whole row is the label round the text, so the chosen row's background is read from there
    // and not from the text element.
    const row = page.getByText("Auckland").element().closest("label")!;
    expect(getComputedStyle(row).backgroundColor).toBe("rgb(237, 250, 254)");
  });

  it("chooses nothing when the field is not enabled", async () => {
    const onChanged = vi.fn();
    await renderForm(
      <BaseRadioGroupField
        label="Port of arrival"
        options={ports}
        onChanged={onChanged}
        parameters={new FormFieldParameters({ isEnabled: false })}
      />,
    );
    // Auckland is not disabled as an option; here the field's own `isEnabled: false` disables and
    // greys it.
    await expect.element(page.getByRole("radio", { name: "Auckland" })).toBeDisabled();
    expect(getComputedStyle(page.getByText("Auckland").element()).color).toBe("rgb(169, 169, 169)");
    await userEvent.click(page.getByText("Auckland"), { force: true });
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe("BaseCheckboxListField", () => {
  const letters = ["A", "B", "C"].map((l) => option(l, `Country ${l}`));

  // The list keeps the order of ticking, not that of the options: C gives ["C"], then A gives
  // ["C", "A"], and pressing C again leaves ["A"]. The ticks count although the field is given
  // `isEnabled: false`.
  it("reports ticks in the order they were made, and takes out what is unticked", async () => {
    const reports: (readonly string[])[] = [];
    await renderForm(
      <BaseCheckboxListField
        label="Countries visited"
        options={letters}
        validator={(v) => (v.length === 0 ? "Choose a country" : null)}
        onChanged={(v) => reports.push(v)}
        parameters={new FormFieldParameters({ isEnabled: false })}
      />,
    );
    await userEvent.click(page.getByRole("checkbox", { name: "Country C" }));
    await userEvent.click(page.getByRole("checkbox", { name: "Country A" }));
    await userEvent.click(page.getByRole("checkbox", { name: "Country C" }));
    expect(reports).toEqual([["C"], ["C", "A"], ["A"]]);
    await expect.element(page.getByRole("checkbox", { name: "Country A" })).toBeChecked();
  });
});

/**
 * Owns the ticked state that the checkbox shows, so a press takes effect only through `onChanged`.
 * The 1500-pixel blocks put the checkbox outside the view and leave room to scroll it to the
 * centre. The button re-renders everything without touching the tick.
 */
function Consent({ validation, onChanged }: { validation: boolean; onChanged: (v: boolean) => void }) {
  const [ticked, setTicked] = useState(false);
  const [builds, setBuilds] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setBuilds(builds + 1)}>
        Rebuild {builds}
      </button>
      <div style={{ height: 1500 }}>Above</div>
      <BaseCheckbox
        heading="## Consent"
        label="I agree to the terms"
        value={ticked}
        validator={(v) => (v ? null : "You must agree")}
        onChanged={(v) => {
          onChanged(v);
          setTicked(v);
        }}
        parameters={new FormFieldParameters({ isValidationEnabled: validation })}
      />
      <div style={{ height: 1500 }}>Below</div>
    </>
  );
}

describe("BaseCheckbox", () => {
  it("unticked with validation enabled shows its message at once and is scrolled into view after the frame", async () => {
    const { pumpFrame, postFrame } = await renderForm(<Consent validation onChanged={() => {}} />);
    await expect.element(page.getByText("You must agree")).toBeInTheDocument();
    const box = page.getByRole("checkbox", { name: "I agree to the terms" });
    // Before the frame is pumped the box must still lie below the 844-pixel line, with its scroll
    // waiting in the queue. Otherwise the later position would not prove that the queued callback
    // did the scrolling.
    expect(box.element().getBoundingClientRect().top).toBeGreaterThan(844);
    expect(postFrame.pendingCount).toBeGreaterThan(0);
    pumpFrame();
    // The scroll is smooth and takes several frames, so the position is polled until the box lies
    // inside the view.
    await vi.waitFor(() => {
      const top = box.element().getBoundingClientRect().top;
      expect(top).toBeGreaterThan(0);
      expect(top).toBeLessThan(844);
    });
  });

  it("asks again for the scroll after every rebuild while it stays unticked", async () => {
    // Replaces scrolling for every element with a stub that only records calls, so the box never
    // moves and the rebuild is the only thing that can ask again. Since it sits on the shared
    // prototype, it has to be restored at the end.
    const scrolls = vi.spyOn(Element.prototype, "scrollIntoView").mockImplementation(() => {});
    const { pumpFrame, postFrame } = await renderForm(<Consent validation onChanged={() => {}} />);
    pumpFrame();
    expect(scrolls).toHaveBeenCalledWith({ block: "center", behavior: "smooth" });
    // The count is taken after the first pump and compared with "greater than", so the case does
    // not depend on how many renders the first display needs.
    const before = scrolls.mock.calls.length;
    await userEvent.click(page.getByRole("button", { name: "Rebuild 0" }));
    await expect.element(page.getByRole("button", { name: "Rebuild 1" })).toBeInTheDocument();
    // The callback must be in the queue before the frame is pumped; pumping too early would run
    // nothing.
    await vi.waitFor(() => expect(postFrame.pendingCount).toBeGreaterThan(0));
    pumpFrame();
    expect(scrolls.mock.calls.length).toBeGreaterThan(before);
    scrolls.mockRestore();
  });

  // Three presses on three places: the box ticks, the label text unticks, and the heading ticks
  // again, giving [true, false, true]. Each makes exactly one report, so a press on the box is not
  // counted a second time by the row around it.
  it("ticks and unticks from the box and from a tap elsewhere on the row", async () => {
    const reports: boolean[] = [];
    await renderForm(<Consent validation={false} onChanged={(v) => reports.push(v)} />, {
      pumpFramesItself: true,
    });
    await userEvent.click(page.getByRole("checkbox", { name: "I agree to the terms" }));
    await expect.element(page.getByRole("checkbox", { name: "I agree to the terms" })).toBeChecked();
    await userEvent.click(page.getByText("I agree to the terms"));
    await expect.element(page.getByRole("checkbox", { name: "I agree to the terms" })).not.toBeChecked();
    await userEvent.click(page.getByRole("heading", { name: "Consent" }));
    expect(reports).toEqual([true, false, true]);
    await expect.element(page.getByText("You must agree")).not.toBeInTheDocument();
  });
});
