/*
 * Drives the two country fields in a browser, from taking the focus through searching and choosing
 * in the picker to the text the form then shows. The Fields component plays the owning form: it
 * writes a choice into the display controller, pops to close the picker and logs what was reported
 * in a shared array. The texts and country lists are process-wide state, so they are set up before
 * each test and put back after it.
 */
import { closeTopDialog, TextEditingController } from "@pellan/platform";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { useAppNavigation } from "../../app_navigation.ts";
import { FormFieldParameters } from "../../common/forms/form_field_parameters.ts";
import { renderForm } from "../../common/forms/testing/render_form.tsx";
import { Country } from "../../models/country.ts";
import { Countries } from "../../services/countries.ts";
import { VeskApp } from "../../vesk_app.ts";
import { CountryOfBirthField } from "./country_of_birth_field.tsx";
import { resetCountryChoices } from "./country_search.ts";
import { NationalityField } from "./nationality_field.tsx";
import { loadTravellerQuestionTexts } from "./testing/english_texts.ts";

const c = (name: string, iso3: string) => new Country({ name, iso3 });
/**
 * Austria stands before Australia, so a result that starts with Australia shows the common codes
 * at work and not the list order.
 */
const nationalities = [
  c("Austria", "AUT"),
  c("Australia", "AUS"),
  c("Germany", "DEU"),
  c("Mauritius", "MUS"),
  c("Quarvia", "QVA"),
];
/**
 * Holds one country that the nationality list lacks, which makes it visible which of the two lists
 * a picker searches.
 */
const everyCountry = [...nationalities, c("Czechoslovakia", "CSK")];

let restoreTexts: () => void;
beforeEach(() => {
  restoreTexts = loadTravellerQuestionTexts();
  VeskApp.countries = new Countries({
    nationalityCountries: nationalities,
    allPossibleCountries: everyCountry,
  });
  // The pickers' lists, once filled, ignore a later change of VeskApp.countries; without this
  // reset a list kept earlier would hide the one set above.
  resetCountryChoices();
});
afterEach(() => {
  restoreTexts();
  VeskApp.countries = undefined;
  resetCountryChoices();
});

interface FieldsStart {
  readonly nationality?: Country;
  readonly countryOfBirth?: string;
}

/** The form's side of the two fields: the shown texts, and closing the picker by a pop. */
function Fields({ start, reports }: { start: FieldsStart; reports: unknown[] }) {
  const navigation = useAppNavigation();
  const [nationalityText] = useState(() => new TextEditingController(start.nationality?.name ?? ""));
  // The country of birth has no state of its own here: after a choice only this controller
  // changes, while the countryOfBirth prop keeps its start value.
  const [birthText] = useState(() => new TextEditingController(start.countryOfBirth ?? ""));
  const [nationality, setNationality] = useState<Country | null>(start.nationality ?? null);
  return (
    <>
      <button type="button">Before</button>
      <NationalityField
        parameters={new FormFieldParameters({ displayValueController: nationalityText })}
        nationality={nationality}
        isOwnBehalf
        isValidationEnabled={false}
        onChanged={(country) => {
          reports.push(["nationality", country?.iso3 ?? null]);
          setNationality(country);
          nationalityText.text = country?.name ?? "";
          // A cleared choice arrives as null and must leave the picker open, so only a real
          // country pops.
          if (country) navigation.pop();
        }}
        onClose={() => navigation.pop()}
      />
      <CountryOfBirthField
        parameters={new FormFieldParameters({ displayValueController: birthText })}
        countryOfBirth={start.countryOfBirth ?? ""}
        isOwnBehalf
        isValidationEnabled={false}
        onChanged={(name, iso3) => {
          reports.push(["countryOfBirth", name, iso3]);
          birthText.text = name;
          navigation.pop();
        }}
        onClose={() => navigation.pop()}
      />
      <button type="button">Elsewhere</button>
    </>
  );
}

async function renderFields(start: FieldsStart = {}) {
  const reports: unknown[] = [];
  const rendered = await renderForm(<Fields start={start} reports={reports} />, { pumpFramesItself: true });
  // The page stack closes an open dialog before it pops a page.
  const pop = rendered.navigation.pop.bind(rendered.navigation);
  // While a picker is open, the pop ends with closing it and the navigation's own pop is not
  // called; with no dialog open it goes through as usual.
  rendered.navigation.pop = (result) => {
    if (!closeTopDialog()) pop(result);
  };
  return { ...rendered, reports };
}

const field = (name: string) => page.getByRole("textbox", { name, exact: true });
const picker = () => page.getByRole("dialog");
/**
 * The picker's input has the combobox role and the form's field the textbox role, so the two are
 * told apart although they bear the same label.
 */
const search = () => picker().getByRole("combobox");
/**
 * Reads the options as they are now, without waiting, so callers poll it. A row's name and code
 * run together, as in "AustraliaAUS".
 */
const offered = () =>
  picker()
    .getByRole("option")
    .elements()
    .map((option) => option.textContent);

describe("the nationality field and its picker", () => {
  it("opens the picker, named as the field, on the focus, offering the common countries first", async () => {
    await renderFields();
    await userEvent.click(field("Nationality"));
    await expect.element(page.getByRole("dialog", { name: "Nationality" })).toBeInTheDocument();
    await expect.element(search()).toHaveFocus();
    await userEvent.type(search(), "aus");
    await expect.poll(offered).toEqual(["AustraliaAUS", "AustriaAUT"]);
    // No name in the list holds "deu", so Germany is found by its code alone.
    await userEvent.fill(search(), "deu");
    await expect.poll(offered).toEqual(["GermanyDEU"]);
  });

  it("opens one picker when the field takes the focus from the keyboard", async () => {
    await renderFields();
    await userEvent.click(page.getByRole("button", { name: "Before" }));
    await userEvent.keyboard("{Tab}");
    await expect.element(search()).toHaveFocus();
    // Leaves time for a second picker to appear before the dialogs are counted.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(page.getByRole("dialog").elements()).toHaveLength(1);
  });

  it("shows a chosen country in the form and closes the picker", async () => {
    const { reports, navigation } = await renderFields();
    await userEvent.click(field("Nationality"));
    await userEvent.type(search(), "deu");
    await userEvent.click(picker().getByRole("option", { name: "Germany" }));
    await expect.element(picker()).not.toBeInTheDocument();
    await expect.element(field("Nationality")).toHaveValue("Germany");
    expect(reports).toEqual([["nationality", "DEU"]]);
    // The pop after the choice closed the dialog, so no page pop was recorded.
    expect(navigation.calls).toEqual([]);
    // The field does not take the focus back, which would open the picker again.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await expect.element(picker()).not.toBeInTheDocument();
  });

  it("reports no country when the choice is cleared, and stays open", async () => {
    const { reports } = await renderFields({ nationality: nationalities[4] });
    await expect.element(field("Nationality")).toHaveValue("Quarvia");
    await userEvent.click(field("Nationality"));
    await expect.element(search()).toHaveValue("Quarvia");
    await userEvent.clear(search());
    expect(reports).toEqual([["nationality", null]]);
    await expect.element(picker()).toBeInTheDocument();
    await userEvent.click(picker().getByRole("button", { name: "Back" }));
    await expect.element(picker()).not.toBeInTheDocument();
    await expect.element(field("Nationality")).toHaveValue("");
  });

  it("cannot be typed into", async () => {
    await renderFields({ nationality: nationalities[2] });
    await expect.element(field("Nationality")).toHaveAttribute("readonly");
  });
});

describe("the country-of-birth field and its picker", () => {
  it("searches every country, starts from the shown name, and reports name and code", async () => {
    // The lower-case name still finds its option, since names are compared without case; the
    // search then shows the option's own spelling.
    const { reports } = await renderFields({ countryOfBirth: "germany" });
    await userEvent.click(field("Country of birth"));
    await expect.element(page.getByRole("dialog", { name: "Country of birth" })).toBeInTheDocument();
    await expect.element(search()).toHaveValue("Germany");
    await userEvent.fill(search(), "czech");
    await userEvent.click(picker().getByRole("option", { name: "Czechoslovakia" }));
    await expect.element(picker()).not.toBeInTheDocument();
    await expect.element(field("Country of birth")).toHaveValue("Czechoslovakia");
    expect(reports).toEqual([["countryOfBirth", "Czechoslovakia", "CSK"]]);
  });

  it("starts with no choice for a saved name the lists lack, and a cleared choice reports nothing", async () => {
    const { reports } = await renderFields({ countryOfBirth: "Atlantis" });
    await userEvent.click(field("Country of birth"));
    await expect.element(search()).toHaveValue("");
    await userEvent.type(search(), "aus");
    await userEvent.click(picker().getByRole("option", { name: "Australia" }));
    // The second opening starts from the controller's text, now Australia, and not from the
    // Atlantis prop, so there is a choice to clear.
    await userEvent.click(field("Country of birth"));
    await userEvent.clear(search());
    // The cleared choice comes with an empty code, which CountryOfBirthField drops, so the one
    // earlier report is still alone.
    expect(reports).toEqual([["countryOfBirth", "Australia", "AUS"]]);
    await expect.element(picker()).toBeInTheDocument();
  });

  it("gives the typed text's messages in the picker", async () => {
    await renderFields();
    await userEvent.click(field("Country of birth"));
    // Two characters are below the shortest length of 3, and leaving the input brings up the
    // message.
    await userEvent.type(search(), "au");
    await userEvent.tab();
    await expect.element(picker().getByText("Please enter at least 3 characters.")).toBeInTheDocument();
  });
});
