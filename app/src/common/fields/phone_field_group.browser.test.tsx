/*
 * Drives the phone group in a browser: a combobox for the calling code, a text box for the number,
 * and one string reported for both. The codes come from `VeskApp.phonePrefixes`, shared state that
 * the group reads while it renders, so it is set before each test and cleared afterwards. The
 * tests follow a value from its split at the start, through edits of either part, to the reports,
 * whose exact sequence matters; the last ones measure the list on screen.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { PhonePrefix } from "../../models/phone_prefix.ts";
import { VeskApp } from "../../vesk_app.ts";
import { FormFieldParameters } from "../forms/form_field_parameters.ts";
import { renderForm } from "../forms/testing/render_form.tsx";
import { PhoneFieldGroup } from "./phone_field_group.tsx";
import { loadLengthTexts } from "./testing/english_texts.ts";

let restore: () => void;
beforeEach(() => {
  restore = loadLengthTexts();
  // The order here is neither by code nor the one shown, so the test of the list's order depends
  // on the sorting. Five of the six codes contain a 6; "+1" does not.
  VeskApp.phonePrefixes = [
    new PhonePrefix({ label: "Samoa", value: "+685" }),
    new PhonePrefix({ label: "Quarvia", value: "+64" }),
    new PhonePrefix({ label: "Antigua", value: "+1268" }),
    new PhonePrefix({ label: "Canada", value: "+1" }),
    new PhonePrefix({ label: "Australia", value: "+61" }),
    new PhonePrefix({ label: "British Indian Ocean Territory", value: "+246" }),
  ];
});
afterEach(() => {
  restore();
  VeskApp.phonePrefixes = undefined;
});

/**
 * The button gives Tab somewhere to go after the number. Without a `groupLabel` each part shows
 * its own label.
 */
function Phone(props: { initialValue: string; reports: string[]; groupLabel?: string }) {
  return (
    <>
      <PhoneFieldGroup
        fieldKey="onboarding-phone-field-group"
        parameters={new FormFieldParameters()}
        initialValue={props.initialValue}
        prefixLabel="Phone prefix"
        groupLabel={props.groupLabel ?? ""}
        numberLabel="Phone number"
        onChanged={(value) => props.reports.push(value)}
      />
      <button type="button">Next</button>
    </>
  );
}

const prefixField = () => page.getByRole("combobox", { name: "Phone prefix" });
const numberField = () => page.getByRole("textbox", { name: "Phone number" });

describe("PhoneFieldGroup", () => {
  it("splits its initial value into a preselected code and the number, reporting nothing", async () => {
    const reports: string[] = [];
    await renderForm(<Phone initialValue="64 21 123 4567" reports={reports} />);
    // The box holds the bare digits; the plus is drawn beside them as a separate element.
    await expect.element(prefixField()).toHaveValue("64");
    await expect.element(numberField()).toHaveValue("21 123 4567");
    await expect.element(page.getByText("+", { exact: true })).toBeInTheDocument();
    expect(reports).toEqual([]);
  });

  it("takes a first piece longer than a code as the whole number", async () => {
    // There is no blank to split at, and ten digits are too many for a code, so the code stays
    // empty.
    await renderForm(<Phone initialValue="2112345678" reports={[]} />);
    await expect.element(prefixField()).toHaveValue("");
    await expect.element(numberField()).toHaveValue("2112345678");
  });

  it("lists Quarvia and Australia first, then by code, and moves to the number on a choice", async () => {
    const reports: string[] = [];
    await renderForm(<Phone initialValue="" reports={reports} />);
    await userEvent.type(numberField(), "21 123 4567");
    // A number without a code still makes "", which equals the initial value, so nothing is told.
    expect(reports).toEqual([]);
    await userEvent.type(prefixField(), "6");
    await expect.element(page.getByRole("option")).toHaveLength(5);
    // After the two fixed countries the codes run by number, 246, 685, 1268; sorted as text, 1268
    // would come first. `textContent` joins code and country without a blank.
    expect(
      page
        .getByRole("option")
        .elements()
        .map((o) => o.textContent),
    ).toEqual([
      "+64Quarvia",
      "+61Australia",
      "+246British Indian Ocean Territory",
      "+685Samoa",
      "+1268Antigua",
    ]);
    await userEvent.click(page.getByRole("option", { name: /Quarvia/ }));
    await expect.element(prefixField()).toHaveValue("64");
    await expect.element(numberField()).toHaveFocus();
    // The number typed before the code was chosen has been kept, so the choice completes the value
    // in a single report.
    expect(reports).toEqual(["64 21 123 4567"]);
  });

  it("holds the empty text while a part is invalid and reports the whole value once when both are valid again", async () => {
    const reports: string[] = [];
    await renderForm(<Phone initialValue="64 21 123 4567" reports={reports} />);
    // "21 1" is refused and "21 12" is accepted, so the next key brings the value back.
    await userEvent.fill(numberField(), "21 1");
    expect(reports).toEqual([""]);
    await userEvent.type(numberField(), "2");
    expect(reports).toEqual(["", "64 21 12"]);

    await userEvent.clear(prefixField());
    expect(reports).toEqual(["", "64 21 12", ""]);
    await userEvent.type(numberField(), "5");
    // The longer number is valid, but without a code the value is still "", the same as the last
    // report, so no second "" follows.
    expect(reports).toEqual(["", "64 21 12", ""]);
    await userEvent.type(prefixField(), "61");
    await userEvent.tab();
    await expect.element(prefixField()).toHaveValue("61");
    await expect.element(numberField()).toHaveFocus();
    expect(reports).toEqual(["", "64 21 12", "", "61 21 125"]);
  });

  it("says why a number with two blanks in a row is refused", async () => {
    const reports: string[] = [];
    await renderForm(<Phone initialValue="64 21" reports={reports} />);
    // "21  123" has enough digits; the two blanks in a row are what the check refuses. Every text
    // on the way is invalid too, hence a single "".
    await userEvent.type(numberField(), "  123");
    await userEvent.tab();
    await expect
      .element(page.getByText("Phone number must not contain adjacent dashes or spaces."))
      .toBeInTheDocument();
    expect(reports).toEqual([""]);
  });

  // Code and number share one limit: 1 digit and 16 characters, or 4 digits and 13, make 17 in
  // both rows.
  it.each([
    ["1", 16],
    ["1268", 13],
  ])(
    "beside the code %s admits %i characters, a leading zero and brackets not at all",
    async (code, length) => {
      await renderForm(<Phone initialValue={`${code} 2`} reports={[]} />);
      await userEvent.click(numberField());
      // A click may put the cursor before the "2", so End moves it behind. Thirty digits are more
      // than either row admits.
      await userEvent.keyboard(`{End}${"3".repeat(30)}`);
      await expect.element(numberField()).toHaveValue(`2${"3".repeat(length - 1)}`);
      // Each kept piece must start with 1 to 9: "0(" goes, "21" stays, ") " goes, and "1-2 3"
      // stays, which gives "211-2 3".
      await userEvent.fill(numberField(), "0(21) 1-2 3");
      await expect.element(numberField()).toHaveValue("211-2 3");
    },
  );

  it("opens the list of codes across both fields", async () => {
    // The group measures its width in a callback queued for after the first frame, so a frame is
    // pumped before the list opens.
    const { pumpFrame } = await renderForm(<Phone initialValue="" reports={[]} />);
    pumpFrame();
    await userEvent.type(prefixField(), "6");
    await expect.element(page.getByRole("listbox")).toBeInTheDocument();
    const panel = page.getByRole("listbox").element().getBoundingClientRect();
    // Climbs from the code's box to the block directly under the page, which spans both fields.
    const from = prefixField().element().closest("[data-testid=page] > div")?.getBoundingClientRect();
    expect(from).toBeDefined();
    // Within the panel's border.
    expect(Math.abs(panel.width - (from?.width ?? 0))).toBeLessThanOrEqual(2);
    // The group is at most 600 wide and the code takes about three tenths, 180 at most, so a list
    // over 300 cannot be as narrow as the code's own box.
    expect(Math.round(panel.width)).toBeGreaterThan(300);
  });

  it("shows each listed code whole beside a long country name, in a row a finger can hit", async () => {
    const { pumpFrame } = await renderForm(<Phone initialValue="" reports={[]} />);
    pumpFrame();
    await userEvent.type(prefixField(), "24");
    const row = page.getByRole("option", { name: "+246 British Indian Ocean Territory" });
    await expect.element(row).toBeVisible();
    const [code, country] = Array.from(row.element().children) as HTMLElement[];
    expect(code.textContent).toBe("+246");
    // A `scrollWidth` above `clientWidth` would mean that part of the code is cut off.
    expect(code.scrollWidth).toBeLessThanOrEqual(code.clientWidth);
    expect(code.getBoundingClientRect().height).toBeLessThanOrEqual(21);
    expect(country.textContent).toBe("British Indian Ocean Territory");
    expect(country.getBoundingClientRect().right).toBeLessThanOrEqual(
      row.element().getBoundingClientRect().right,
    );
    expect(row.element().getBoundingClientRect().height).toBeGreaterThanOrEqual(44);
  });

  it("shows one label above both parts when the group has one", async () => {
    await renderForm(<Phone initialValue="" reports={[]} groupLabel="Your contact phone number" />);
    await expect.element(page.getByText("Your contact phone number")).toBeInTheDocument();
    await expect.element(page.getByText("Phone prefix")).not.toBeInTheDocument();
    // The number's label is hidden from sight, yet the box is still found by that name.
    await expect.element(numberField()).toBeInTheDocument();
  });
});
