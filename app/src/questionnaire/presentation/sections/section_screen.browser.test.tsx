/*
 * Runs the section page in a browser: the tests open a section over a schema, find its fields by
 * their labels and follow the outcome into the navigation calls, the stored group and the
 * captures. `open` renders the page and keeps it in `shown`, which the hook after each test
 * unmounts and disposes. A test that renders a page by itself must therefore set `shown` too, or
 * its page and the replaced texts leak into the next test.
 */
import { type RouteState, RouteTable } from "@pellan/platform";
import { userEvent } from "@vitest/browser/context";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { appRoutes } from "../../../app_router.tsx";
import { settle } from "../../../common/widgets/testing/render_view.tsx";
import { Legal } from "../../../models/legal.ts";
import { type JsonObject, parseJsonInTextOrder } from "../../../models/record/index.ts";
import { emptyDeclaration } from "../../../models/testing/declaration_fixture.ts";
import type { TravellerDeclaration } from "../../../models/traveller_declaration.ts";
import { travellerDeclarationControllerProvider } from "../../../providers/traveller_declaration_controller.ts";
import { RouteNames } from "../../../route_names.ts";
import { VeskApp } from "../../../vesk_app.ts";
import { sectionAnswersControllerProvider } from "../../providers/section_providers.ts";
import { SectionScreenSwitch } from "./section_screen_switch.tsx";
import {
  fixtureSchema,
  fixtureTexts,
  onwardSection,
  slashedSection,
  submitSection,
  tripSection,
} from "./testing/fixture_schema.ts";
import { renderSectionPage, type SectionPage } from "./testing/render_section_page.tsx";

/**
 * Taken once as the module loads, before a page is rendered, so that the hook puts back the getter
 * found at the start.
 */
const noTexts = VeskApp.getZorvContent;
let shown: SectionPage | undefined;

// Unmounting comes before disposing because a section form drops its edits through the container
// as it goes. `shown` is cleared so that a test failing before it renders does not have the
// previous page disposed a second time.
afterEach(() => {
  shown?.unmount();
  shown?.container.dispose();
  shown = undefined;
  VeskApp.getZorvContent = noTexts;
});

/** A declaration known to the service (it has its reference), made on the traveller's own behalf. */
function declarationWith(
  options: {
    answers?: JsonObject;
    status?: string;
    /**
     * Left out, this means true; null leaves the consent undefined. The two need telling apart by
     * hand, since `??` alone would turn null into true as well.
     */
    consentOwnBehalf?: boolean | null;
    /**
     * `storedAnswers` looks for "local-1", so a declaration given another id is not found by it.
     */
    localStorageId?: string;
  } = {},
): TravellerDeclaration {
  return emptyDeclaration(options.localStorageId ?? "local-1").copyWith({
    // The stand-in services keep every declaration captured: each test has one of its own.
    referenceNumber: `QV-SECTION-${crypto.randomUUID()}`,
    id: "id-1",
    declarationId: "id-1",
    status: options.status ?? "Incomplete",
    legal: new Legal({
      consentOwnBehalf: options.consentOwnBehalf === null ? undefined : (options.consentOwnBehalf ?? true),
    }),
    answers: options.answers ?? null,
  });
}

async function open(
  name: string,
  options: { declaration?: TravellerDeclaration; offline?: boolean; schema?: string } = {},
): Promise<SectionPage> {
  // The texts of all the schemas used here are merged, so a section has its wording whichever
  // schema a test picks.
  shown = await renderSectionPage(<SectionScreenSwitch name={name} />, {
    schema: options.schema ?? fixtureSchema,
    declaration: options.declaration ?? declarationWith(),
    texts: { ...fixtureTexts, ...foodTexts, ...oddNameTexts },
    offline: options.offline,
  });
  await settle();
  return shown;
}

const foodSection = "Food on board";
/**
 * The type is a parameter because the follow-up needs a list: ["boolean", "null"] admits an empty
 * answer until the rule narrows it to "boolean".
 */
const yesNo = (type: unknown) => ({ sectionHint: foodSection, questionType: "yesNo", type });
/**
 * A follow-up that a yes to its parent both shows and makes required: empty may it be only while the
 * rule does not hold.
 */
const sameVisitSchema = JSON.stringify({
  questionSetId: "same-visit",
  required: ["hasFood"],
  properties: { hasFood: yesNo("boolean"), foodDeclared: yesNo(["boolean", "null"]) },
  definitions: {
    ifHasFood: { properties: { hasFood: { const: true } } },
    thenFoodDeclared: { required: ["foodDeclared"], properties: { foodDeclared: { type: "boolean" } } },
  },
  // biome-ignore lint/suspicious/noThenProperty: a schema rule is an object of "if" and "then", never awaited.
  allOf: [{ if: { $ref: "#/definitions/ifHasFood" }, then: { $ref: "#/definitions/thenFoodDeclared" } }],
});
const foodTexts = {
  hasFood_question: "Are you carrying food?",
  foodDeclared_question: "Have you declared it?",
};

/**
 * A text's key is the question's name followed by "_question". For `__proto__` that gives an
 * ordinary key, so this literal does not set the object's prototype.
 */
const oddNameTexts = {
  zeta_question: "Which ship?",
  "2_question": "Which deck?",
  __proto___question: "Is this your first visit?",
};

const field = (label: string) => page.getByRole("textbox", { name: label });
/**
 * The choice is matched in full, as a short word such as "No" could otherwise match part of a
 * longer label.
 */
const choose = (group: string, choice: "Yes" | "No") =>
  page.getByRole("radiogroup", { name: group }).getByRole("radio", { name: choice, exact: true }).click();
/**
 * Null covers three cases alike: no stored group, no declaration "local-1" in it, or a declaration
 * without answers.
 */
const storedAnswers = (started: SectionPage) =>
  started.storedGroup()?.travellerDeclarations.find((d) => d.localStorageId === "local-1")?.answers ?? null;
/**
 * Compared with `toMatchObject`, which ignores further keys; that an answer is absent needs a
 * check of its own.
 */
const saved = { purpose: "Holiday", hasPet: false };
/**
 * Captures are made in the background after the page has already moved on, so the count is polled.
 * The poll ends once the count fits and does not show that no more will follow.
 */
const waitForCaptures = (started: SectionPage, count: number) =>
  expect.poll(async () => (await started.captures()).length).toBe(count);

describe("the plain section page", () => {
  it("saves the answers into the declaration, captures them and lands on the declarations hub", async () => {
    const started = await open(tripSection);
    await expect.element(page.getByRole("heading", { name: "About your trip" })).toBeInTheDocument();
    // Typed with spaces around it, while the expected answer is "Holiday": the value must be
    // trimmed on its way to the store.
    await userEvent.type(field("What is the purpose of your trip?").element(), "  Holiday ");
    await choose("Are you travelling with a pet?", "No");
    await page.getByRole("button", { name: "Save", exact: true }).click();

    expect(started.navigation.calls).toEqual([{ method: "goNamed", name: "DeclarationsHub", options: {} }]);
    expect(started.current()?.answers).toMatchObject(saved);
    expect(storedAnswers(started)).toMatchObject(saved);
    await waitForCaptures(started, 1);
    const [capture] = await started.captures();
    expect(capture.answers).toMatchObject(saved);
  });

  it("stores nothing while a question is unanswered, and shows its message", async () => {
    const started = await open(tripSection);
    // The purpose is left empty, so one given answer must not be enough to let the section
    // through.
    await choose("Are you travelling with a pet?", "No");
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await expect.element(page.getByText("Required")).toBeInTheDocument();
    expect(started.navigation.calls).toEqual([]);
    expect(started.current()?.answers).toBeNull();
    expect(storedAnswers(started)).toBeNull();
    // A capture would arrive in the background, so it is given time to appear before its absence
    // is checked.
    await settle();
    expect(await started.captures()).toEqual([]);
  });

  it("drops what was typed when the page is left by going back, and shows the stored answers again", async () => {
    const started = await open(tripSection, {
      declaration: declarationWith({ answers: { purpose: "Work", hasPet: false } }),
    });
    await expect.element(field("What is the purpose of your trip?")).toHaveValue("Work");
    await userEvent.fill(field("What is the purpose of your trip?").element(), "Holiday");
    started.navigation.pop();
    // Both renders share one container, and section answers outlive their page, so "Holiday" would
    // come back with the form if leaving had not dropped it.
    await started.rerender(<p>The declarations hub</p>);
    await started.rerender(<SectionScreenSwitch name={tripSection} />);
    await expect.element(field("What is the purpose of your trip?")).toHaveValue("Work");
    // Checks the provider as well as the field, since a save takes its answers from there; the
    // values come in question order.
    expect(started.container.read(sectionAnswersControllerProvider(tripSection)).map((a) => a.value)).toEqual(
      ["Work", false],
    );
  });

  it("saves offline on the device only, says so in the offline toast and lands on the hub", async () => {
    const started = await open(tripSection, { offline: true });
    await userEvent.type(field("What is the purpose of your trip?").element(), "Holiday");
    await choose("Are you travelling with a pet?", "No");
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await expect
      .element(page.getByText("You are currently offline.Please come back online to submit your changes."))
      .toBeInTheDocument();
    expect(started.navigation.calls).toEqual([{ method: "goNamed", name: "DeclarationsHub", options: {} }]);
    // The save still updates the declaration when offline and merely asks for no capture, hence
    // stored answers beside an empty list of captures.
    expect(storedAnswers(started)).toMatchObject(saved);
    await settle();
    expect(await started.captures()).toEqual([]);
  });

  // "Save and submit" takes both a status that was submitted before and a connection: the third
  // row has the status but is offline and gets plain "Save".
  it.each([
    { status: "Submitted", offline: false, button: "Save and submit" },
    { status: "Unsubmitted changes", offline: false, button: "Save and submit" },
    { status: "Submitted", offline: true, button: "Save" },
    { status: "Incomplete", offline: false, button: "Save" },
  ])("offers $button for a declaration $status, offline $offline", async ({ status, offline, button }) => {
    await open(tripSection, { declaration: declarationWith({ status }), offline });
    // Matched exactly, because "Save" is also the beginning of "Save and submit" and a loose match
    // would accept either button.
    const pressed = page.getByRole("button", { name: button, exact: true });
    await expect.element(pressed).toBeInTheDocument();
    expect(pressed.element().getBoundingClientRect().height).toBe(64);
  });

  it("refuses a follow-up that a yes given in this visit makes required until it is answered", async () => {
    const started = await open(foodSection, { schema: sameVisitSchema });
    // Nothing is stored yet, so the follow-up can become required only from the answer just given
    // on the page.
    await choose("Are you carrying food?", "Yes");
    const followUp = page.getByRole("radiogroup", { name: "Have you declared it?", exact: true });
    await expect.element(followUp).toBeInTheDocument();
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await expect.element(page.getByText("Required field.", { exact: true })).toBeInTheDocument();
    await page.screenshot({ path: "__screenshots__/section-same-visit-follow-up.png" });
    expect(started.navigation.calls).toEqual([]);
    expect(storedAnswers(started)).toBeNull();

    await choose("Have you declared it?", "Yes");
    // The message goes as soon as the follow-up is answered, without a second press on Save.
    await expect.element(page.getByText("Required field.", { exact: true })).not.toBeInTheDocument();
    await page.getByRole("button", { name: "Save", exact: true }).click();
    expect(started.navigation.calls).toEqual([{ method: "goNamed", name: "DeclarationsHub", options: {} }]);
    expect(storedAnswers(started)).toMatchObject({ hasFood: true, foodDeclared: true });
  });

  it("stores and captures answers named 2 and __proto__ as answers, in the order they are asked", async () => {
    const oddSection = "Odd names";
    // Written as text: a decoded object would list "2" first.
    const schema = `{"questionSetId": "odd-names", "required": ["zeta", "2", "__proto__"], "properties": {
      "zeta": {"sectionHint": "${oddSection}", "questionType": "freeText", "type": "string"},
      "2": {"sectionHint": "${oddSection}", "questionType": "freeText", "type": "string"},
      "__proto__": {"sectionHint": "${oddSection}", "questionType": "yesNo", "type": "boolean"}
    }, "definitions": {}, "allOf": []}`;
    const started = await open(oddSection, { schema });
    await userEvent.type(field("Which ship?").element(), "Aurora");
    await userEvent.type(field("Which deck?").element(), "Lido");
    await choose("Is this your first visit?", "Yes");
    await page.getByRole("button", { name: "Save", exact: true }).click();

    // Pairs rather than an object: a literal would list "2" before "zeta", and `__proto__: true`
    // in it would be taken as a prototype and ignored.
    const asked = [
      ["zeta", "Aurora"],
      ["2", "Lido"],
      ["__proto__", true],
    ];
    // `Object.entries` gives own keys alone, so `__proto__` shows up here only if it was kept as a
    // real answer. The filter leaves out whatever else the answers hold.
    const inOrder = (answers: object) =>
      Object.entries(answers).filter(([name]) => ["zeta", "2", "__proto__"].includes(name));
    expect(inOrder(storedAnswers(started) ?? {})).toEqual(asked);
    await waitForCaptures(started, 1);
    // The raw text is taken because an ordinary JSON parse would move the key "2" to the front and
    // hide the order that was sent.
    const [text] = await started.capturedTexts();
    expect(inOrder((parseJsonInTextOrder(text) as { answers: object }).answers)).toEqual(asked);
  });

  it("stores no answer of a follow-up its parent hides again", async () => {
    const started = await open(tripSection);
    await userEvent.type(field("What is the purpose of your trip?").element(), "Holiday");
    await choose("Are you travelling with a pet?", "Yes");
    await userEvent.type(field("What is your pet's name?").element(), "Rex");
    // Back to "No" after a name was typed: "Rex" is still among the section's answers, but its
    // question is now hidden.
    await choose("Are you travelling with a pet?", "No");
    await expect.element(field("What is your pet's name?")).not.toBeInTheDocument();
    await page.getByRole("button", { name: "Save", exact: true }).click();
    expect(storedAnswers(started)).toMatchObject(saved);
    // Needed besides the match above, which would pass with a leftover pet name.
    expect(storedAnswers(started)).not.toHaveProperty("petName");
    await waitForCaptures(started, 1);
    const [capture] = await started.captures();
    expect(capture.answers).toMatchObject(saved);
    // The capture is checked apart from the device's store, as the hidden answer must reach
    // neither.
    expect(capture.answers).not.toHaveProperty("petName");
  });

  it("keeps the answers typed on a page left without going back away from the next declaration", async () => {
    const started = await open(submitSection);
    // Typed but never saved, so it lives in the section's answers alone.
    await userEvent.type(field("Is all of this true?").element(), "Yes, all of it");
    // Left by a go: the page is replaced, never popped.
    await started.rerender(<p>Submitted</p>);
    // The next declaration goes into the same container, where answers left by the first form
    // would still be found. With no pop, the clean-up on unmounting is what must drop them.
    await started.container
      .read(travellerDeclarationControllerProvider.notifier)
      .setTravellerDeclaration(declarationWith({ localStorageId: "local-2" }));
    await started.rerender(<SectionScreenSwitch name={submitSection} />);
    await expect.element(field("Is all of this true?")).toHaveValue("");
    // An empty list, not one with an empty value: the new declaration starts without an answer to
    // this question.
    expect(started.container.read(sectionAnswersControllerProvider(submitSection))).toEqual([]);
  });

  // A null question means that just the Save button and the missing step count are checked for
  // that section.
  it.each([
    { name: slashedSection, question: "Which seeds?" },
    { name: "biosecurity risks", question: null },
  ])("opens the section $name as a plain page", async ({ name, question }) => {
    await open(name);
    await expect.element(page.getByRole("button", { name: "Save", exact: true })).toBeInTheDocument();
    // Looked for after the Save button has appeared, since its absence from a page not yet drawn
    // would prove nothing.
    expect(page.getByText("1 / 3").elements()).toHaveLength(0);
    if (question) await expect.element(field(question)).toBeInTheDocument();
  });

  it("warns about leaving Quarvia only above its question, while the question is shown", async () => {
    await open(onwardSection);
    const header = "You must leave Quarvia before expiry of your visa or face deportation.";
    await expect
      .element(page.getByRole("radiogroup", { name: "Are you travelling on?" }))
      .toBeInTheDocument();
    // Checked once the first question is on the page, so the warning is missing because its own
    // question is hidden, not because nothing has loaded.
    expect(page.getByText(header).elements()).toHaveLength(0);
    await choose("Are you travelling on?", "Yes");
    const warning = page.getByText(header);
    await expect.element(warning).toBeInTheDocument();
    // The paragraph is the second sibling after the heading, so an element added or removed
    // between them breaks this lookup.
    const paragraph = warning.element().nextElementSibling?.nextElementSibling as HTMLElement;
    // `textContent` is compared directly to keep the line breaks in the check; a matcher that
    // normalises white space would let them be lost.
    expect(paragraph.textContent).toBe(
      "You must have means to leave Quarvia, such as onward travel tickets.\r\n\r\nYou may be requested to show evidence of this to your airline or to border officials on arrival to Quarvia.",
    );
    const question = page
      .getByRole("radiogroup", { name: "Will you leave Quarvia aboard a ship?" })
      .element();
    // The result is a bit mask, so the flag is tested with `&`: it is set when the question comes
    // after the warning in the document.
    expect(
      warning.element().compareDocumentPosition(question) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    await choose("Are you travelling on?", "No");
    await expect.element(warning).not.toBeInTheDocument();
  });

  // The third row shows two different defaults: without a stated consent the title falls back to
  // the proxy wording, while the question keeps "your" and changes only on an explicit false.
  it.each([
    { consentOwnBehalf: true, title: "About your trip", question: "What is the purpose of your trip?" },
    { consentOwnBehalf: false, title: "About their trip", question: "What is the purpose of their trip?" },
    { consentOwnBehalf: null, title: "About their trip", question: "What is the purpose of your trip?" },
  ])(
    "words a declaration whose own-behalf consent is $consentOwnBehalf",
    async ({ consentOwnBehalf, title, question }) => {
      await open(tripSection, { declaration: declarationWith({ consentOwnBehalf }) });
      await expect.element(page.getByRole("heading", { name: title })).toBeInTheDocument();
      await expect.element(field(question)).toBeInTheDocument();
    },
  );

  it("opens from the route table the section whose name holds a slash and a question mark", async () => {
    const table = new RouteTable(appRoutes());
    // A bare slash would split the path and a bare question mark would start a query, so the name
    // has to survive being written into the location and read back by the match.
    const location = table.namedLocation(RouteNames.section, { name: slashedSection });
    const match = table.match(location);
    // The last entry of the chain is the innermost route, the one that builds the page.
    const section = match?.chain.at(-1);
    expect(section?.route.name).toBe("Section");
    // The cast passes a state with path parameters alone, so the route's build must manage without
    // the other fields.
    const state = { pathParameters: match?.pathParameters ?? {} } as RouteState;
    // Set here instead of through `open`, because the page comes from the route; the hook after
    // each test still cleans it up.
    shown = await renderSectionPage(section?.route.build(state), {
      schema: fixtureSchema,
      declaration: declarationWith(),
      texts: fixtureTexts,
    });
    await expect.element(field("Which seeds?")).toBeInTheDocument();
  });
});
