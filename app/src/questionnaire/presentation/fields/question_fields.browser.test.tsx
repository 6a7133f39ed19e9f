/*
 * Drives the question fields in a real browser page: each test renders some questions, types or
 * clicks as a user would, and then looks at three things. These are the text and roles on the
 * page, the answer the section holds (valueOf) and the answers the listener was told of (changes),
 * which can differ from each other. Countries and questionnaire texts are shared by the whole app,
 * so they are set before each test and cleared after it. Work left for the end of a frame is run
 * by calling pumpFrame.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { Answer } from "../../../models/answer.ts";
import { Country } from "../../../models/country.ts";
import { VeskApp } from "../../../vesk_app.ts";
import { limitTexts, setQuestionnaireTexts } from "../../helpers/testing_texts.ts";
import { IsAMatchCondition } from "../../models/condition.ts";
import { ConditionSet } from "../../models/condition_set.ts";
import {
  australia,
  austria,
  fiji,
  QuestionType,
  quarvia,
  question,
  samoa,
  testCountryLists,
} from "./testing/question_fixtures.ts";
import { renderQuestions } from "./testing/question_page.tsx";

/**
 * There is deliberately no entry for purpose_answer_other: the test of option labels relies on its
 * absence to see the key shown instead.
 */
const questionnaireTexts = {
  ...limitTexts,
  default_answer_yes: "Yes",
  default_answer_no: "No",
  purpose_answer_holiday: "A holiday",
  purpose_answer_business: "Business",
};

// Must run before a test renders anything, as the country lists and option labels come from this
// shared state. A test may replace the texts itself, since the next one starts from a fresh set.
beforeEach(() => {
  VeskApp.countries = testCountryLists;
  setQuestionnaireTexts(questionnaireTexts);
});
afterEach(() => {
  VeskApp.countries = undefined;
  setQuestionnaireTexts(undefined);
});

/**
 * The minimum of 2 matters to two tests: "a" must fail on submit, and "ab" must pass until one
 * letter is removed.
 */
const occupation = question("occupation", QuestionType.freeText, {
  title: "What is your occupation?",
  validators: [["minLength", "2"]],
});
const email = question("subjectContactEmail", QuestionType.emailText, { title: "Your email" });
const hasFood = question("hasFood", QuestionType.yesNo, { title: "Are you bringing food?" });
const purpose = question("purpose", QuestionType.singleSelect, {
  title: "Why are you visiting?",
  options: ["holiday", "business", "other"],
});
const goods = question("goods", QuestionType.multiSelect, {
  title: "Which goods?",
  options: ["fruit", "meat"],
});
const overseas = question("countryMostTimeInOverseas", QuestionType.countrySelect, {
  title: "Where did you spend most time?",
});
const seat = question("seatNumber", QuestionType.unknown, { title: "Seat number" });
const everyKind = [occupation, email, hasFood, purpose, goods, overseas, seat];

/**
 * The exact match makes the title part of the check: a field whose title had gained " (optional)"
 * would no longer be found by its plain title.
 */
const textbox = (name: string) => page.getByRole("textbox", { name, exact: true });
/**
 * An option's text content runs its name and code together, as in "SamoaWSM", and the expected
 * lists are written the same way.
 */
const optionTexts = () =>
  page
    .getByRole("option")
    .elements()
    .map((option) => option.textContent);
const combobox = (name: string) => page.getByRole("combobox", { name, exact: true });

describe("the fields of the questions", () => {
  it("are built by type from the saved answers, and store each answer in its own form", async () => {
    const screen = await renderQuestions(everyKind, {
      answers: [new Answer({ questionName: "occupation", value: "Nurse" })],
    });
    await expect.element(textbox("What is your occupation?")).toHaveValue("Nurse");
    await page.screenshot({ path: "__screenshots__/fields-empty.png" });

    // Typed in mixed case and expected back in small letters, so the stored form differs from what
    // was entered.
    await userEvent.fill(textbox("Your email"), "Kiri.Tane@Example.QV");
    await userEvent.click(page.getByRole("radio", { name: "Yes" }));
    await userEvent.click(page.getByRole("radio", { name: "Business" }));
    // Ticked against the order of the options, to show that the stored list follows the clicks:
    // "meat" comes before "fruit".
    await userEvent.click(page.getByRole("checkbox", { name: "meat" }));
    await userEvent.click(page.getByRole("checkbox", { name: "fruit" }));
    await userEvent.type(combobox("Where did you spend most time?"), "sam");
    await userEvent.click(page.getByRole("option", { name: /Samoa/ }));
    // The blanks at both ends must be gone from the stored answer, leaving "12A". The question's
    // type is unknown, yet it still gets a text box.
    await userEvent.type(textbox("Seat number"), " 12A ");

    expect(screen.valueOf("occupation")).toBe("Nurse");
    expect(screen.valueOf("subjectContactEmail")).toBe("kiri.tane@example.qv");
    expect(screen.valueOf("hasFood")).toBe(true);
    expect(screen.valueOf("purpose")).toBe("business");
    expect(screen.valueOf("goods")).toEqual(["meat", "fruit"]);
    expect(screen.valueOf("countryMostTimeInOverseas")).toEqual(samoa);
    expect(screen.valueOf("seatNumber")).toBe("12A");
    // The listener hears each answer before the section stores it.
    expect(screen.changes.at(-1)).toEqual(new Answer({ questionName: "seatNumber", value: "12A" }));
    await page.screenshot({ path: "__screenshots__/fields-answered.png" });
  });

  it("say on a failed submit what each question still needs", async () => {
    await renderQuestions(everyKind);
    // One letter is below the minimum of 2, and "fiji" is typed without choosing its option, so
    // these two questions show messages of their own. Of the other five, four ask for an answer;
    // the seat number, being of unknown type, asks for nothing, which is why the count below is 4
    // and not 5.
    await userEvent.type(textbox("What is your occupation?"), "a");
    await userEvent.type(combobox("Where did you spend most time?"), "fiji");
    await userEvent.tab();
    await page.getByRole("button", { name: "Submit" }).click();
    await expect.element(page.getByText("Enter at least 2 characters.")).toBeVisible();
    await expect.element(page.getByText("You must select a country from the list.")).toBeVisible();
    // The e-mail, yes/no, single and multiple choice each ask for an answer.
    await expect.poll(() => page.getByText("Required field.", { exact: true }).elements().length).toBe(4);
    await page.screenshot({ path: "__screenshots__/fields-failed-submit.png" });
  });

  it("label the options with their questionnaire texts, the key for a missing text, the value without texts", async () => {
    await renderQuestions([purpose]);
    await expect.element(page.getByRole("radio", { name: "A holiday" })).toBeVisible();
    await expect.element(page.getByRole("radio", { name: "purpose_answer_other" })).toBeVisible();
  });

  it("label the options with their values while no questionnaire texts are loaded", async () => {
    // Undoes the set-up of beforeEach, and has to come before rendering so that the labels are
    // built without texts.
    setQuestionnaireTexts(undefined);
    await renderQuestions([purpose]);
    await expect.element(page.getByRole("radio", { name: "holiday" })).toBeVisible();
    await expect.element(page.getByRole("radio", { name: "other" })).toBeVisible();
  });

  it("judge the optional suffix and the need of an answer by the answers given in this visit too", async () => {
    // The null among the default answer types lets the question stay empty. Once hasFood is true
    // the condition replaces them with "boolean" alone, and an answer is needed.
    const requiredWithFood = question("foodDeclared", QuestionType.yesNo, { title: "Declared?" }).copyWith({
      defaultAnswerTypes: [null, "boolean"],
      changeAnswerTypeWhenMeets: new ConditionSet({
        allShouldBeTrue: [new IsAMatchCondition("hasFood", true)],
        answerTypes: ["boolean"],
      }),
    });
    const screen = await renderQuestions([hasFood, requiredWithFood], {
      answers: [new Answer({ questionName: "hasFood", value: false })],
    });
    await expect.element(page.getByRole("radiogroup", { name: "Declared? (optional)" })).toBeVisible();
    // Both questions have a "Yes" and a "No". The first "Yes" belongs to hasFood, which is
    // rendered first; the last "No", further down, belongs to foodDeclared.
    await userEvent.click(page.getByRole("radio", { name: "Yes" }).first());
    await expect.element(page.getByRole("radiogroup", { name: "Declared?", exact: true })).toBeVisible();
    await page.getByRole("button", { name: "Submit" }).click();
    // Only foodDeclared is still open, as hasFood has just been answered, so exactly one message
    // is expected. Answering "No" must clear it: false is an answer, not a missing one.
    await expect.poll(() => page.getByText("Required field.", { exact: true }).elements().length).toBe(1);
    await userEvent.click(page.getByRole("radio", { name: "No" }).last());
    await expect.poll(() => page.getByText("Required field.", { exact: true }).elements().length).toBe(0);
    expect(screen.valueOf("foodDeclared")).toBe(false);
  });
});

describe("a free text", () => {
  it("keeps only the letters it allows and no pair of blanks", async () => {
    const screen = await renderQuestions([occupation]);
    // Here à and ü are refused, which leaves four blanks in a row after ç. The expected text has
    // none of them before the x, so a pair of blanks is dropped whole and not shortened to one.
    await userEvent.type(textbox("What is your occupation?"), "é ç à ü  x");
    await expect.element(textbox("What is your occupation?")).toHaveValue("é çx");
    expect(screen.valueOf("occupation")).toBe("é çx");
  });

  it("refuses control and direction characters as it refuses other signs", async () => {
    const screen = await renderQuestions([occupation]);
    // The single blank before "aide" has to survive while the signs around it go, giving "Nurse
    // aide".
    await userEvent.fill(textbox("What is your occupation?"), "Nurse\u202e\u0000\u2066 aide\u0007");
    expect(screen.valueOf("occupation")).toBe("Nurse aide");
  });

  it("stores the empty text while the text fails its rules", async () => {
    const screen = await renderQuestions([occupation]);
    await userEvent.type(textbox("What is your occupation?"), "ab");
    expect(screen.valueOf("occupation")).toBe("ab");
    // Leaves "a", which is below the minimum of 2. The section then holds "" and neither the
    // failing "a" nor the earlier "ab"; an e-mail question behaves differently and keeps its last
    // good address.
    await userEvent.keyboard("{Backspace}");
    expect(screen.valueOf("occupation")).toBe("");
  });

  it("that is optional is answered empty after the frame, once its section holds any answer", async () => {
    const preferred = question("subjectPreferredName", QuestionType.freeText, {
      title: "Preferred name",
      optional: true,
    });
    const screen = await renderQuestions([preferred, hasFood]);
    await expect.element(textbox("Preferred name (optional)")).toBeVisible();
    // The section has no answers yet, so even a finished frame must not add the empty one.
    screen.pumpFrame();
    expect(screen.valueOf("subjectPreferredName")).toBeUndefined();

    await userEvent.click(page.getByRole("radio", { name: "No" }));
    // The click alone is not enough: the empty answer waits for the frame, and appears only after
    // the next pumpFrame.
    expect(screen.valueOf("subjectPreferredName")).toBeUndefined();
    screen.pumpFrame();
    expect(screen.valueOf("subjectPreferredName")).toBe("");
    // The empty answer is stored without passing through the listener, so only the clicked
    // question is heard of.
    expect(screen.changes.map((change) => change.questionName)).toEqual(["hasFood"]);
  });
});

describe("an e-mail question", () => {
  it("keeps the stored address while the typed one fails, and tells the listener of the empty text", async () => {
    const screen = await renderQuestions([email], {
      answers: [new Answer({ questionName: "subjectContactEmail", value: "kiri@example.qv" })],
    });
    await expect.element(textbox("Your email")).toHaveValue("kiri@example.qv");
    // The double dot makes the address fail. The listener is told of "", but the field does not
    // store an empty value, so section and listener now disagree on purpose.
    await userEvent.fill(textbox("Your email"), "kiri..tane@example.qv");
    expect(screen.valueOf("subjectContactEmail")).toBe("kiri@example.qv");
    expect(screen.changes.at(-1)?.value).toBe("");
    await userEvent.clear(textbox("Your email"));
    expect(screen.valueOf("subjectContactEmail")).toBe("kiri@example.qv");
  });

  it("says that a stored address holding a blank cannot have spaces", async () => {
    // The blank arrives with the saved answer instead of being typed, and the submit has to report
    // it.
    await renderQuestions([email], {
      answers: [new Answer({ questionName: "subjectContactEmail", value: "kiri tane@example.qv" })],
    });
    await page.getByRole("button", { name: "Submit" }).click();
    await expect.element(page.getByText("Email cannot contain spaces.")).toBeVisible();
  });

  it("stores a pasted address without its control and direction characters", async () => {
    const screen = await renderQuestions([email]);
    await userEvent.fill(textbox("Your email"), "kiri\u202e@example.qv\u0007\u0000");
    await expect.element(textbox("Your email")).toHaveValue("kiri@example.qv");
    expect(screen.valueOf("subjectContactEmail")).toBe("kiri@example.qv");
  });

  it("takes 251 characters, to say that 250 is the most", async () => {
    await renderQuestions([email]);
    const address = `${"a".repeat(239)}@example.qv`;
    await userEvent.fill(textbox("Your email"), `${address}xyz`);
    await expect.element(textbox("Your email")).toHaveValue(`${address}x`);
    await userEvent.tab();
    await expect.element(page.getByText("Enter no more than 250 characters.")).toBeVisible();
  });
});

describe("a country question", () => {
  it("suggests Quarvia and Australia first, then the rest, each in list order", async () => {
    await renderQuestions([overseas]);
    // Fiji is missing from the expected list because neither its name nor its code holds an "a".
    await userEvent.type(combobox("Where did you spend most time?"), "a");
    await expect.poll(optionTexts).toEqual(["AustraliaAUS", "QuarviaQVA", "AustriaAUT", "SamoaWSM"]);
  });

  it("starts from the saved country of the list, and a cleared choice stores no country without telling", async () => {
    // The saved country is written in small letters, while the box is expected to show "Fiji" as
    // the list spells it.
    const screen = await renderQuestions([overseas], {
      answers: [
        new Answer({
          questionName: "countryMostTimeInOverseas",
          value: new Country({ name: "fiji", iso3: "fji" }),
        }),
      ],
    });
    await expect.element(combobox("Where did you spend most time?")).toHaveValue("Fiji");
    await userEvent.click(combobox("Where did you spend most time?"));
    // Removing the last letter is enough to drop the choice. The section then holds a country with
    // empty name and code, not undefined, and the listener hears nothing.
    await userEvent.keyboard("{End}{Backspace}");
    expect(screen.valueOf("countryMostTimeInOverseas")).toEqual(new Country({ name: "", iso3: "" }));
    expect(screen.changes).toEqual([]);
  });

  it("offers nothing for a name it does not know", async () => {
    // This name is not among those that have a country list, so even "Fiji", known to other
    // questions, finds no option.
    const visited = question("countryVisited", QuestionType.countrySelect, { title: "Visited" });
    await renderQuestions([visited]);
    await userEvent.type(combobox("Visited"), "Fiji");
    await expect.element(page.getByRole("option", { name: /No options/i })).toBeVisible();
    await userEvent.tab();
    await page.getByRole("button", { name: "Submit" }).click();
    await expect.element(page.getByText("You must select a country from the list.")).toBeVisible();
  });

  it.each([
    ["nationality", [fiji, samoa]],
    ["countryLastLived12MonthsOrMore", [quarvia, austria, fiji]],
    ["countryMostTimeInOverseas", [australia, quarvia, austria, fiji, samoa]],
  ])("%s offers its own list", async (name, expected) => {
    await renderQuestions([question(name, QuestionType.countrySelect, { title: "Country" })]);
    // Typing "i" opens the suggestions and narrows them, so the expected list is narrowed in the
    // same way, by name and code together. "SamoaWSM" has no "i", which leaves nationality with
    // Fiji alone.
    await userEvent.type(combobox("Country"), "i");
    await expect
      .poll(optionTexts)
      .toEqual(expected.filter((c) => /i/i.test(c.name + c.iso3)).map((c) => c.name + c.iso3));
  });
});

describe("a multiple choice", () => {
  it("that follows up another question is indented and marked by a bar from 20 px below its top", async () => {
    // Giving the question a display condition is what makes it a follow-up; the saved "true" for
    // hasFood meets that condition.
    const followUp = goods.copyWith({
      displayWhenMeets: new ConditionSet({ allShouldBeTrue: [new IsAMatchCondition("hasFood", true)] }),
    });
    await renderQuestions([hasFood, followUp], {
      answers: [new Answer({ questionName: "hasFood", value: true })],
    });
    await page.screenshot({ path: "__screenshots__/multi-select-follow-up.png" });
    const bar = page.getByTestId("follow-up-bar").element();
    const field = page.getByRole("group", { name: "Which goods?" }).element();
    const barBox = bar.getBoundingClientRect();
    // The bar is placed against its parent, so that element's box is the frame for the distances
    // below: 20 px free at the top and none at the bottom.
    const frame = (bar.parentElement as HTMLElement).getBoundingClientRect();
    expect(getComputedStyle(bar).backgroundColor).toBe("rgb(58, 160, 195)");
    expect(barBox.width).toBe(4);
    expect(barBox.top - frame.top).toBe(20);
    expect(barBox.bottom).toBe(frame.bottom);
    // The parent's left padding is 16 px; the field may sit further in, but never under the bar.
    expect(field.getBoundingClientRect().left - frame.left).toBeGreaterThanOrEqual(16);
  });
});
