/*
 * Runs the date group in a real browser inside a form, types into its three parts and checks the
 * shown text, the focus, the message and what the owner is told. BirthDate is the screen each test
 * renders, and an Owner records its callbacks, so a test can check both their values and how often
 * they came. The group holds its message back until after the frame, so tests call pumpFrame
 * before looking for it. The tests of submitting and of asking for validity read the reports
 * without pumpFrame, because there the date must arrive at once.
 */
import { createFakeServices, DateTime, FakeClock, type Override } from "@pellan/platform";
import { createRef } from "react";
import { describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import {
  PrepopulationStatusController,
  prepopulationStatusControllerProvider,
} from "../../prepopulated_fields_data/prepopulation_status_controller.ts";
import { platformServicesProvider } from "../../services/platform_services_provider.ts";
import { AppForm, type AppFormState } from "../forms/app_form.tsx";
import { FormFieldParameters } from "../forms/form_field_parameters.ts";
import { renderForm } from "../forms/testing/render_form.tsx";
import { DateFieldGroup } from "./date_field_group.tsx";
import { DateFieldGroupValidator } from "./date_field_group_validator.ts";

/**
 * Log of one screen's callbacks. Each onChanged call adds to reports and each onComplete call adds
 * to complete, so an unwanted second call shows up as an extra entry.
 */
interface Owner {
  reports: (string | null)[];
  complete: boolean[];
  /** The date the owner holds, as its save would read it. */
  held: DateTime | null;
}

function BirthDate(props: {
  owner: Owner;
  form: React.Ref<AppFormState>;
  initialDate?: DateTime;
  onValidSubmit?: () => void;
  isOptional?: boolean;
}) {
  const texts = useContentLocalizations();
  // Carries the latest onComplete answer to the validator. An empty date and 31 February both
  // reach the validator as null, and this flag decides between "Required field." and "Date is not
  // valid."
  const complete = { current: false };
  return (
    <AppForm
      ref={props.form}
      onValidSubmit={() => props.onValidSubmit?.()}
      builder={(form) => (
        <>
          <DateFieldGroup
            fieldKey="dateOfBirth"
            dayKey="dateOfBirth-day"
            monthKey="dateOfBirth-month"
            yearKey="dateOfBirth-year"
            label="Date of birth"
            initialDate={props.initialDate}
            invalidDateMessage={texts.invalidDate}
            parameters={new FormFieldParameters({ isValidationEnabled: form.isSubmitted })}
            validator={(date) =>
              DateFieldGroupValidator.validate(texts, complete.current, date, props.isOptional ?? false)
            }
            onComplete={(isComplete) => {
              complete.current = isComplete;
              props.owner.complete.push(isComplete);
            }}
            onChanged={(date) => {
              props.owner.held = date;
              // The first ten characters of the ISO text are the date alone, such as 1990-03-05,
              // so the time of day stays out of the comparisons.
              props.owner.reports.push(date === null ? null : date.toIso8601String().slice(0, 10));
            }}
          />
          <button type="button">Next</button>
        </>
      )}
    />
  );
}

const newOwner = (): Owner => ({ reports: [], complete: [], held: null });
const day = () => page.getByRole("textbox", { name: "DD" });
const month = () => page.getByRole("combobox", { name: "MM" });
const year = () => page.getByRole("textbox", { name: "YYYY" });
/**
 * Year completion depends on the current year, so the clock is fixed in June 2026. With it "28"
 * becomes 1928; under a later clock the same keys could give 2028.
 */
const clockIn2026 = () => {
  const services = createFakeServices();
  return { ...services, clock: new FakeClock(DateTime.local(2026, 6, 15, 9)) };
};
const render = (view: React.ReactNode, overrides: Override[] = []) =>
  renderForm(view, {
    overrides: [platformServicesProvider.overrideWithValue(clockIn2026()), ...overrides],
  });

/** The prefill record of a date filled from a saved profile. */
class PrefilledDate extends PrepopulationStatusController {
  /**
   * Only the group's own key counts as prefilled. The part keys, such as dateOfBirth-day, answer
   * false, so a highlight on the parts must have come down from the group.
   */
  override isPrepopulated(key: unknown): boolean {
    return key === "dateOfBirth";
  }
  /**
   * Does nothing, so the date stays prefilled for as long as the test runs.
   */
  override removeFromPrepopulated(): void {}
}

describe("DateFieldGroup", () => {
  it("writes a single day above 3 as two digits and moves on to the month", async () => {
    await render(<BirthDate owner={newOwner()} form={createRef()} />);
    // No day from 1 to 31 has two digits and starts with 4, so the part need not wait for a second
    // key.
    await userEvent.type(day(), "4");
    await expect.element(day()).toHaveValue("04");
    await expect.element(month()).toHaveFocus();
  });

  it("waits after a 1 in the day and pads it on leaving", async () => {
    await render(<BirthDate owner={newOwner()} form={createRef()} />);
    // A 1 may still become 10 to 19, so neither the padding nor the move to the month may happen
    // yet.
    await userEvent.type(day(), "1");
    await expect.element(day()).toHaveValue("1");
    await expect.element(day()).toHaveFocus();
    await userEvent.tab();
    await expect.element(day()).toHaveValue("01");
  });

  it("keeps 32 in the day, counts it as no day, and moves on", async () => {
    const owner = newOwner();
    await render(<BirthDate owner={owner} form={createRef()} />);
    await userEvent.type(day(), "32");
    await expect.element(day()).toHaveValue("32");
    await expect.element(month()).toHaveFocus();
    // The 3 is first reported as day 3, then 32 turns the day back into null. Both are changes,
    // and the date is incomplete after each, hence two entries.
    expect(owner.complete).toEqual([false, false]);
  });

  it("offers months by name, waits after a 1, and chooses 12 as December", async () => {
    await render(<BirthDate owner={newOwner()} form={createRef()} />);
    await userEvent.type(month(), "j");
    // This check retries until the list has settled; the texts below are read only once, so it has
    // to come first.
    await expect.element(page.getByRole("option")).toHaveLength(3);
    expect(
      page
        .getByRole("option")
        .elements()
        .map((o) => o.textContent),
    ).toEqual(["JAN", "JUN", "JUL"]);
    await userEvent.clear(month());
    await userEvent.type(month(), "1");
    await expect.element(page.getByRole("option")).toHaveLength(4);
    // The 1 is matched anywhere in the month's number, which gives 1, 10, 11 and 12.
    expect(
      page
        .getByRole("option")
        .elements()
        .map((o) => o.textContent),
    ).toEqual(["JAN", "OCT", "NOV", "DEC"]);
    // A lone 1 already reads as January, but choosing it now would make 10, 11 and 12 impossible
    // to type.
    await expect.element(month()).toHaveValue("1");
    await userEvent.type(month(), "2");
    await expect.element(month()).toHaveValue("DEC");
    await expect.element(year()).toHaveFocus();
  });

  it("chooses January for a 1 left behind in the month", async () => {
    await render(<BirthDate owner={newOwner()} form={createRef()} />);
    await userEvent.type(month(), "1");
    // Once the focus has left, no second digit can follow, so the 1 is settled as January.
    await userEvent.tab();
    await expect.element(month()).toHaveValue("JAN");
  });

  it("completes the year as typed", async () => {
    await render(<BirthDate owner={newOwner()} form={createRef()} />);
    await userEvent.type(year(), "8");
    await expect.element(year()).toHaveValue("198");
    const input = year().element() as HTMLInputElement;
    // The caret must stand behind the completed 198, or the 5 typed next would not make 1985.
    expect([input.selectionStart, input.selectionEnd]).toEqual([3, 3]);
    await userEvent.type(year(), "5");
    await expect.element(year()).toHaveValue("1985");
    // A finished year is selected whole, so typing again replaces it instead of running into the
    // limit of four characters.
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 4]);
    await userEvent.clear(year());
    await userEvent.type(year(), "0");
    await expect.element(year()).toHaveValue("200");
    await userEvent.clear(year());
    await userEvent.type(year(), "28");
    await expect.element(year()).toHaveValue("1928");
    await userEvent.clear(year());
    // The formatter lets letters through, so it is the completion that empties the field. Its
    // result equals the previous empty text, which makes this the case where comparing results
    // alone would leave the x standing.
    await userEvent.type(year(), "x");
    await expect.element(year()).toHaveValue("");
  });

  it("empties a pasted 0000 in the year", async () => {
    await render(<BirthDate owner={newOwner()} form={createRef()} />);
    // Filling puts the whole text in at once, as a paste does.
    await userEvent.fill(year(), "0000");
    // Typed key by key, the first 0 would already have become 200, so only text put in at once
    // reaches the completion as 0000.
    await expect.element(year()).toHaveValue("");
  });

  it("shows 31 FEB 2023 as no date under the row after a submit", async () => {
    const form = createRef<AppFormState>();
    const owner = newOwner();
    const { pumpFrame } = await render(<BirthDate owner={owner} form={form} />);
    await userEvent.type(day(), "31");
    await userEvent.type(month(), "feb");
    await userEvent.type(year(), "2023");
    // Complete means that three parts are set, not that they form a date: here the flag is true
    // while the formed date is null.
    expect(owner.complete.at(-1)).toBe(true);
    expect(form.current?.submit()).toBe(false);
    pumpFrame();
    await expect.element(page.getByRole("alert")).toHaveTextContent("Date is not valid.");
    // A refused date is not reported. No null comes either, because the group held no date that
    // could be lost.
    expect(owner.reports).toEqual([]);
  });

  it("shows the invalid-date message for a day and a year without a month", async () => {
    const form = createRef<AppFormState>();
    // Being optional makes the validator accept the missing date, so the message can only come
    // from the group's own check for a day and a year without a month. On a required date the
    // validator would answer first with "Required field."
    const { pumpFrame } = await render(<BirthDate owner={newOwner()} form={form} isOptional />);
    await userEvent.type(day(), "12");
    await userEvent.type(year(), "1990");
    expect(form.current?.isValid).toBe(false);
    // Asking for validity computes the message at once, but showing it waits for the frame.
    await expect.element(page.getByRole("alert")).not.toBeInTheDocument();
    pumpFrame();
    await expect.element(page.getByRole("alert")).toHaveTextContent("Date is not valid.");
  });

  it("starts from its initial date and reports nothing until a part changes the date", async () => {
    const owner = newOwner();
    const { pumpFrame } = await render(
      <BirthDate owner={owner} form={createRef()} initialDate={DateTime.local(1990, 3, 5)} />,
    );
    // The initial day is shown unpadded. Leaving the part below turns it into "05", which still
    // reads as 5 and so counts as no change.
    await expect.element(day()).toHaveValue("5");
    await expect.element(month()).toHaveValue("MAR");
    await expect.element(year()).toHaveValue("1990");
    await userEvent.click(day());
    await expect.element(day()).toHaveFocus();
    await userEvent.tab();
    pumpFrame();
    expect(owner.reports).toEqual([]);
  });

  it("reports no date when the year is cleared, and the date again when it is typed back", async () => {
    const owner = newOwner();
    const { pumpFrame } = await render(
      <BirthDate owner={owner} form={createRef()} initialDate={DateTime.local(1990, 3, 5)} />,
    );
    await userEvent.clear(year());
    // Losing the date is reported during the part change itself, so no frame is pumped before this
    // check.
    expect(owner.reports).toEqual([null]);
    await userEvent.type(year(), "1990");
    await userEvent.tab();
    pumpFrame();
    // While the year is typed back, "1", "19" and "199" all read as no year, the same as the
    // cleared field, so no further null is reported. The full date is reported only after
    // validation has accepted it.
    expect(owner.reports).toEqual([null, "1990-03-05"]);
  });

  it("hands a date typed and submitted at once to the owner before its save runs", async () => {
    const form = createRef<AppFormState>();
    const owner = newOwner();
    const saved: (DateTime | null)[] = [];
    await render(<BirthDate owner={owner} form={form} onValidSubmit={() => saved.push(owner.held)} />);
    await userEvent.type(day(), "05");
    await userEvent.type(month(), "MAR");
    await userEvent.type(year(), "1990");
    // No frame is pumped between typing and submitting. The form field hands over the accepted
    // date as part of validating; if that waited for the frame, the save would read null.
    expect(form.current?.submit()).toBe(true);
    expect(saved.map((date) => date?.toIso8601String().slice(0, 10))).toEqual(["1990-03-05"]);
    // Handing a report over also removes it from the pending work, so the same date is not
    // reported a second time after the frame.
    expect(owner.reports).toEqual(["1990-03-05"]);
  });

  it("hands a date to the owner when the screen asks whether the form is valid", async () => {
    const form = createRef<AppFormState>();
    const owner = newOwner();
    await render(<BirthDate owner={owner} form={form} />);
    await userEvent.type(day(), "05");
    await userEvent.type(month(), "MAR");
    await userEvent.type(year(), "1990");
    // Reading isValid runs the same validation as a submit, so it also hands over an accepted date
    // although nothing is saved.
    expect(form.current?.isValid).toBe(true);
    expect(owner.reports).toEqual(["1990-03-05"]);
  });

  it("asks for a required date left empty, with a red border on each part", async () => {
    const form = createRef<AppFormState>();
    const { pumpFrame } = await render(<BirthDate owner={newOwner()} form={form} />);
    expect(form.current?.submit()).toBe(false);
    pumpFrame();
    await expect.element(page.getByRole("alert")).toHaveTextContent("Required field.");
    // The parts run the group's check but hide its text, so the attribute is where their own error
    // state can be seen.
    for (const part of [day(), month(), year()]) {
      await expect.element(part).toHaveAttribute("aria-invalid", "true");
    }
    await expect.element(page.getByText("Date of birth")).toBeInTheDocument();
  });

  it("highlights the text of all three parts of a prefilled date after the first frame", async () => {
    const { pumpFrame } = await render(
      <BirthDate owner={newOwner()} form={createRef()} initialDate={DateTime.local(1990, 3, 5)} />,
      [prepopulationStatusControllerProvider.overrideWith(() => new PrefilledDate())],
    );
    // A function rather than a stored list, because the styles must be read afresh on each retry
    // below.
    const backgrounds = () =>
      [day(), month(), year()].map((part) => getComputedStyle(part.element()).backgroundColor);
    expect(backgrounds()).not.toContain("rgb(218, 244, 253)");
    pumpFrame();
    // The highlight passes through the group's state and needs another render after the frame,
    // hence the retry. All three parts must have the colour, not just one.
    await vi.waitFor(() => expect(backgrounds()).toEqual(Array(3).fill("rgb(218, 244, 253)")));
  });
});
