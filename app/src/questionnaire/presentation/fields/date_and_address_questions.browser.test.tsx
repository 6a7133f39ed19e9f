/*
 * Tries date and address questions in a real browser, on a page that renders them and exposes the
 * stored answers. The date tests type the three parts with `typeDate`, then use `press` to have
 * the form check them, since a typed date is stored only after a check accepts it. The
 * questionnaire texts are shared state, set before each test and removed after it. Limits relative
 * to today are computed from the clock, so no fixed date in them can expire.
 */
import { DateTime, Duration } from "@pellan/platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { Answer } from "../../../models/answer.ts";
import { SubjectContact } from "../../../models/subject_contact.ts";
import { emptyDeclaration } from "../../../models/testing/declaration_fixture.ts";
import { limitTexts, setQuestionnaireTexts } from "../../helpers/testing_texts.ts";
import { QuestionType, question } from "./testing/question_fixtures.ts";
import { type QuestionPage, renderQuestions } from "./testing/question_page.tsx";

beforeEach(() => setQuestionnaireTexts(limitTexts));
afterEach(() => setQuestionnaireTexts(undefined));

const arrival = question("arrivalDate", QuestionType.date, { title: "When do you arrive?" });
const departure = question("estimatedDateOfDepartureFromQV", QuestionType.date, {
  title: "When do you leave?",
});
// A date question without "Date" in its name is stored as a machine date-time.
const visaExpiry = question("visaExpiry", QuestionType.date, { title: "When does your visa expire?" });

/**
 * These locators match by accessible name, so with two date questions on the page each finds two
 * boxes and the test has to pick one with `nth`.
 */
const day = () => page.getByRole("textbox", { name: "DD" });
const month = () => page.getByRole("combobox", { name: "MM" });
const year = () => page.getByRole("textbox", { name: "YYYY" });
const dayOf = (date: DateTime) => String(date.day).padStart(2, "0");

/** Presses the button and ends the frame, after which the date group shows its message. */
async function press(screen: QuestionPage, name: "Submit" | "Check") {
  await page.getByRole("button", { name }).click();
  screen.pumpFrame();
}

/**
 * 4 July 2024 goes in as "04", "7" and "2024". The tabs move the focus on, so the month and the
 * year have both been left by the time the form is checked.
 */
async function typeDate(date: DateTime) {
  await userEvent.type(day(), dayOf(date));
  await userEvent.type(month(), String(date.month));
  await userEvent.tab();
  await userEvent.type(year(), String(date.year));
  await userEvent.tab();
}

// Both stored forms must end in the same three parts: the day without a leading zero and the month
// as a short name. Submitting without typing anything shows that a prefilled date counts as
// complete.
describe("a date question", () => {
  it.each([
    ["a machine date", "arrivalDate", "2024-03-05"],
    ["a machine date-time", "visaExpiry", "2024-03-05T00:00:00"],
  ])("opens a date stored as %s with its date, and counts it as answered", async (_case, name, stored) => {
    const asked = name === "visaExpiry" ? visaExpiry : arrival;
    const screen = await renderQuestions([asked], {
      answers: [new Answer({ questionName: name, value: stored })],
    });
    await expect.element(day()).toHaveValue("5");
    await expect.element(month()).toHaveValue("MAR");
    await expect.element(year()).toHaveValue("2024");
    await press(screen, "Submit");
    await expect.element(page.getByText("Required field.")).not.toBeInTheDocument();
  });

  it("stores the date typed as a date-time, and the empty text once a part is cleared", async () => {
    const screen = await renderQuestions([arrival]);
    await page.screenshot({ path: "__screenshots__/date-empty.png" });
    await typeDate(DateTime.local(2024, 7, 4));
    // The group hands over a date once a check of the form has accepted it.
    await press(screen, "Check");
    // Polled, because the answer may arrive after the click. The dates are compared as texts,
    // since `toBe` would compare object identity and two equal dates are separate objects.
    await expect.poll(() => String(screen.valueOf("arrivalDate"))).toBe(String(DateTime.local(2024, 7, 4)));
    // No button is pressed this time: losing a part withdraws the stored date at once, and
    // DateEntry stores the missing date as the empty text.
    await userEvent.clear(year());
    await expect.poll(() => screen.valueOf("arrivalDate")).toBe("");
  });

  it("says on submit that an empty date is required, or that three parts make no date", async () => {
    // The null among the answer types makes the second question optional, as its label confirms.
    // The first stays required and is left empty, so one submit produces both messages.
    const screen = await renderQuestions([
      arrival,
      visaExpiry.copyWith({ defaultAnswerTypes: [null, "string"] }),
    ]);
    await expect.element(page.getByText("When does your visa expire? (optional)")).toBeVisible();
    // Index 1 is the second question. All three parts are filled in, but 31 February exists in no
    // year; being optional excuses an empty date, not an impossible one.
    await userEvent.type(day().nth(1), "31");
    await userEvent.type(month().nth(1), "FEB");
    await userEvent.type(year().nth(1), "2023");
    await userEvent.tab();
    await press(screen, "Submit");
    await expect.element(page.getByText("Required field.")).toBeVisible();
    await expect.element(page.getByText("Date is not valid.")).toBeVisible();
    await page.screenshot({ path: "__screenshots__/date-failed-submit.png" });
  });

  // This question has no validators of its own. The limit comes from its name, which
  // mustBeOnOrAfterToday recognises.
  it("of departure refuses yesterday and takes today", async () => {
    const today = DateTime.now().startOfDay();
    const screen = await renderQuestions([departure]);
    await typeDate(DateTime.local(today.year, today.month, today.day - 1));
    await press(screen, "Submit");
    await expect.element(page.getByText("The date you entered must be later.")).toBeVisible();
    await userEvent.clear(day());
    await userEvent.type(day(), dayOf(today));
    await userEvent.tab();
    await press(screen, "Submit");
    await expect.element(page.getByText("The date you entered must be later.")).not.toBeInTheDocument();
  });

  // The first row supplies a text under the question's name, "_question_" and the rule, and
  // expects that text. The other two supply none and expect the interface's message, which differs
  // by rule: onOrBefore falls back to the invalid date message, onOrAfter to the one asking for a
  // later date.
  it.each<{ rule: string; offset: number; texts: Record<string, string>; message: string }>([
    {
      rule: "onOrBefore",
      offset: 5,
      texts: { dateLastDepartedQuarvia_question_onOrBefore: "The date can't be in the future." },
      message: "The date can't be in the future.",
    },
    { rule: "onOrBefore", offset: 5, texts: {}, message: "Date is not valid." },
    { rule: "onOrAfter", offset: -1, texts: {}, message: "The date you entered must be later." },
  ])(
    "refuses a date $offset days from today under its rule $rule with $message, and takes today",
    async ({ rule, offset, texts, message }) => {
      // Replaces the texts set before the test, so limitTexts has to be spread in again; the row's
      // own text is added on top.
      setQuestionnaireTexts({ ...limitTexts, ...texts });
      const lastLeft = question("dateLastDepartedQuarvia", QuestionType.date, {
        title: "When did you last leave Quarvia?",
        validators: [[rule, "today"]],
      });
      const screen = await renderQuestions([lastLeft]);
      const today = DateTime.now().startOfDay();
      // An offset of 5 lands after today and breaks onOrBefore; -1 lands on yesterday and breaks
      // onOrAfter.
      await typeDate(today.add(Duration.of({ days: offset })));
      await press(screen, "Submit");
      await expect.element(page.getByText(message, { exact: true })).toBeVisible();
      // A refused date is not stored at all: the value is still undefined, not the empty text that
      // a cleared date leaves.
      expect(screen.valueOf("dateLastDepartedQuarvia")).toBeUndefined();

      await userEvent.clear(day());
      await userEvent.clear(year());
      // Today lies exactly on the limit of both rules, so accepting it shows that each limit is
      // inclusive.
      await typeDate(today);
      await press(screen, "Submit");
      await expect.element(page.getByText(message, { exact: true })).not.toBeInTheDocument();
      await expect.poll(() => String(screen.valueOf("dateLastDepartedQuarvia"))).toBe(String(today));
    },
  );
});

describe("an address question", () => {
  const address = question("contactAddress", QuestionType.qvAddress, { title: "Where will you stay?" });

  it("starts from the declaration's contact address and stores what the traveller types", async () => {
    const declaration = emptyDeclaration().copyWith({
      contact: emptyDeclaration().contact.copyWith({
        subject: new SubjectContact({
          address: "14 Main Street, Springfield 1234",
          didModifyAddress: true,
          addressStreetNumber: "14",
          addressStreet: "Main Street",
          addressTown: "Springfield",
          addressPostalCode: "1234",
        }),
      }),
    });
    // No answer is passed in, only the declaration, so the street shown must come from the contact
    // address.
    const screen = await renderQuestions([address], { declaration, isOffline: true });
    await expect
      .element(page.getByRole("textbox", { name: "Street", exact: true }))
      .toHaveValue("Main Street");
    await page.screenshot({ path: "__screenshots__/address.png" });
    // Only the number changes, from 14 to 16. The expected full address keeps the other parts,
    // which shows that it is put together again from the parts and not left as the declaration's
    // text.
    await userEvent.fill(page.getByRole("textbox", { name: "Number", exact: true }), "16");
    await expect
      .poll(() => (screen.valueOf("contactAddress") as { fullAddress?: string } | undefined)?.fullAddress)
      .toBe("16 Main Street, Springfield 1234");
  });
});
