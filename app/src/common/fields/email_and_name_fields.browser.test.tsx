/*
 * Drives the e-mail and name fields in a real browser, through the same keyboard and fill events a
 * person causes. Each test renders one field with `renderForm`, edits its text box, then compares
 * the text in the box with the last text handed to `onChanged`. The two can differ: a text that
 * fails the check stays in the box while "" is reported. Length messages are looked up on
 * `VeskApp` when a check runs, so their texts are loaded before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { VeskApp } from "../../vesk_app.ts";
import { FormFieldParameters } from "../forms/form_field_parameters.ts";
import { renderForm } from "../forms/testing/render_form.tsx";
import { EmailField } from "./email_field.tsx";
import { NameField } from "./name_field.tsx";
import { NameFieldValidator } from "./name_field_validator.ts";
import { englishTexts, loadLengthTexts } from "./testing/english_texts.ts";

let restore: () => void;
beforeEach(() => {
  restore = loadLengthTexts();
});
// Wrapped in an arrow function because `restore` has no value yet when this hook is registered.
afterEach(() => restore());

/** Renders the e-mail field; returns its text box and what it reported. */
async function renderEmailField(parameters = new FormFieldParameters(), fieldKey?: string) {
  const reports: string[] = [];
  await renderForm(
    <EmailField
      fieldKey={fieldKey}
      parameters={parameters}
      initialValue=""
      label="Your email"
      onChanged={(text) => reports.push(text)}
    />,
  );
  // `reports` is the live array: it goes on filling as the test edits the field, so read it after
  // the edits.
  return { field: page.getByRole("textbox", { name: "Your email" }), reports };
}

describe("EmailField", () => {
  it("holds an address typed with capitals and blanks in lower case without the blanks", async () => {
    const { field, reports } = await renderEmailField(new FormFieldParameters(), "onboarding-email-field");
    await userEvent.type(field, "Ana Rua@Example.QV");
    await expect.element(field).toHaveValue("anarua@example.qv");
    expect(reports.at(-1)).toBe("anarua@example.qv");
    await expect.element(field).toHaveAttribute("inputmode", "email");
  });

  it("refuses control and direction characters, typed or pasted", async () => {
    const { field, reports } = await renderEmailField();
    // Filling sets the whole text at once, with a right-to-left override inside it and two control
    // characters at its end.
    await userEvent.fill(field, "ana\u202e@example.qv\u0007\u0000");
    await expect.element(field).toHaveValue("ana@example.qv");
    // Here the marks arrive in a text that is already accepted, which must stay as it is.
    await userEvent.type(field, "\u200f\u2067");
    await expect.element(field).toHaveValue("ana@example.qv");
    expect(reports.at(-1)).toBe("ana@example.qv");
  });

  it("refuses 251 characters with the length message and admits no more", async () => {
    const { field, reports } = await renderEmailField(new FormFieldParameters({ isValidationEnabled: true }));
    const longest = `${"a".repeat(240)}@example.qv`;
    await userEvent.fill(field, longest);
    await expect.element(field).toHaveValue(longest);
    await userEvent.type(field, "x");
    await expect.element(field).toHaveValue(longest);
    await expect.element(page.getByText("Please enter no more than 250 characters.")).toBeInTheDocument();
    expect(reports.at(-1)).toBe("");
  });
});

describe("NameField", () => {
  it("accepts a given apostrophe, upper-cases what is typed, and filters apostrophes and digits out", async () => {
    const texts = await englishTexts();
    const reports: string[] = [];
    await renderForm(
      <NameField
        fieldKey="surname"
        parameters={new FormFieldParameters({ isValidationEnabled: true })}
        upperCase
        initialValue="O'NEILL"
        label="Surname"
        maxLength={40}
        validator={(text) => NameFieldValidator.validate(texts, text.trim(), 1, 40, { isRequired: true })}
        refusedMessage="Letters A-Z only."
        onChanged={(text) => reports.push(text)}
      />,
    );
    const field = page.getByRole("textbox", { name: "Surname" });
    // The formatters work on edits, not on the initial value, so the apostrophe is still here. The
    // validator accepts it too, hence no error.
    await expect.element(field).toHaveValue("O'NEILL");
    await expect.element(field).toHaveAttribute("autocapitalize", "characters");
    await expect.element(field).toHaveAttribute("aria-invalid", "false");
    // The filter runs over the whole text at each edit, so the given apostrophe goes too.
    await userEvent.type(field, "-smi'th2");
    await expect.element(field).toHaveValue("ONEILL-SMITH");
    expect(reports.at(-1)).toBe("ONEILL-SMITH");
    // The stored text keeps its placeholder; `minLengthMessage` puts the number in when a check
    // needs it.
    expect(VeskApp.getZorvContent("default_question_minLength")).toBe(
      "Please enter at least {minLength} characters.",
    );
  });

  // The validator accepts everything, so a message seen in these tests comes from the field's own
  // notice and not from a failed check.
  async function showSurname(upperCase = true) {
    const reports: string[] = [];
    await renderForm(
      <NameField
        fieldKey="surname"
        parameters={new FormFieldParameters()}
        upperCase={upperCase}
        initialValue=""
        label="Surname"
        maxLength={40}
        validator={() => null}
        refusedMessage="Surname can only have letters A-Z, dashes and spaces."
        onChanged={(text) => reports.push(text)}
      />,
    );
    return { field: page.getByRole("textbox", { name: "Surname" }), reports };
  }

  const refusal = () => page.getByText("Surname can only have letters A-Z, dashes and spaces.");

  // Spelling runs before upper-casing: "ß" becomes "ss" and then "SS". Letters in the spelling
  // table may grow, as "Å" to "AA"; others just lose their mark, as "ë" to "E".
  it.each([
    { typed: "MÜLLER", shown: "MUELLER" },
    { typed: "Zoë", shown: "ZOE" },
    { typed: "Åse Ødegård", shown: "AASE OEDEGAARD" },
    { typed: "Straße-Łukasz", shown: "STRASSE-LUKASZ" },
    { typed: "José Núñez Æbelø", shown: "JOSE NUNEZ AEBELOE" },
  ])(
    "writes $typed as $shown, as a passport's machine-readable zone does, without a word",
    async ({ typed, shown }) => {
      const { field, reports } = await showSurname();
      await userEvent.type(field, typed);
      await expect.element(field).toHaveValue(shown);
      expect(reports.at(-1)).toBe(shown);
      // `elements()` looks once without waiting, so it must follow the awaited value, which shows
      // that the edit has arrived.
      expect(refusal().elements()).toHaveLength(0);
      await expect.element(field).toHaveAttribute("aria-invalid", "false");
    },
  );

  it("writes a pasted name the same way, keeping the case of a field that does not upper-case", async () => {
    const { field, reports } = await showSurname(false);
    // Filling puts the whole text in at once, as a paste does.
    await userEvent.fill(field, "Jürgen Groß");
    await expect.element(field).toHaveValue("Juergen Gross");
    expect(reports.at(-1)).toBe("Juergen Gross");
  });

  // The first name holds the digit zero, not the letter O. In the second, "ë" is spelled out
  // without complaint and the apostrophe alone is refused.
  it.each([
    { typed: "ERIKSS0N", shown: "ERIKSSN" },
    { typed: "Zoë O'Brien", shown: "ZOE OBRIEN" },
    { typed: "李", shown: "" },
  ])("says which characters it takes when it refuses one of $typed", async ({ typed, shown }) => {
    const { field, reports } = await showSurname();
    await userEvent.type(field, typed);
    await expect.element(field).toHaveValue(shown);
    await expect.element(refusal()).toBeVisible();
    // With "李" the box stays empty throughout, so there may be no report at all; that counts as
    // "".
    expect(reports.at(-1) ?? "").toBe(shown);

    // Typing on keeps the message; a correction ends it.
    await userEvent.type(field, "A");
    await expect.element(field).toHaveValue(`${shown}A`);
    // Adding "A" neither takes a character out nor shortens the text, so the field's refused flag
    // is left as it was.
    await expect.element(refusal()).toBeVisible();
    await userEvent.type(field, "{Backspace}");
    await expect.element(field).toHaveValue(shown);
    expect(refusal().elements()).toHaveLength(0);
  });
});
