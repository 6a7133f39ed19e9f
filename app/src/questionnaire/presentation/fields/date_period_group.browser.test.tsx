/*
 * Tries the date period question in a real browser, where boxes for years, months and days are
 * stored together as one text such as "1y0m7d". The tests type into the boxes, then read the
 * latest answer with `valueOf` and the sequence of stored answers from `changes`. Others cover
 * when a message appears and how a follow-up question is laid out.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { Answer } from "../../../models/answer.ts";
import { setQuestionnaireTexts } from "../../helpers/testing_texts.ts";
import { IsAMatchCondition } from "../../models/condition.ts";
import { ConditionSet } from "../../models/condition_set.ts";
import { QuestionType, question } from "./testing/question_fixtures.ts";
import { renderQuestions } from "./testing/question_page.tsx";

beforeEach(() => setQuestionnaireTexts({ default_answer_yes: "Yes", default_answer_no: "No" }));
afterEach(() => setQuestionnaireTexts(undefined));

const stay = question("lengthOfStay", QuestionType.datespan, { title: "How long will you stay?" });
const note = question("note", QuestionType.freeText, { title: "Anything else?" });

const box = (unit: "Years" | "Months" | "Days") => page.getByRole("textbox", { name: unit, exact: true });
/**
 * Reads the boxes at once, without waiting, so a test must first make sure that they are on the
 * page.
 */
const boxTexts = () =>
  [box("Years"), box("Months"), box("Days")].map((b) => (b.element() as HTMLInputElement).value);
const stored = (text: string) => [new Answer({ questionName: "lengthOfStay", value: text })];

describe("a date period", () => {
  // "15d" lacks the years and months and opens as three empty boxes, yet the stored text stays as
  // it was: opening a question must not overwrite its answer.
  it.each([
    ["2y0m15d", ["2", "0", "15"]],
    ["15d", ["", "", ""]],
    ["", ["", "", ""]],
  ])("opens the stored %j as %j, storing nothing", async (text, expected) => {
    const screen = await renderQuestions([stay], { answers: stored(text) });
    await expect.element(box("Days")).toBeVisible();
    expect(boxTexts()).toEqual(expected);
    // Ends the frame first, so that an answer stored with a delay would still show up in
    // `changes`.
    screen.pumpFrame();
    expect(screen.changes).toEqual([]);
    expect(screen.valueOf("lengthOfStay")).toBe(text);
  });

  it("stores 0y0m7d for 007 typed into the days, and the empty text once cleared", async () => {
    const screen = await renderQuestions([stay]);
    // The first two zeros still make a zero period and store the empty text twice; the 7 then
    // gives "0y0m7d". These are the first three entries expected in `changes` below.
    await userEvent.type(box("Days"), "007");
    expect(screen.valueOf("lengthOfStay")).toBe("0y0m7d");
    await userEvent.type(box("Years"), "1");
    expect(screen.valueOf("lengthOfStay")).toBe("1y0m7d");
    // An emptied box counts as zero while another still holds a number, so this stores "0y0m7d"
    // again; only clearing the days as well leaves the empty text.
    await userEvent.clear(box("Years"));
    await userEvent.clear(box("Days"));
    expect(screen.valueOf("lengthOfStay")).toBe("");
    // Each keystroke stores the period, the zero period as the empty text.
    expect(screen.changes.map((change) => change.value)).toEqual(["", "", "0y0m7d", "1y0m7d", "0y0m7d", ""]);
  });

  it("takes only digits, two for years and months and three for days", async () => {
    await renderQuestions([stay]);
    // In "1a23" the letter is dropped, 1 and 2 fill the box and the 3 no longer fits. In "12-345"
    // the dash is dropped and the box is full at 123.
    await userEvent.type(box("Years"), "1a23");
    await userEvent.type(box("Days"), "12-345");
    expect(boxTexts()).toEqual(["12", "", "123"]);
    await expect.element(box("Years")).toHaveAttribute("placeholder", "00");
    await expect.element(box("Days")).toHaveAttribute("placeholder", "000");
  });

  it("left untouched stays quiet while the page changes, and says it is required on submit", async () => {
    await renderQuestions([stay, note]);
    // Typing into the other question changes the page around the period, which must not make an
    // untouched period complain.
    await userEvent.type(page.getByRole("textbox", { name: "Anything else?" }), "Nothing");
    await expect.element(page.getByText("Required field", { exact: true })).not.toBeInTheDocument();
    await expect.element(box("Days")).toHaveAttribute("aria-invalid", "false");
    await page.screenshot({ path: "__screenshots__/period-untouched.png" });

    await page.getByRole("button", { name: "Submit" }).click();
    await expect.element(page.getByText("Required field", { exact: true })).toBeVisible();
    // The message belongs to the group, so each of the three boxes is marked, not just one.
    for (const unit of ["Years", "Months", "Days"] as const) {
      await expect.element(box(unit)).toHaveAttribute("aria-invalid", "true");
    }
    await page.screenshot({ path: "__screenshots__/period-failed-submit.png" });

    // One box is enough: three months make a period, so the message goes without a second submit,
    // and the untouched days box is no longer marked either.
    await userEvent.type(box("Months"), "3");
    await expect.element(page.getByText("Required field", { exact: true })).not.toBeInTheDocument();
    await expect.element(box("Days")).toHaveAttribute("aria-invalid", "false");
  });

  it("of no length says so on submit", async () => {
    await renderQuestions([stay]);
    // Typed zeros are told apart from untouched boxes: they lead to "Invalid days" instead of
    // "Required field", although a zero period is stored as the empty text. Leaving the boxes with
    // tab does not bring up the message yet; submitting does.
    await userEvent.type(box("Years"), "0");
    await userEvent.type(box("Months"), "00");
    await userEvent.type(box("Days"), "0");
    await userEvent.tab();
    await expect.element(page.getByText("Invalid days")).not.toBeInTheDocument();
    await page.getByRole("button", { name: "Submit" }).click();
    await expect.element(page.getByText("Invalid days", { exact: true })).toBeVisible();
  });

  it("shows its message when the form checks its fields without a submit", async () => {
    await renderQuestions([stay]);
    await page.getByRole("button", { name: "Check" }).click();
    await expect.element(page.getByText("Required field", { exact: true })).toBeVisible();
  });

  it("that follows up another question is indented and marked by a bar ending 20 px above its bottom", async () => {
    const hasFood = question("staying", QuestionType.yesNo, { title: "Are you staying?" });
    // The condition is what makes this a follow-up question; the answer passed in below meets it,
    // so the question is shown.
    const followUp = stay.copyWith({
      displayWhenMeets: new ConditionSet({ allShouldBeTrue: [new IsAMatchCondition("staying", true)] }),
    });
    await renderQuestions([hasFood, followUp], {
      answers: [new Answer({ questionName: "staying", value: true })],
    });
    await page.screenshot({ path: "__screenshots__/period-follow-up.png" });
    const bar = page.getByTestId("follow-up-bar").element();
    const frame = (bar.parentElement as HTMLElement).getBoundingClientRect();
    const barBox = bar.getBoundingClientRect();
    expect(getComputedStyle(bar).backgroundColor).toBe("rgb(58, 160, 195)");
    // Measured against the surrounding frame, so the position on the page does not matter. The bar
    // is 4 wide, starts at the frame's top and ends 20 above its bottom: in a frame 100 high it
    // would be 80 high.
    expect([barBox.width, barBox.top - frame.top, frame.bottom - barBox.bottom]).toEqual([4, 0, 20]);
    const group = page.getByRole("group", { name: "How long will you stay?" }).element();
    expect(group.getBoundingClientRect().left - frame.left).toBe(16);
    expect(group.getBoundingClientRect().width).toBeLessThanOrEqual(424);
  });
});
