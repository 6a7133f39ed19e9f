import standInTexts from "@pellan/services/fixtures/questionnaire_texts/en.json";
import { schemaArrival1 } from "@pellan/services/fixtures/schemas.ts";
import { userEvent } from "@vitest/browser/context";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { settle } from "../../../common/widgets/testing/render_view.tsx";
import { InboundItinerary } from "../../../models/inbound_itinerary.ts";
import { Itinerary } from "../../../models/itinerary.ts";
import { Legal } from "../../../models/legal.ts";
import type { JsonObject } from "../../../models/record/index.ts";
import { emptyDeclaration } from "../../../models/testing/declaration_fixture.ts";
import { VeskApp } from "../../../vesk_app.ts";
import { nearestScrollable, visibleTopOf } from "./scroll_to_top.ts";
import { SectionScreenSwitch } from "./section_screen_switch.tsx";
import { biosecuritySection, fixtureSchema, fixtureTexts } from "./testing/fixture_schema.ts";
import { renderSectionPage, type SectionPage } from "./testing/render_section_page.tsx";

/**
 * Taken at import, before a render replaces the static lookup with one over the test's own texts,
 * so that the hook can put it back.
 */
const noTexts = VeskApp.getZorvContent;
let shown: SectionPage | undefined;

afterEach(() => {
  // The tree goes first, because it still reads from the container that is disposed next. The
  // variable is then cleared, so a test that fails before rendering does not tear the same page
  // down twice.
  shown?.unmount();
  shown?.container.dispose();
  shown = undefined;
  // The document outlives a test, so a scroll position left here would carry over; the scroll test
  // expects to start from 0.
  document.scrollingElement?.scrollTo(0, 0);
  VeskApp.getZorvContent = noTexts;
});

/**
 * Opens the fixture's three-group section; null answers make it a fresh one. The default consent
 * applies only when the argument is left out: an explicit null is kept, and becomes undefined for
 * the Legal record.
 */
async function openBiosecurity(
  answers: JsonObject | null = null,
  consentOwnBehalf: boolean | null = true,
): Promise<SectionPage> {
  shown = await renderSectionPage(<SectionScreenSwitch name={biosecuritySection} />, {
    schema: fixtureSchema,
    declaration: emptyDeclaration().copyWith({
      referenceNumber: "QV-1",
      id: "id-1",
      declarationId: "id-1",
      legal: new Legal({ consentOwnBehalf: consentOwnBehalf ?? undefined }),
      answers,
    }),
    texts: fixtureTexts,
  });
  // The tests go on to read elements and computed styles directly, which does not retry, so the
  // first card must be there and the page settled before this returns.
  await expect.element(card("Food")).toBeInTheDocument();
  await settle();
  return shown;
}

/**
 * A locator is looked up again at each use, so it stays valid when the card is rendered anew.
 */
const card = (heading: string) => page.getByRole("region", { name: heading });
/**
 * The exact match on the choice keeps "No" from also finding a longer label that contains it.
 */
const choose = (group: string, choice: "Yes" | "No") =>
  page.getByRole("radiogroup", { name: group }).getByRole("radio", { name: choice, exact: true }).click();
/**
 * Without the exact match, "Save" would also find "Save and submit".
 */
const button = (name: string) => page.getByRole("button", { name, exact: true });
/**
 * Reads the page as it is now, without waiting, so await the expected change before calling it.
 * The result follows the order of this list, not the order on the page.
 */
const bottomButtons = () =>
  ["Next", "Save", "Save and submit"].filter((name) => button(name).elements().length > 0);

/** Each card's heading, whether it shows its questions, and whether it is greyed out as not yet open. */
function cards() {
  return ["Food", "Plants", "Animals"].map((heading) => {
    // Throws when a card is missing, so all three headings must be on the page even while their
    // groups are closed.
    const element = card(heading).element();
    const texts = [...element.querySelectorAll("p, h2")].map((text) => getComputedStyle(text).color);
    // One paragraph or heading in another colour is enough to make the card count as open. A card
    // with neither would count as greyed, since a test of every item in an empty list is true.
    const greyed = texts.every((color) => color === "rgb(169, 169, 169)");
    // A screen reader hears what the grey shows: the step cannot be used yet.
    expect(element.getAttribute("aria-disabled") === "true", heading).toBe(greyed);
    // Counts a radio group as one question and a text box as another. The fresh Food card is
    // expected to give 1, so its Yes and No choices must not be input elements themselves.
    return { heading, questions: element.querySelectorAll('[role="radiogroup"], input').length, greyed };
  });
}

describe("the step-wise section page", () => {
  it("opens a fresh section on its first group, the others greyed with no questions and no button", async () => {
    await openBiosecurity();
    expect(cards()).toEqual([
      { heading: "Food", questions: 1, greyed: false },
      { heading: "Plants", questions: 0, greyed: true },
      { heading: "Animals", questions: 0, greyed: true },
    ]);
    const first = card("Food").element();
    expect(first.textContent).toContain("1 / 3");
    // The text content joins prompt, position and heading without spaces, in document order.
    // Comparing the whole text also shows that a closed card holds nothing else.
    expect(card("Plants").element().textContent).toBe("Tell us whether you are bringing2 / 3Plants");
    // The last group has a prompt text of its own, which takes the place of the section's prompt.
    expect(card("Animals").element().textContent).toBe("Last of all, tell us about3 / 3Animals");
    // Computed lengths come back in pixels whatever unit the style sheet uses, so plain strings
    // can be compared.
    const boxOf = (element: Element) => {
      const style = getComputedStyle(element);
      return [style.minHeight, style.marginBottom];
    };
    expect(boxOf(first)).toEqual(["480px", "24px"]);
    expect(boxOf(card("Plants").element())).toEqual(["190px", "0px"]);
    // Relies on the prompt being the card's first paragraph and the position its second.
    const [prompt, position] = [...first.querySelectorAll("p")].map((text) => getComputedStyle(text));
    expect([prompt.fontSize, prompt.color, position.fontSize, position.color]).toEqual([
      "18px",
      "rgb(84, 83, 84)",
      "36px",
      "rgb(41, 40, 41)",
    ]);
    expect(bottomButtons()).toEqual([]);
  });

  it("reveals the next group without a button when a head's answer shows nothing more", async () => {
    await openBiosecurity();
    // The fixture asks for the food details only after a yes, so a no leaves nothing more to fill
    // in and Plants opens at once.
    await choose("Are you bringing food?", "No");
    await expect
      .element(page.getByRole("radiogroup", { name: "Are you bringing plants?" }))
      .toBeInTheDocument();
    expect(cards().map((c) => c.greyed)).toEqual([false, false, true]);
    expect(bottomButtons()).toEqual([]);
  });

  it("scrolls the next group to answer up to the top, as far as the page goes", async () => {
    await openBiosecurity();
    const plants = () => card("Plants").element() as HTMLElement;
    const scroller = nearestScrollable(plants());
    // A start at 0 is what makes a later position above 0 proof that the answer moved the page.
    expect(scroller.scrollTop).toBe(0);
    await choose("Are you bringing food?", "No");
    // Polled because the page need not have reached its final position when the click returns.
    await expect
      .poll(() => {
        // The card's top stands just under the pinned header, or the page is as far down as it goes.
        const top = plants().getBoundingClientRect().top - visibleTopOf(scroller);
        const furthest = scroller.scrollHeight - scroller.clientHeight;
        // One pixel of tolerance absorbs fractional layout. With a content height of 1500 and a
        // visible height of 844, for example, the furthest position is 656, and 655.5 counts as
        // reached.
        return scroller.scrollTop > 0 && (Math.abs(top) <= 1 || Math.abs(scroller.scrollTop - furthest) <= 1);
      })
      .toBe(true);
  });

  it("offers Next for a head's answer that shows a follow-up, and reveals the next group once it is valid", async () => {
    const started = await openBiosecurity();
    await choose("Are you bringing food?", "Yes");
    await expect.element(button("Next")).toBeInTheDocument();
    // The follow-up is still empty, so this press only brings up its error; Plants must stay
    // greyed until the second press, with the box filled in.
    await button("Next").click();
    await expect.element(page.getByText("Required")).toBeInTheDocument();
    expect(cards().map((c) => c.greyed)).toEqual([false, true, true]);
    await userEvent.type(page.getByRole("textbox", { name: "Which food?" }).element(), "Cheese");
    await button("Next").click();
    await expect
      .element(page.getByRole("radiogroup", { name: "Are you bringing plants?" }))
      .toBeInTheDocument();
    expect(bottomButtons()).toEqual([]);
    // Next moves on within the page. Going to the hub belongs to saving, so no navigation may be
    // recorded here.
    expect(started.navigation.calls).toEqual([]);
  });

  it("offers Save at the last head once every group is shown, and saves the section", async () => {
    const started = await openBiosecurity();
    await choose("Are you bringing food?", "No");
    await choose("Are you bringing plants?", "No");
    await expect
      .element(page.getByRole("radiogroup", { name: "Are you bringing animals?" }))
      .toBeInTheDocument();
    // The last group is open but its head is unanswered, so there is nothing to save yet.
    expect(bottomButtons()).toEqual([]);
    await choose("Are you bringing animals?", "No");
    await expect.element(button("Save")).toBeInTheDocument();
    await button("Save").click();
    expect(started.navigation.calls).toEqual([{ method: "goNamed", name: "DeclarationsHub", options: {} }]);
    // Matches a subset: further answers in the declaration would not fail the test.
    expect(started.current()?.answers).toMatchObject({ food: false, plants: false, animals: false });
  });

  it("hides the last shown group again when an earlier head turns to a yes", async () => {
    await openBiosecurity();
    await choose("Are you bringing food?", "No");
    await expect
      .element(page.getByRole("radiogroup", { name: "Are you bringing plants?" }))
      .toBeInTheDocument();
    // The yes brings back a follow-up in the first group, which has to be valid before Plants may
    // open again.
    await choose("Are you bringing food?", "Yes");
    await expect
      .element(page.getByRole("radiogroup", { name: "Are you bringing plants?" }))
      .not.toBeInTheDocument();
    expect(cards().map((c) => c.greyed)).toEqual([false, true, true]);
    expect(bottomButtons()).toEqual(["Next"]);
  });

  it("opens a section that holds an answer with every group shown and the save button", async () => {
    // One stored answer is enough. Plants and animals have none, yet their groups are open from
    // the start.
    await openBiosecurity({ food: false });
    expect(cards().map((c) => c.greyed)).toEqual([false, false, false]);
    expect(bottomButtons()).toEqual(["Save"]);
  });

  // Only an explicit true gives the "you" wording; a missing consent is worded like a false one.
  it.each([
    { consentOwnBehalf: true, prompt: "Tell us whether you are bringing" },
    { consentOwnBehalf: false, prompt: "Tell us whether they are bringing" },
    { consentOwnBehalf: null, prompt: "Tell us whether they are bringing" },
  ])(
    "prompts a declaration whose own-behalf consent is $consentOwnBehalf, its heading never for another",
    async ({ consentOwnBehalf, prompt }) => {
      await openBiosecurity(null, consentOwnBehalf);
      expect(card("Food").element().querySelector("p")?.textContent).toBe(prompt);
      expect(card("Plants").element().querySelector("p")?.textContent).toBe(prompt);
    },
  );
});

describe("the stand-in's biosecurity section", () => {
  // The farm question leads the section and is asked of air arrivals not in transit only.
  // A sea arrival must say whether it carries food; an air arrival may leave it, so its section starts
  // with that empty answer, every group shown and the save button.
  it.each([
    { arrival: "a sea arrival", method: "sea", reason: "visitor", buttonsFirst: [] },
    {
      arrival: "an air arrival in transit",
      method: "air",
      reason: "transitPassenger",
      buttonsFirst: ["Save"],
    },
  ])(
    "passes over the farm question for $arrival and saves the section",
    async ({ method, reason, buttonsFirst }) => {
      shown = await renderSectionPage(<SectionScreenSwitch name={biosecuritySection} />, {
        schema: JSON.stringify(schemaArrival1),
        declaration: emptyDeclaration().copyWith({
          referenceNumber: `QV-BIO-${crypto.randomUUID()}`,
          id: "id-1",
          declarationId: "id-1",
          legal: new Legal({ consentOwnBehalf: true }),
          itinerary: new Itinerary({ inbound: new InboundItinerary({ methodOfTravel: method }) }),
          answers: { reasonForComingToQV: reason },
        }),
        texts: standInTexts,
      });
      const carrying = card("Goods");
      await expect.element(carrying).toBeInTheDocument();
      await settle();
      // An empty list rather than an error when nothing matches, which makes absence checkable
      // once the page has settled.
      expect(page.getByRole("region", { name: "Farms" }).elements()).toEqual([]);
      // With the farm group left out, two groups remain, and the numbering counts only those.
      expect(carrying.element().textContent).toContain("1 / 2");
      expect(card("Food").element().textContent).toContain("2 / 2");

      await page.getByRole("checkbox", { name: "None of these" }).click();
      // Matched by its beginning only, so text that follows the question in the label does not
      // matter.
      const food = page.getByRole("radiogroup", { name: /^Are you carrying any food\?/ });
      await expect.element(food).toBeInTheDocument();
      expect(bottomButtons()).toEqual(buttonsFirst);
      await food.getByRole("radio", { name: "No", exact: true }).click();
      await expect.element(button("Save")).toBeInTheDocument();
      await button("Save").click();

      expect(shown.navigation.calls).toEqual([{ method: "goNamed", name: "DeclarationsHub", options: {} }]);
      expect(shown.current()?.answers).toMatchObject({ carryingItems: ["none"], hasFood: false });
      // A question that was passed over must leave no key behind; one holding null would fail here
      // too.
      expect(shown.current()?.answers).not.toHaveProperty("visitedFarmLast30Days");
    },
  );
});

describe("a step-wise section whose group head another section hides", () => {
  // Shared by three questions of the schema, which differ only in their names and in the rules
  // that ask for them.
  const yesNo = { sectionHint: biosecuritySection, questionType: "yesNo", type: "boolean" };
  /**
   * Animals are asked of air arrivals only; their declaration follows while animals are not said to be
   * carried, so a sea arrival is asked it under a hidden head.
   */
  const schema = JSON.stringify({
    questionSetId: "hidden-head",
    required: ["methodOfArrival", "plants"],
    properties: {
      methodOfArrival: {
        sectionHint: "About your trip",
        questionType: "singleSelect",
        type: "string",
        enum: ["air", "sea"],
      },
      animals: yesNo,
      animalsDeclared: yesNo,
      plants: yesNo,
    },
    definitions: {
      ifAir: { properties: { methodOfArrival: { const: "air" } } },
      thenAnimals: { required: ["animals"] },
      ifNoAnimals: { not: { properties: { animals: { const: true } } } },
      thenDeclared: { required: ["animalsDeclared"] },
    },
    allOf: [
      // biome-ignore lint/suspicious/noThenProperty: a schema rule is an object of "if" and "then", never awaited.
      { if: { $ref: "#/definitions/ifAir" }, then: { $ref: "#/definitions/thenAnimals" } },
      // biome-ignore lint/suspicious/noThenProperty: a schema rule is an object of "if" and "then", never awaited.
      { if: { $ref: "#/definitions/ifNoAnimals" }, then: { $ref: "#/definitions/thenDeclared" } },
    ],
  });

  it("is moved on by the group's first shown question, and saves", async () => {
    shown = await renderSectionPage(<SectionScreenSwitch name={biosecuritySection} />, {
      schema,
      declaration: emptyDeclaration().copyWith({
        referenceNumber: `QV-HEAD-${crypto.randomUUID()}`,
        id: "id-1",
        declarationId: "id-1",
        legal: new Legal({ consentOwnBehalf: true }),
        itinerary: new Itinerary({ inbound: new InboundItinerary({ methodOfTravel: "sea" }) }),
      }),
      texts: {
        ...fixtureTexts,
        animals_question_heading: "Animals",
        animalsDeclared_question: "Have you declared your animals?",
        plants_question: "Are you bringing plants?",
      },
    });
    await expect.element(card("Animals")).toBeInTheDocument();
    await settle();
    // The hidden head still gives the card its heading: "Animals" belongs to the question animals,
    // while the question on show is animalsDeclared. The second of the two groups is plants.
    expect(card("Animals").element().textContent).toContain("1 / 2");
    expect(page.getByRole("radiogroup", { name: "Are you bringing animals?" }).elements()).toEqual([]);
    // Plants is required from the start, but its group stays closed until the first group is
    // answered.
    expect(page.getByRole("radiogroup", { name: "Are you bringing plants?" }).elements()).toEqual([]);

    // The first question shown takes over the head's part: its answer opens the next group without
    // a button, as a head's would.
    await choose("Have you declared your animals?", "No");
    await expect
      .element(page.getByRole("radiogroup", { name: "Are you bringing plants?" }))
      .toBeInTheDocument();
    expect(bottomButtons()).toEqual([]);
    await choose("Are you bringing plants?", "No");
    await button("Save").click();

    expect(shown.navigation.calls).toEqual([{ method: "goNamed", name: "DeclarationsHub", options: {} }]);
    expect(shown.current()?.answers).toMatchObject({ animalsDeclared: false, plants: false });
  });
});
