/*
 * Types into the passport number field inside a rendered form and checks the text it shows, the
 * value it reports, its error messages and its format tip. Each test goes through renderField,
 * whose returned array keeps filling as the field reports, so a test reads the last entry after
 * typing. The questionnaire texts are swapped in before each test, because the field's label and
 * length messages come from them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { FormFieldParameters } from "../../common/forms/form_field_parameters.ts";
import { renderForm } from "../../common/forms/testing/render_form.tsx";
import { PassportNumberField } from "./passport_number_field.tsx";
import { loadTravellerQuestionTexts } from "./testing/english_texts.ts";

const qv = "Quarvia passport numbers start with 2 letters followed by 6 numbers.";
const aus = "Australian passports usually start with 1 or 2 letters followed by 7 numbers.";

let restoreTexts: () => void;
beforeEach(() => {
  restoreTexts = loadTravellerQuestionTexts();
});
afterEach(() => restoreTexts());

/**
 * The button after the field gives Tab somewhere to land when a test leaves the field. The array
 * is returned empty or nearly so and grows with each onChanged call.
 */
async function renderField(nationality = "", initialValue = "") {
  const reports: string[] = [];
  await renderForm(
    <>
      <PassportNumberField
        parameters={new FormFieldParameters()}
        initialValue={initialValue}
        nationality={nationality}
        onChanged={(text) => reports.push(text)}
      />
      <button type="button">Next</button>
    </>,
    { pumpFramesItself: true },
  );
  return reports;
}

/**
 * Finds the field by its label, so it depends on the questionnaire texts being loaded before the
 * render.
 */
const field = () => page.getByRole("textbox", { name: "Passport number" });
const tip = () => page.getByRole("tooltip");

describe("PassportNumberField", () => {
  it("keeps capitals and digits only, upper-casing what is typed", async () => {
    const reports = await renderField();
    // Letters are raised before the filter runs and the blank and hyphen are dropped, so "ab
    // 12-34" ends as "AB1234".
    await userEvent.type(field(), "ab 12-34");
    await expect.element(field()).toHaveValue("AB1234");
    expect(reports.at(-1)).toBe("AB1234");
  });

  // The field takes at most 10 characters and the validator at most 9. Eleven typed characters are
  // therefore cut to "AB12345678", which is still one too many and brings the message.
  it.each([
    { typed: "AB", shown: "AB", message: "Passport number must be at least 3 characters." },
    {
      typed: "AB12345678",
      shown: "AB12345678",
      message: "Passport number must be no more than 9 characters.",
    },
    {
      typed: "AB123456789",
      shown: "AB12345678",
      message: "Passport number must be no more than 9 characters.",
    },
  ])("$typed shows $shown and says: $message", async ({ typed, shown, message }) => {
    const reports = await renderField();
    await userEvent.type(field(), typed);
    await userEvent.tab();
    await expect.element(field()).toHaveValue(shown);
    await expect.element(page.getByText(message)).toBeInTheDocument();
    // A number the validator refuses reaches the form as the empty text.
    expect(reports.at(-1)).toBe("");
  });

  it("asks for a number left empty", async () => {
    await renderField();
    await userEvent.click(field());
    await userEvent.tab();
    await expect.element(page.getByText("Passport number is required.")).toBeInTheDocument();
  });

  // The tip is separate from the validator: "AB1234567" has an accepted length of 9, yet its 7
  // digits are one more than the Quarvia pattern takes. "Austria" begins with the same letters as
  // "Australia" and must still give no tip.
  it.each([
    { nationality: "Quarvia", typed: "AB1234", hint: null },
    { nationality: "Quarvia", typed: "AB1234567", hint: qv },
    { nationality: "Quarvia", typed: "A123456", hint: qv },
    { nationality: "Quarvia", typed: "AB1", hint: null },
    { nationality: "Australia", typed: "A1234567", hint: aus },
    { nationality: "Australia", typed: "PA1234567", hint: null },
    { nationality: "Austria", typed: "A1234567", hint: null },
  ])("$nationality, $typed: tip $hint", async ({ nationality, typed, hint }) => {
    await renderField(nationality);
    await userEvent.type(field(), typed);
    // Give a tip time to come before saying there is none.
    await new Promise((resolve) => setTimeout(resolve, 100));
    if (hint === null) await expect.element(tip()).not.toBeInTheDocument();
    else await expect.element(tip()).toHaveTextContent(hint);
  });
});
