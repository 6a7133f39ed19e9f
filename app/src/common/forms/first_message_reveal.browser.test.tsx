/*
 * Checks what the page does after a validation finds a message: once the next frame has run, the
 * first field in error is scrolled into view and, as a rule, focused. Fields are placed far down a
 * tall page, the form is validated, and `pumpFrame` then runs the work that was put off until
 * after the frame. Position and focus are compared before and after that step. A field whose value
 * is picked elsewhere is scrolled to but gets no focus.
 */
import { TextEditingController } from "@pellan/platform";
import { createRef, type ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { BaseCheckbox } from "../base_fields/base_checkbox.tsx";
import { BaseCheckboxListField } from "../base_fields/base_checkbox_list_field.tsx";
import { BaseOptionField } from "../base_fields/base_option_field.tsx";
import { BaseRadioGroupField } from "../base_fields/base_radio_group_field.tsx";
import { BaseTextField } from "../base_fields/base_text_field.tsx";
import { Option } from "../base_fields/option.ts";
import { DateFieldGroup } from "../fields/date_field_group.tsx";
import { AppForm, type AppFormState } from "./app_form.tsx";
import { FormFieldParameters } from "./form_field_parameters.ts";
import { renderForm } from "./testing/render_form.tsx";

const yesNo = [new Option({ value: true, text: "Yes" }), new Option({ value: false, text: "No" })];
/**
 * One validator serves all the kinds of field, so it refuses each form of "no answer": null, an
 * empty text, an empty list, and false, which the consent checkbox below is given as its value.
 */
const required = (value: unknown) =>
  value === null || value === "" || value === false || (Array.isArray(value) && value.length === 0)
    ? "Required."
    : null;
const parameters = new FormFieldParameters();
const ignore = () => {};

/** Each kind of field, unanswered, and the control of it that should take the focus. */
const kinds: Array<{ kind: string; field: ReactNode; focused: () => HTMLElement }> = [
  {
    kind: "a text field",
    field: (
      <BaseTextField label="Flight number" validator={required} onChanged={ignore} parameters={parameters} />
    ),
    // The lookup is wrapped in a function because the table is built before anything is rendered.
    focused: () => page.getByRole("textbox", { name: "Flight number" }).element() as HTMLElement,
  },
  {
    kind: "a yes/no choice",
    field: (
      <BaseOptionField
        label="Visited a farm?"
        options={yesNo}
        validator={required}
        onChanged={ignore}
        parameters={parameters}
      />
    ),
    // For a group of choices the focus is expected on the first one, not on the group as a whole.
    focused: () => page.getByRole("radio", { name: "Yes" }).element() as HTMLElement,
  },
  {
    kind: "a radio group",
    field: (
      <BaseRadioGroupField
        label="Reason"
        options={yesNo}
        validator={required}
        onChanged={ignore}
        parameters={parameters}
      />
    ),
    focused: () => page.getByRole("radio", { name: "Yes" }).element() as HTMLElement,
  },
  {
    kind: "a checkbox list",
    field: (
      <BaseCheckboxListField
        label="Goods"
        options={yesNo}
        validator={required}
        onChanged={ignore}
        parameters={parameters}
      />
    ),
    focused: () => page.getByRole("checkbox", { name: "Yes" }).element() as HTMLElement,
  },
  {
    kind: "a consent checkbox",
    field: (
      <BaseCheckbox
        label="I accept the policy."
        value={false}
        validator={required}
        onChanged={ignore}
        parameters={parameters}
      />
    ),
    focused: () => page.getByRole("checkbox", { name: "I accept the policy." }).element() as HTMLElement,
  },
  {
    kind: "a date group",
    field: (
      <DateFieldGroup
        label="Date of birth"
        invalidDateMessage="Date is not valid."
        validator={required}
        onChanged={ignore}
        parameters={parameters}
      />
    ),
    // Of the boxes in the date group, the day's is the one expected to take the focus.
    focused: () => page.getByRole("textbox", { name: "DD" }).element() as HTMLElement,
  },
];

/**
 * Puts the given fields between two spacers of 2000 pixels, under a field that is already valid.
 * The upper spacer pushes them off the screen, the lower one leaves room to scroll past them, and
 * the valid field shows that the reveal skips fields without a message.
 */
function FormBelowTheFold(props: { formRef: React.Ref<AppFormState>; children: ReactNode }) {
  return (
    <AppForm
      ref={props.formRef}
      onValidSubmit={ignore}
      builder={() => (
        <>
          <BaseTextField
            label="Answered"
            initialValue="yes"
            validator={required}
            onChanged={ignore}
            parameters={parameters}
          />
          <div style={{ height: 2000 }} />
          {props.children}
          <div style={{ height: 2000 }} />
        </>
      )}
    />
  );
}

/**
 * Tells whether the element's full height lies within the window. In a window 600 pixels high, a
 * box from 590 to 610 does not count. The horizontal position is not looked at.
 */
function isOnScreen(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return box.top >= 0 && box.bottom <= window.innerHeight;
}

describe("a validation that finds a message", () => {
  it.each(kinds)(
    "scrolls $kind below the fold into view and gives it the focus",
    async ({ field, focused }) => {
      const form = createRef<AppFormState>();
      const shown = await renderForm(<FormBelowTheFold formRef={form}>{field}</FormBelowTheFold>);
      // Makes sure that the control starts out of view; otherwise the last check could pass
      // without any scrolling.
      expect(isOnScreen(focused())).toBe(false);
      expect(form.current?.submit()).toBe(false);
      // The reveal waits for the frame, so focus and position are checked only after this call.
      shown.pumpFrame();
      expect(document.activeElement).toBe(focused());
      expect(isOnScreen(focused())).toBe(true);
    },
  );

  it("brings the first field in the page's order, of two in error, and only after the frame", async () => {
    const form = createRef<AppFormState>();
    const shown = await renderForm(
      <FormBelowTheFold formRef={form}>
        <BaseTextField label="Surname" validator={required} onChanged={ignore} parameters={parameters} />
        <div style={{ height: 2000 }} />
        <BaseTextField label="Given name" validator={required} onChanged={ignore} parameters={parameters} />
      </FormBelowTheFold>,
    );
    // Reading `isValid` is enough to start the reveal; no submit is needed.
    expect(form.current?.isValid).toBe(false);
    const surname = page.getByRole("textbox", { name: "Surname" }).element();
    // Both fields are in error by now, but the focus must not move before the frame has run.
    expect(document.activeElement).not.toBe(surname);
    shown.pumpFrame();
    expect(document.activeElement).toBe(surname);
    expect(isOnScreen(surname)).toBe(true);
  });

  it("puts the first choice of a list taller than the screen on it, not the list's middle", async () => {
    // Forty choices make the list taller than the screen. Values count from 0 and labels from 1,
    // so the first choice is "Visa 1" with the value 0.
    const visas = Array.from({ length: 40 }, (_, n) => new Option({ value: n, text: `Visa ${n + 1}` }));
    const form = createRef<AppFormState>();
    const shown = await renderForm(
      <FormBelowTheFold formRef={form}>
        <BaseRadioGroupField
          label="Which visa?"
          options={visas}
          validator={required}
          onChanged={ignore}
          parameters={parameters}
        />
      </FormBelowTheFold>,
    );
    expect(form.current?.submit()).toBe(false);
    shown.pumpFrame();
    // Without `exact` the name would also match "Visa 10" to "Visa 19".
    const first = page.getByRole("radio", { name: "Visa 1", exact: true }).element();
    expect(document.activeElement).toBe(first);
    // Centring the whole list would leave its first choice above the top edge, and this check
    // would fail.
    expect(isOnScreen(first)).toBe(true);
  });

  it("moves nothing when every field is valid", async () => {
    const form = createRef<AppFormState>();
    // With no children the form holds just the answered field, so nothing is in error.
    const shown = await renderForm(<FormBelowTheFold formRef={form}>{null}</FormBelowTheFold>);
    const before = window.scrollY;
    expect(form.current?.submit()).toBe(true);
    // The frame is run here too, so that a reveal wrongly put in the queue would show up in the
    // checks below.
    shown.pumpFrame();
    expect(window.scrollY).toBe(before);
    // The browser reports the body as the active element when nothing has the focus.
    expect(document.activeElement).toBe(document.body);
  });

  it("shows a field whose value is picked elsewhere without focusing it, as its focus opens the picker", async () => {
    const form = createRef<AppFormState>();
    // The validator refuses any value, so the field is sure to be in error. The display controller
    // is what sets it apart from the plain text field in the table above, which does take the
    // focus.
    const shown = await renderForm(
      <FormBelowTheFold formRef={form}>
        <BaseTextField
          label="Nationality"
          validator={() => "Nationality must be selected."}
          onChanged={ignore}
          parameters={parameters.copyWith({ displayValueController: new TextEditingController("") })}
        />
      </FormBelowTheFold>,
    );
    expect(form.current?.submit()).toBe(false);
    shown.pumpFrame();
    const nationality = page.getByRole("textbox", { name: "Nationality" }).element();
    expect(isOnScreen(nationality)).toBe(true);
    // The field was scrolled into view, yet the focus is still on the body.
    expect(document.activeElement).toBe(document.body);
  });
});
