/*
 * Drives an AppForm in a real browser through the state object that its ref hands out. The small
 * form used here feeds `isSubmitted` both to its one field and to a visible line of text, so a
 * test can see the rebuild that `submit` causes. The tests cover the order of validating and
 * calling back, the difference between `submit` and `isValid`, and popping the page.
 */
import { createRef } from "react";
import { describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { BaseTextField } from "../base_fields/base_text_field.tsx";
import { AppForm, type AppFormState } from "./app_form.tsx";
import { FormFieldParameters } from "./form_field_parameters.ts";
import { renderForm } from "./testing/render_form.tsx";

const required = (text: string) => (text.trim() === "" ? "Enter a name" : null);

/**
 * Builds a form with one text field. Its messages are switched on by `isSubmitted`, so the first
 * `submit` changes how the field behaves from then on.
 */
function NameForm(props: {
  formRef: React.Ref<AppFormState>;
  onValidSubmit?: () => void;
  onPop?: () => void;
  validator?: (text: string) => string | null;
}) {
  return (
    <AppForm
      ref={props.formRef}
      onValidSubmit={props.onValidSubmit ?? (() => {})}
      onPop={props.onPop}
      builder={(form) => (
        <>
          <BaseTextField
            label="Name"
            parameters={new FormFieldParameters({ isValidationEnabled: form.isSubmitted })}
            validator={props.validator}
            onChanged={() => {}}
          />
          <p>{form.isSubmitted ? "submitted" : "not submitted"}</p>
        </>
      )}
    />
  );
}

describe("AppForm", () => {
  it("is valid without validators: submit calls onValidSubmit once and answers true", async () => {
    const form = createRef<AppFormState>();
    const onValidSubmit = vi.fn();
    await renderForm(<NameForm formRef={form} onValidSubmit={onValidSubmit} />);
    // If the ref were not set, `?.` would give undefined and the check would fail, so a missing
    // state cannot pass as valid.
    expect(form.current?.submit()).toBe(true);
    expect(onValidSubmit).toHaveBeenCalledTimes(1);
    // The callback receives the same object that the ref holds.
    expect(onValidSubmit).toHaveBeenCalledWith(form.current);
  });

  it("fails the first submit of an empty required field, shows its message at once and from then on", async () => {
    const form = createRef<AppFormState>();
    const onValidSubmit = vi.fn();
    await renderForm(<NameForm formRef={form} onValidSubmit={onValidSubmit} validator={required} />);
    await expect.element(page.getByText("Enter a name")).not.toBeInTheDocument();
    // The answer comes back at once, while the message appears with the next render; the checks on
    // the page are therefore awaited.
    expect(form.current?.submit()).toBe(false);
    expect(onValidSubmit).not.toHaveBeenCalled();
    await expect.element(page.getByText("Enter a name")).toBeInTheDocument();
    // Without `exact` this would also match "not submitted".
    await expect.element(page.getByText("submitted", { exact: true })).toBeInTheDocument();
    expect(form.current?.isSubmitted).toBe(true);

    // From here on the message follows the typing, with no further `submit` in between.
    await userEvent.type(page.getByRole("textbox", { name: "Name" }), "Ana");
    await expect.element(page.getByText("Enter a name")).not.toBeInTheDocument();
    await userEvent.clear(page.getByRole("textbox", { name: "Name" }));
    await expect.element(page.getByText("Enter a name")).toBeInTheDocument();
    await userEvent.type(page.getByRole("textbox", { name: "Name" }), "Ana");
    expect(form.current?.submit()).toBe(true);
    // One call in total shows that the failed first submit did not reach the callback.
    expect(onValidSubmit).toHaveBeenCalledTimes(1);
  });

  it("does not count blanks around a text towards its validator", async () => {
    const form = createRef<AppFormState>();
    const onValidSubmit = vi.fn();
    const atLeastThree = (text: string) => (text.length < 3 ? "Enter at least 3 letters" : null);
    await renderForm(<NameForm formRef={form} onValidSubmit={onValidSubmit} validator={atLeastThree} />);
    // With its leading blank the text has three characters and would pass; it fails because the
    // validator gets the two of "ab".
    await userEvent.type(page.getByRole("textbox", { name: "Name" }), " ab");
    expect(form.current?.submit()).toBe(false);
    expect(onValidSubmit).not.toHaveBeenCalled();
    await expect.element(page.getByText("Enter at least 3 letters")).toBeInTheDocument();
  });

  it("runs every validator twice per submit, before and after onValidSubmit", async () => {
    const form = createRef<AppFormState>();
    const calls: string[] = [];
    await renderForm(
      <NameForm
        formRef={form}
        onValidSubmit={() => calls.push("submit")}
        validator={() => {
          calls.push("validate");
          return null;
        }}
      />,
    );
    // Drops any validator calls made while rendering, so that the record starts at `submit`.
    calls.length = 0;
    form.current?.submit();
    // Only the first three entries are compared, so validator calls made by a later render do not
    // matter.
    expect(calls.slice(0, 3)).toEqual(["validate", "submit", "validate"]);
  });

  it("answers isValid by validating now, showing the message, without submitting", async () => {
    const form = createRef<AppFormState>();
    const onValidSubmit = vi.fn();
    await renderForm(<NameForm formRef={form} onValidSubmit={onValidSubmit} validator={required} />);
    // Reading this getter validates the fields and shows their messages. As `isSubmitted` stays
    // false, the message below comes from that validation and not from the field's parameters.
    expect(form.current?.isValid).toBe(false);
    await expect.element(page.getByText("Enter a name")).toBeInTheDocument();
    expect(form.current?.isSubmitted).toBe(false);
    await expect.element(page.getByText("not submitted")).toBeInTheDocument();
    expect(onValidSubmit).not.toHaveBeenCalled();
  });

  it("calls onPop once per pop of its page, and never holds the pop back", async () => {
    const form = createRef<AppFormState>();
    const onPop = vi.fn();
    const { navigation } = await renderForm(<NameForm formRef={form} onPop={onPop} />);
    navigation.pop();
    expect(onPop).toHaveBeenCalledTimes(1);
    navigation.pop();
    expect(onPop).toHaveBeenCalledTimes(2);
    // Both pops are on record, so the listener was told of them without stopping either.
    expect(navigation.calls.map((c) => c.method)).toEqual(["pop", "pop"]);
  });
});
