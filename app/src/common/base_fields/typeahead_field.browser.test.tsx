/*
 * Drives a typeahead field with real clicks, keys and tabbing, and checks the text it shows, the
 * panel it opens and the choices it reports. Most tests render Field, which pushes reported
 * choices into an array owned by the test, so comparing the whole array catches a missing,
 * repeated or misplaced report. Sizes and scroll positions are measured on the laid-out page. The
 * last group renders the autocomplete on its own, with answers the test resolves by hand, to
 * control the order in which they arrive.
 */
import { TextEditingController, useFocusNode } from "@pellan/platform";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { DropdownOption } from "../../models/dropdown_option.ts";
import { FormFieldParameters } from "../forms/form_field_parameters.ts";
import { renderForm } from "../forms/testing/render_form.tsx";
import { BaseTypeaheadField, type BaseTypeaheadFieldProps } from "./base_typeahead_field.tsx";
import { RawAutocomplete } from "./raw_autocomplete.tsx";

const country = (label: string, value: string, secondaryLabel?: string) =>
  new DropdownOption<string>({ label, value, secondaryLabel });
/**
 * Three labels begin with "N" and one with "Q", so typing "N" offers Norway, New Zealand and Nauru
 * in that order. The option count and the arrow-key steps below depend on it.
 */
const countries = [
  country("Norway", "NOR", "NOR"),
  country("New Zealand", "NZL", "NZL"),
  country("Nauru", "NRU", "NRU"),
  country("Quarvia", "QVA", "QVA"),
];
/**
 * Case is ignored, and an empty text matches every option because every string starts with "".
 * "Zz" gives an empty list.
 */
const startingWith = (options: readonly DropdownOption<string>[]) => (text: string) =>
  options.filter((o) => o.label.toLowerCase().startsWith(text.toLowerCase()));

/**
 * Padding to two digits keeps any label from being the start of another. Index 19 is "Island 20"
 * with the value "I20".
 */
const islands = Array.from({ length: 30 }, (_, i) =>
  country(`Island ${String(i + 1).padStart(2, "0")}`, `I${i + 1}`),
);

/**
 * Null records that nothing is chosen. An option without a value is recorded as "entry: " and its
 * label, so that it can't be mistaken for a cleared choice.
 */
type Reports = (string | null)[];

/**
 * The remaining props are spread last, so a test's own props replace the defaults. Replacing
 * options alone leaves the suggestions coming from countries, so a test with other options passes
 * its own suggestionsCallback too.
 */
function Field(props: Partial<BaseTypeaheadFieldProps<string>> & { reports: Reports }) {
  const { reports, ...rest } = props;
  return (
    <>
      <BaseTypeaheadField<string>
        label="Country of birth"
        showLabel
        parameters={new FormFieldParameters()}
        displayStringForOption={(o) => o.label}
        options={countries}
        suggestionsCallback={startingWith(countries)}
        validator={() => null}
        onSelected={(option) =>
          reports.push(option === null ? null : (option.value ?? `entry: ${option.label}`))
        }
        {...rest}
      />
      <button type="button">Next</button>
    </>
  );
}

const combobox = () => page.getByRole("combobox", { name: "Country of birth" });
/**
 * Field's Next button follows the input, so Tab has a place to move the focus to.
 */
const leave = () => userEvent.tab();

describe("BaseTypeaheadField", () => {
  it("starts with its initial option's label, and editing a letter clears the choice", async () => {
    const reports: Reports = [];
    await renderForm(<Field reports={reports} initialOption={countries[0]} />);
    await expect.element(combobox()).toHaveValue("Norway");
    await userEvent.click(combobox());
    // A chosen label is held wholly selected, so End must first put the cursor after the last
    // letter. Backspace alone would delete all of "Norway" instead of leaving "Norwa".
    await userEvent.keyboard("{End}{Backspace}");
    await expect.element(combobox()).toHaveValue("Norwa");
    expect(reports).toEqual([null]);
  });

  it("chooses a tapped option and reports it once", async () => {
    const reports: Reports = [];
    await renderForm(<Field reports={reports} />);
    await userEvent.type(combobox(), "N");
    await expect.element(page.getByRole("option")).toHaveLength(3);
    await userEvent.click(page.getByRole("option", { name: "New Zealand" }));
    await expect.element(combobox()).toHaveValue("New Zealand");
    await expect.element(page.getByRole("listbox")).not.toBeInTheDocument();
    expect(reports).toEqual(["NZL"]);
    // The tap lands on the option, yet the input must still have the focus afterwards.
    expect(document.activeElement).toBe(combobox().element());
  });

  it("holds a chosen label wholly selected, after a tap on an option and after a tap into the field, so typing replaces it", async () => {
    const reports: Reports = [];
    await renderForm(<Field reports={reports} initialOption={countries[0]} />, { pumpFramesItself: true });
    const input = () => combobox().element() as HTMLInputElement;
    await userEvent.click(combobox());
    // The tap itself places a cursor and the whole text is selected again only after that, so the
    // range is polled for and not read once.
    await expect.poll(() => [input().selectionStart, input().selectionEnd]).toEqual([0, "Norway".length]);
    await userEvent.keyboard("New");
    await userEvent.click(page.getByRole("option", { name: "New Zealand" }));
    await expect
      .poll(() => [input().selectionStart, input().selectionEnd])
      .toEqual([0, "New Zealand".length]);
    await userEvent.keyboard("N");
    await expect.element(combobox()).toHaveValue("N");
    // "New" typed over "Norway" reports null for its first letter only, the tap reports "NZL", and
    // "N" typed over "New Zealand" reports null again.
    expect(reports).toEqual([null, "NZL", null]);
  });

  it("highlights the first option at first, moves with the arrow keys, and chooses it with the keyboard's submit", async () => {
    const reports: Reports = [];
    await renderForm(<Field reports={reports} />);
    await userEvent.type(combobox(), "N");
    await expect
      .element(page.getByRole("option", { name: "Norway" }))
      .toHaveAttribute("aria-selected", "true");
    // The highlight wraps at both ends: from Norway, three steps down pass New Zealand and Nauru
    // and return to Norway, and one step up goes back round to Nauru. A highlight that stopped at
    // the last row would end on New Zealand.
    await userEvent.keyboard("{ArrowDown}{ArrowDown}{ArrowDown}{ArrowUp}");
    await expect
      .element(page.getByRole("option", { name: "Nauru" }))
      .toHaveAttribute("aria-selected", "true");
    await userEvent.keyboard("{Enter}");
    await expect.element(combobox()).toHaveValue("Nauru");
    expect(reports).toEqual(["NRU"]);
  });

  it("chooses the option whose label was typed exactly when the field is left, once", async () => {
    const reports: Reports = [];
    await renderForm(<Field reports={reports} />);
    await userEvent.type(combobox(), "Quarvia");
    // Without selectOnMatch even a complete label is not a choice until the field is left.
    expect(reports).toEqual([]);
    await leave();
    expect(reports).toEqual(["QVA"]);
    // A second visit without any editing must not report the same choice again.
    await userEvent.click(combobox());
    await leave();
    expect(reports).toEqual(["QVA"]);
  });

  it("with selectOnMatch ignores an ignored text while typing, and leaving then chooses the matcher's option", async () => {
    // The typed "1" equals neither label, so only the matcher can find the option: it drops a "+"
    // from the text and compares the rest with the value, which gives "+1 Canada".
    const prefixes = [country("+1 Canada", "1"), country("+64 New Zealand", "64")];
    const reports: Reports = [];
    await renderForm(
      <Field
        reports={reports}
        options={prefixes}
        suggestionsCallback={(text) => prefixes.filter((p) => p.label.includes(text))}
        selectOnMatch
        ignoredTexts={["1"]}
        matcher={(option, text) => option.value === text.replace("+", "")}
      />,
    );
    await userEvent.type(combobox(), "1");
    // The matcher already accepts "1" here; ignoredTexts is what holds the choice back until the
    // field is left.
    expect(reports).toEqual([]);
    await leave();
    expect(reports).toEqual(["1"]);
    await expect.element(combobox()).toHaveValue("+1 Canada");
  });

  it("uses the option the mapper gives for a choice on leaving", async () => {
    const reports: Reports = [];
    // The typed text matches the plain Quarvia option, so both the reported value and the text
    // shown afterwards must come from the mapper's replacement.
    const home = country("Quarvia (home)", "QVA-home");
    await renderForm(<Field reports={reports} optionMapper={(o) => (o.value === "QVA" ? home : o)} />);
    await userEvent.type(combobox(), "Quarvia");
    await leave();
    expect(reports).toEqual(["QVA-home"]);
    await expect.element(combobox()).toHaveValue("Quarvia (home)");
  });

  it("with selectOnMatch chooses a match while typing and reports nothing chosen when the text is cleared", async () => {
    const reports: Reports = [];
    await renderForm(<Field reports={reports} selectOnMatch />);
    await userEvent.type(combobox(), "Nauru");
    // The exact list also shows that the partial texts from "N" to "Naur" reported nothing.
    expect(reports).toEqual(["NRU"]);
    await userEvent.clear(combobox());
    expect(reports.at(-1)).toBeNull();
    await expect.element(combobox()).toHaveValue("");
  });

  // The callback returns an empty list for both texts, so the text decides: "" opens no panel,
  // while "Zz" shows the single entry. The default callback would offer all countries for "".
  it("offers no panel for an empty text, and the one entry 'No options found.' for text that matches nothing", async () => {
    const reports: Reports = [];
    await renderForm(
      <Field reports={reports} suggestionsCallback={(t) => (t === "" ? [] : startingWith(countries)(t))} />,
    );
    await userEvent.click(combobox());
    await expect.element(page.getByRole("listbox")).not.toBeInTheDocument();
    await userEvent.type(combobox(), "Zz");
    await expect.element(page.getByRole("option")).toHaveTextContent("No options found.");
  });

  it("leaves the field empty, with nothing chosen, after the 'No options found.' entry is chosen", async () => {
    const reports: Reports = [];
    await renderForm(<Field reports={reports} />);
    await userEvent.type(combobox(), "Zz");
    await userEvent.click(page.getByRole("option", { name: "No options found." }));
    await expect.element(combobox()).toHaveValue("");
    // The entry goes through onSelected like an option but carries no value, hence the "entry: "
    // form. Leaving the field afterwards must add no second report.
    expect(reports).toEqual(["entry: No options found."]);
    await leave();
    await expect.element(combobox()).toHaveValue("");
    expect(reports).toEqual(["entry: No options found."]);
  });

  it("keeps a long panel within 200 high and scrolls it", async () => {
    await renderForm(<Field reports={[]} options={islands} suggestionsCallback={() => islands} />);
    await userEvent.type(combobox(), "I");
    const list = page.getByRole("listbox").element() as HTMLElement;
    expect(list.getBoundingClientRect().height).toBeLessThanOrEqual(200);
    // Content taller than the visible part shows that the thirty rows overflow inside the list and
    // don't stretch it.
    expect(list.scrollHeight).toBeGreaterThan(list.clientHeight);
  });

  it("scrolls the row equal to the current option to the middle when the panel opens", async () => {
    const { pumpFrame } = await renderForm(
      <Field
        reports={[]}
        options={islands}
        suggestionsCallback={() => islands}
        initialOption={islands[19]}
      />,
    );
    await userEvent.click(combobox());
    await expect.element(page.getByRole("listbox")).toBeInTheDocument();
    // The row's position is measured only after one more frame has been run, once the panel is on
    // the page.
    pumpFrame();
    const list = page.getByRole("listbox").element() as HTMLElement;
    const row = page.getByRole("option", { name: "Island 20" }).element() as HTMLElement;
    expect(getComputedStyle(row).backgroundColor).toBe("rgba(0, 0, 0, 0.12)");
    const listBox = list.getBoundingClientRect();
    const rowBox = row.getBoundingClientRect();
    const middle = (listBox.top + listBox.bottom) / 2;
    // A precision of -1 allows a difference of less than 5 pixels between the two middles.
    expect((rowBox.top + rowBox.bottom) / 2).toBeCloseTo(middle, -1);
  });

  it.each([
    { wide: false, width: undefined, factor: 1 },
    { wide: true, width: undefined, factor: 3 },
  ])("with wideOptions $wide the panel is $factor times the field's width", async ({ wide, factor }) => {
    const reports: Reports = [];
    // The fixed box makes the field 100 wide, so the panel should measure 100 or 300. The panel is
    // the listbox's parent, and precision 0 allows less than half a pixel of difference.
    await renderForm(
      <div style={{ width: 100 }}>
        <Field reports={reports} wideOptions={wide} />
      </div>,
    );
    await userEvent.type(combobox(), "N");
    const panel = page.getByRole("listbox").element().parentElement!.getBoundingClientRect();
    expect(panel.width).toBeCloseTo(100 * factor, 0);
  });

  // The given width takes the place of three times the field's width.
  it("takes the given width when wide", async () => {
    await renderForm(<Field reports={[]} wideOptions optionsWidth={250} />);
    await userEvent.type(combobox(), "N");
    expect(page.getByRole("listbox").element().parentElement!.getBoundingClientRect().width).toBeCloseTo(
      250,
      0,
    );
  });
});

/**
 * The input's onInput writes the typed text into the controller, which is how the autocomplete
 * learns of it. The controller is made in a state initializer so that it and its text last across
 * renders.
 */
function SlowLookup({ answer }: { answer: (text: string) => Promise<readonly string[]> }) {
  const [controller] = useState(() => new TextEditingController());
  const node = useFocusNode();
  return (
    <RawAutocomplete<string>
      controller={controller}
      focusNode={node}
      displayStringForOption={(o) => o}
      optionsBuilder={answer}
      onSelected={() => {}}
      optionsViewBuilder={({ options }) => (
        <ul>
          {options.map((o) => (
            <li key={o}>{o}</li>
          ))}
        </ul>
      )}
      fieldViewBuilder={({ inputProps }) => (
        <input
          aria-label="Town"
          ref={node.ref}
          {...inputProps}
          onInput={(e) => (controller.text = e.currentTarget.value)}
        />
      )}
    />
  );
}

describe("the autocomplete under the field", () => {
  it("shows options worked out later only for the text still in the field", async () => {
    // Holds the resolver of each lookup under the text it was asked for, so the test can answer
    // them in any order.
    const waiting = new Map<string, (options: readonly string[]) => void>();
    const answer = (text: string) => new Promise<readonly string[]>((resolve) => waiting.set(text, resolve));
    await renderForm(<SlowLookup answer={answer} />);
    await userEvent.type(page.getByRole("combobox", { name: "Town" }), "Wel");
    waiting.get("Wel")?.(["Wellington"]);
    await expect.element(page.getByText("Wellington")).toBeInTheDocument();
    await userEvent.keyboard("x");
    // By now the field holds "Welx", so this answer for "We" is out of date and must be dropped,
    // though it arrives before the current one.
    waiting.get("We")?.(["Westport"]);
    waiting.get("Welx")?.(["Welxton"]);
    await expect.element(page.getByText("Welxton")).toBeInTheDocument();
    // This count is read at once, without retrying. Waiting for "Welxton" first gives the earlier
    // answer time to appear if it were wrongly accepted.
    expect(page.getByText("Westport").elements()).toHaveLength(0);
  });
});
