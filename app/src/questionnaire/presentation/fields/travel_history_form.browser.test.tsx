/*
 * Drives the travel history field in a browser page, inside a section form whose saved answers,
 * method of travel and departure country each test chooses. The tests compare the rows on the page
 * with the codes the section holds, since a row may be empty or half typed while the answer stays
 * as it was. Frames end only when a test pumps them, which lets it look at the answer before and
 * after the prefilled country is stored.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { MethodOfTravel } from "../../../constants/method_of_travel.ts";
import { Answer } from "../../../models/answer.ts";
import type { Country } from "../../../models/country.ts";
import {
  departureCountryProvider,
  methodOfTravelProvider,
} from "../../../providers/derived_declaration_providers.ts";
import { VeskApp } from "../../../vesk_app.ts";
import { limitTexts, setQuestionnaireTexts } from "../../helpers/testing_texts.ts";
import { fiji, QuestionType, question, samoa, testCountryLists } from "./testing/question_fixtures.ts";
import { renderQuestions } from "./testing/question_page.tsx";

beforeEach(() => {
  // The form reads its countries from this global while rendering, so it has to be set before
  // renderQuestions is called.
  VeskApp.countries = testCountryLists;
  setQuestionnaireTexts(limitTexts);
});
afterEach(() => {
  // Both globals are cleared so that no test leaves its countries or texts to the next.
  VeskApp.countries = undefined;
  setQuestionnaireTexts(undefined);
});

/**
 * The asterisks are Markdown: the page shows the title without them, and the first test looks for
 * it that way.
 */
const countriesBeenIn = question("countriesBeenIn", QuestionType.travelHistory, {
  title: "**Which countries have you been in?**",
});

/**
 * The form watches the method, but reads the departure country only once, and only when there is
 * no stored answer.
 */
function trip(method: MethodOfTravel, departure: Country | null) {
  return [
    methodOfTravelProvider.overrideWithValue(method),
    departureCountryProvider.overrideWithValue(departure),
  ];
}

/**
 * Counts editable rows only: the read-only first row of a flight is a plain textbox, not a
 * combobox.
 */
const rows = () => page.getByRole("combobox");
const row = (index: number) => rows().nth(index);
/**
 * A snapshot of the buttons at the time of the call. The first row has none, so entry 0 belongs to
 * the second row.
 */
const removeButtons = () => page.getByRole("button", { name: "Remove country" }).elements();
const addButton = () => page.getByRole("button", { name: "Add additional country" });

/**
 * The typed text may be part of a name in any case, as "fij", or a code, as "WSM"; the row's code
 * changes only with the click on the option.
 */
async function choose(index: number, typed: string, name: RegExp) {
  await userEvent.type(row(index), typed);
  await userEvent.click(page.getByRole("option", { name }));
}

describe("the travel history", () => {
  it("by air from a known country opens with that country read-only, answered after the first frame", async () => {
    const screen = await renderQuestions([countriesBeenIn], { overrides: trip(MethodOfTravel.air, fiji) });
    const first = page.getByRole("textbox", { name: "Country", exact: true });
    await expect.element(first).toHaveValue("Fiji");
    await expect.element(first).toBeDisabled();
    await expect.element(page.getByText("Which countries have you been in?")).toBeVisible();
    // The country is already on the page but not yet in the section, because the form stores it
    // from a post-frame callback.
    expect(screen.valueOf("countriesBeenIn")).toBeUndefined();
    screen.pumpFrame();
    expect(screen.valueOf("countriesBeenIn")).toEqual(["FJI"]);
    expect(removeButtons()).toEqual([]);
    await page.screenshot({ path: "__screenshots__/travel-history-air.png" });
  });

  // With no departure country nothing is prefilled and no callback is queued, so pumping a frame
  // leaves the answer undefined.
  it.each([
    ["by sea", trip(MethodOfTravel.sea, null)],
    ["by air from an unknown country", trip(MethodOfTravel.air, null)],
  ])("%s opens with one empty row and no answer", async (_case, overrides) => {
    const screen = await renderQuestions([countriesBeenIn], { overrides });
    await expect.element(row(0)).toHaveValue("");
    await expect.poll(() => rows().elements().length).toBe(1);
    screen.pumpFrame();
    expect(screen.valueOf("countriesBeenIn")).toBeUndefined();
  });

  // The country is prefilled as for a flight, but only travel by air makes the first row
  // read-only.
  it("by sea from a known country starts from that country, in a row that can be changed", async () => {
    const screen = await renderQuestions([countriesBeenIn], { overrides: trip(MethodOfTravel.sea, samoa) });
    await expect.element(row(0)).toHaveValue("Samoa");
    screen.pumpFrame();
    expect(screen.valueOf("countriesBeenIn")).toEqual(["WSM"]);
  });

  // An empty list is an answer, unlike null or undefined, so Fiji is not prefilled here even
  // though the trip is by air from there.
  it("opens a stored empty list with one empty row", async () => {
    await renderQuestions([countriesBeenIn], {
      answers: [new Answer({ questionName: "countriesBeenIn", value: [] })],
      overrides: trip(MethodOfTravel.air, fiji),
    });
    await expect.poll(() => rows().elements().length).toBe(1);
    await expect.element(row(0)).toHaveValue("");
  });

  it("adds a row that takes the focus, and stores the codes as countries are chosen", async () => {
    const screen = await renderQuestions([countriesBeenIn], { overrides: trip(MethodOfTravel.sea, null) });
    await choose(0, "fij", /Fiji/);
    expect(screen.valueOf("countriesBeenIn")).toEqual(["FJI"]);
    await userEvent.click(addButton());
    await expect.poll(() => rows().elements().length).toBe(2);
    await expect.element(row(1)).toHaveFocus();
    // The new row's empty code is left out of the stored answer.
    expect(screen.valueOf("countriesBeenIn")).toEqual(["FJI"]);
    await expect.element(page.getByText("Additional country", { exact: true })).toBeVisible();
    await choose(1, "WSM", /Samoa/);
    expect(screen.valueOf("countriesBeenIn")).toEqual(["FJI", "WSM"]);
    expect(screen.changes.at(-1)).toEqual(
      new Answer({ questionName: "countriesBeenIn", value: ["FJI", "WSM"] }),
    );
  });

  // Guards the use of row ids as keys. The codes go from FJI, WSM and "" to FJI and ""; with keys
  // by position the third row would take over the second row's field and its text.
  it("keeps the third row's own text when the second row is removed", async () => {
    const screen = await renderQuestions([countriesBeenIn], {
      answers: [new Answer({ questionName: "countriesBeenIn", value: ["FJI", "WSM"] })],
      overrides: trip(MethodOfTravel.sea, null),
    });
    await userEvent.click(addButton());
    // Text that was typed but not chosen lives in the field alone, so the row's code stays "".
    await userEvent.type(row(2), "Aus");
    await userEvent.tab();
    await userEvent.click(removeButtons()[0]);
    await expect.poll(() => rows().elements().length).toBe(2);
    await expect.element(row(0)).toHaveValue("Fiji");
    await expect.element(row(1)).toHaveValue("Aus");
    expect(screen.valueOf("countriesBeenIn")).toEqual(["FJI"]);
  });

  it("fails both rows of a country chosen twice on submit", async () => {
    await renderQuestions([countriesBeenIn], {
      answers: [new Answer({ questionName: "countriesBeenIn", value: ["FJI", "WSM"] })],
      overrides: trip(MethodOfTravel.sea, null),
    });
    await userEvent.click(row(1));
    await userEvent.keyboard("{Control>}a{/Control}{Backspace}");
    await choose(1, "fij", /Fiji/);
    await userEvent.tab();
    await page.screenshot({ path: "__screenshots__/travel-history-before-submit.png" });
    await page.getByRole("button", { name: "Submit" }).click();
    // Both rows now hold FJI, and each row is validated against the codes of all rows, hence two
    // messages.
    await expect.poll(() => page.getByText("Please select a country only once.").elements().length).toBe(2);
    await page.screenshot({ path: "__screenshots__/travel-history-failed-submit.png" });
  });

  it("asks on submit for a country in an empty row, and for one of the list", async () => {
    await renderQuestions([countriesBeenIn], { overrides: trip(MethodOfTravel.sea, null) });
    await userEvent.click(addButton());
    // Two letters are one short of the minimum, so this row gets a different message from the
    // untouched first row.
    await userEvent.type(row(1), "Fi");
    await userEvent.tab();
    await page.getByRole("button", { name: "Submit" }).click();
    await expect.element(page.getByText("The country name is required.")).toBeVisible();
    await expect.element(page.getByText("Enter at least 3 characters.")).toBeVisible();
  });
});
