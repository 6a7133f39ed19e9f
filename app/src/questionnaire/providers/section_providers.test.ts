/*
 * Checks how a schema and the saved answers turn into ordered questions, groups, a list of
 * sections and completion results, and how a section's edits stay apart from what is saved. A test
 * starts its own container through `startWith`, publishes a declaration when it needs saved
 * answers, and then reads the providers. The container is kept in a module variable, from which
 * `afterEach` closes it. The trip section carries most cases, because its follow-up questions make
 * what is shown depend on the answers.
 */
import { DateTime, ScriptedTransport, type TransportReply } from "@pellan/platform";
import { afterEach, describe, expect, it } from "vitest";
import { Answer } from "../../models/answer.ts";
import { Legal } from "../../models/legal.ts";
import type { JsonObject } from "../../models/record/index.ts";
import { emptyDeclaration } from "../../models/testing/declaration_fixture.ts";
import type { QuestionModel } from "../models/question_model.ts";
import {
  type QuestionnaireContainer,
  startQuestionnaireContainer,
} from "../testing/questionnaire_container.ts";
import { answersControllerProvider } from "./answers_controller.ts";
import { dynamicQuestionsControllerProvider } from "./dynamic_questions_controller.ts";
import {
  answerProvider,
  isSectionCompleteProvider,
  numberOfSectionsToCompleteProvider,
  sectionAnswersControllerProvider,
  sectionQuestionsByParentProvider,
  sectionQuestionsProvider,
  sectionQuestionsToDisplayProvider,
  sectionsHavingQuestionsToDisplayProvider,
} from "./section_providers.ts";

/**
 * `extra` is spread last, so it can replace the defaults: `head` passes `type: "boolean"` and is
 * no longer a string question.
 */
const inSection = (sectionHint: string, questionType = "freeText", extra: object = {}) => ({
  sectionHint,
  questionType,
  type: "string",
  ...extra,
});
/**
 * The name has to be a key of the schema's `definitions`, since the pointer is built from it
 * unchecked.
 */
const ref = (name: string) => ({ $ref: `#/definitions/${name}` });
// biome-ignore lint/suspicious/noThenProperty: a schema rule is an object of "if" and "then", never awaited.
const rule = (ifName: string, thenName: string) => ({ if: ref(ifName), then: ref(thenName) });

/**
 * The contact section in an order other than the preferred one; a trip section of a head, its child and
 * the child's child; a section whose one question waits for an answer nobody gives; the submit section.
 */
const schemaOf = (tripOptions: string[] = ["air", "sea"]) =>
  JSON.stringify({
    questionSetId: "sections-1",
    required: [
      "contactPhone",
      "declarerEmail",
      "pet",
      "subjectPreferredName",
      "head",
      "submitNote",
      "purpose",
    ],
    properties: {
      contactPhone: inSection("Your contact details"),
      declarerEmail: inSection("Your contact details", "emailText"),
      pet: inSection("Your contact details"),
      subjectPreferredName: inSection("Your contact details"),
      subjectContactEmail: inSection("Elsewhere", "emailText"),
      head: inSection("About your trip", "yesNo", { type: "boolean" }),
      purpose: inSection("About your trip", "singleSelect", { enum: tripOptions }),
      child: inSection("About your trip", "yesNo", { type: "boolean" }),
      grandchild: inSection("About your trip"),
      ghostly: inSection("Hidden"),
      submitNote: inSection("Submit declaration"),
    },
    definitions: {
      ifHead: { properties: { head: { const: true } } },
      thenChild: { required: ["child"] },
      ifChild: { properties: { child: { const: true } } },
      thenGrandchild: { required: ["grandchild"] },
      ifGhost: { properties: { nobody: { const: "x" } } },
      thenGhostly: { required: ["ghostly"] },
    },
    allOf: [rule("ifHead", "thenChild"), rule("ifChild", "thenGrandchild"), rule("ifGhost", "thenGhostly")],
  });

/**
 * Holds one container only. A second `startWith` in the same test would overwrite it, and the
 * first container would not be closed.
 */
let started: QuestionnaireContainer | undefined;

afterEach(async () => {
  // Runs after a failed test too. When the start itself failed there is nothing to close, hence
  // the optional call.
  await started?.close();
  // Cleared so that a later test whose start fails does not close this container a second time.
  started = undefined;
});

async function startWith(options: { storedSchema?: string; transport?: ScriptedTransport } = {}) {
  started = await startQuestionnaireContainer({
    storedSchema: options.storedSchema ?? schemaOf(),
    schemaTransport: options.transport,
  });
  return started;
}

/**
 * A declaration for the traveller themselves with these stored answers; its preferred name and e-mail are
 * known, so that of the contact section only "pet" is asked.
 */
const declarationWith = (answers: JsonObject) => {
  // The copies are nested from the inside out: the subject goes into a copy of the contact, and
  // that into a copy of the declaration.
  const declaration = emptyDeclaration();
  const subject = declaration.contact.subject.copyWith({ name: "Ana", email: "a@example.test" });
  return declaration.copyWith({
    legal: new Legal({ consentOwnBehalf: true }),
    contact: declaration.contact.copyWith({ subject }),
    answers,
  });
};

/**
 * An undefined value gives an empty list, so a provider without a value fails the comparison
 * instead of throwing here.
 */
const names = (questions: readonly QuestionModel[] | undefined) => (questions ?? []).map((q) => q.name);

describe("section providers", () => {
  // The schema lists `contactPhone` before `declarerEmail`, so the expected order can only come
  // from the ranking. `subjectContactEmail` is expected here although its schema hint is
  // "Elsewhere" and it is not required: for this question the schema's own hint does not decide
  // the section.
  it("orders a section's questions with the known ones that lead it first, in their rank", async () => {
    const { container } = await startWith();
    expect(names(container.read(sectionQuestionsProvider("Your contact details")).value)).toEqual([
      "subjectPreferredName",
      "subjectContactEmail",
      "declarerEmail",
      "contactPhone",
      "pet",
    ]);
  });

  // "Hidden" drops out because `ghostly` is shown only when `nobody` is "x". The submit section
  // has a required question and is left out by its name.
  it("lists the sections that have questions to show, the contact details first, never the submit section", async () => {
    const { container } = await startWith();
    expect(container.read(sectionsHavingQuestionsToDisplayProvider).value).toEqual([
      "Your contact details",
      "About your trip",
    ]);
  });

  // Grouping compares with the head of the current group only. `grandchild` depends on `child`,
  // not on `head`, so it starts a new group. No answer is given here, yet `child` and `grandchild`
  // appear: groups are made from all questions of the section, shown or not.
  it("groups a head with its child, while the child's own child opens a group", async () => {
    const { container } = await startWith();
    expect(container.read(sectionQuestionsByParentProvider("About your trip")).map(names)).toEqual([
      ["head", "child"],
      ["grandchild"],
      ["purpose"],
    ]);
    // An unknown section gives an empty list of groups, not an error.
    expect(container.read(sectionQuestionsByParentProvider("Nowhere"))).toEqual([]);
  });

  it("counts every listed section as not complete while there are no answers", async () => {
    const { container } = await startWith();
    expect(container.read(isSectionCompleteProvider("About your trip"))).toBe(false);
    expect(container.read(numberOfSectionsToCompleteProvider)).toBe(2);
  });

  // The count covers the trip and the contact section, whose open question is `pet`. With `head`
  // true and no `child`, the shown child is missing, so both sections are left. With `child`
  // false, `grandchild` stays hidden, and the empty `purpose` counts because only null is missing:
  // the contact section alone is left, giving 1.
  it.each([
    ["nothing answered", {}, false, 2],
    ["the trip's shown questions answered", { head: false, purpose: "air" }, true, 1],
    ["a shown child unanswered", { head: true, purpose: "air" }, false, 2],
    ["a required choice answered with an empty text", { head: true, child: false, purpose: "" }, true, 1],
    ["the trip and the contact section answered", { head: false, purpose: "air", pet: "cat" }, true, 0],
  ])("with %s, is the trip complete: %s; sections left: %i", async (_, stored, tripComplete, left) => {
    const one = await startWith();
    await one.publish(declarationWith(stored));
    expect(one.container.read(isSectionCompleteProvider("About your trip"))).toBe(tripComplete);
    expect(one.container.read(numberOfSectionsToCompleteProvider)).toBe(left);
  });

  it("gives no sections and 0 left for a schema whose questions are all in the submit section", async () => {
    const onlySubmit = JSON.stringify({
      questionSetId: "s",
      required: ["submitNote"],
      properties: { submitNote: inSection("Submit declaration") },
      definitions: {},
      allOf: [],
    });
    const { container } = await startWith({ storedSchema: onlySubmit });
    expect(container.read(sectionsHavingQuestionsToDisplayProvider).value).toEqual([]);
    expect(container.read(numberOfSectionsToCompleteProvider)).toBe(0);
  });

  // Only null counts as missing, so "" and [] both complete the section. An answer under another
  // name matches neither required question.
  it.each([
    ["an empty country and an empty list", { countryMostTimeInOverseas: "", carrying: [] }, true],
    ["no answers of them", { notThese: "x" }, false],
  ])("counts %s as answers of a section's questions: complete %s", async (_, stored, complete) => {
    const travel = JSON.stringify({
      questionSetId: "s",
      required: ["countryMostTimeInOverseas", "carrying"],
      properties: {
        countryMostTimeInOverseas: inSection("Travel", "countrySelect"),
        carrying: inSection("Travel", "multiSelect", { type: "array", items: { enum: ["food", "plants"] } }),
      },
      definitions: {},
      allOf: [],
    });
    const one = await startWith({ storedSchema: travel });
    await one.publish(declarationWith(stored));
    expect(one.container.read(isSectionCompleteProvider("Travel"))).toBe(complete);
  });

  // The failed list holds no earlier value. The ordered questions and the section list pass the
  // error on as a value, and the questions to display throw it when read. The groups and the count
  // fall back to an empty list, hence [] and 0.
  it("takes the error of a list that never was, except for the groups and the count", async () => {
    const { container } = await startWith({ storedSchema: '{"questionSetId":"broken"}' });
    expect(container.read(sectionQuestionsProvider("About your trip")).kind).toBe("error");
    expect(container.read(sectionsHavingQuestionsToDisplayProvider).kind).toBe("error");
    expect(() => container.read(sectionQuestionsToDisplayProvider("About your trip"))).toThrow();
    expect(container.read(sectionQuestionsByParentProvider("About your trip"))).toEqual([]);
    expect(container.read(numberOfSectionsToCompleteProvider)).toBe(0);
  });

  it("reaches the section's questions with a schema that changes only a question's options, keeping the last list while it loads", async () => {
    // Assigned only when the transport is asked for a reply, so it must not be called before the
    // request has gone out.
    let answer!: (reply: Partial<TransportReply>) => void;
    const transport = new ScriptedTransport(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    const { container } = await startWith({ transport });
    const optionsOf = () =>
      (container.read(sectionQuestionsProvider("About your trip")).value ?? [])
        .find((q) => q.name === "purpose")
        ?.options.map((o) => o.value);
    // Both listeners write to this one array and are attached before the fetch, so that a
    // notification caused by loading would be counted as well.
    const heard: unknown[] = [];
    container.listen(sectionQuestionsProvider("About your trip"), (_, next) => heard.push(next.value));
    container.listen(sectionQuestionsToDisplayProvider("About your trip"), (_, next) => heard.push(next));

    // Not awaited yet: the fetch cannot finish before `answer` is called further down.
    const fetching = container
      .read(dynamicQuestionsControllerProvider.notifier)
      .fetch(DateTime.utc(2031, 6, 1));
    // A timer turn lets the pending promise steps run, so that the request reaches the transport
    // and `answer` is set.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(container.read(dynamicQuestionsControllerProvider).isLoading).toBe(true);
    expect(optionsOf()).toEqual(["air", "sea"]);
    answer({ headers: { "content-type": "application/json" }, text: schemaOf(["air", "sea", "land"]) });
    await fetching;

    expect(optionsOf()).toEqual(["air", "sea", "land"]);
    // One notification for each listener, from the new options. Loading keeps the old list and
    // adds none.
    expect(heard).toHaveLength(2);
  });
});

describe("SectionAnswersController", () => {
  const trip = "About your trip";

  // `child` is shown but has no answer, so it gets no entry. `grandchild` has a saved answer but
  // stays hidden without a true `child`, and `pet` belongs to another section.
  it("starts from the saved answers of the section's shown questions", async () => {
    const one = await startWith();
    await one.publish(declarationWith({ head: true, purpose: "sea", grandchild: "hidden", pet: "cat" }));
    expect(one.container.read(sectionAnswersControllerProvider(trip))).toEqual([
      new Answer({ questionName: "head", value: true }),
      new Answer({ questionName: "purpose", value: "sea" }),
    ]);
  });

  it("changes a question's answer at once, but what is shown and complete only once saved", async () => {
    const one = await startWith();
    await one.publish(declarationWith({ head: false, purpose: "air" }));
    const { container } = one;
    const head = (container.read(sectionQuestionsProvider(trip)).value ?? [])[0];
    const answers: unknown[] = [];
    container.listen(answerProvider(head), (_, next) => answers.push(next.value));
    // Kept to compare by identity later: a list built again with the same questions would fail
    // `toBe`.
    const shown = container.read(sectionQuestionsToDisplayProvider(trip));
    expect(container.read(isSectionCompleteProvider(trip))).toBe(true);

    container
      .read(sectionAnswersControllerProvider(trip).notifier)
      .setAnswer(new Answer({ questionName: "head", value: true }));

    expect(answers).toEqual([true]);
    expect(container.read(sectionQuestionsToDisplayProvider(trip))).toBe(shown);
    // Were the edit saved, `head` true would show the unanswered `child` and the section would be
    // incomplete.
    expect(container.read(isSectionCompleteProvider(trip))).toBe(true);
  });

  it("gives a question without an answer in the section a null one", async () => {
    const one = await startWith();
    const child = (one.container.read(sectionQuestionsProvider(trip)).value ?? []).find(
      (q) => q.name === "child",
    );
    // The cast is needed because `find` may give undefined.
    expect(one.container.read(answerProvider(child as QuestionModel))).toEqual(
      new Answer({ questionName: "child", value: null }),
    );
  });

  it("merges its answers of this visit into a copy of all answers, leaving the answers controller's own", async () => {
    const one = await startWith();
    await one.publish(declarationWith({ head: false, purpose: "air", pet: "cat" }));
    const { container } = one;
    // This first read builds the section's state from the saved `head` false and `purpose` "air".
    // Without it the build would happen after the second publish and start from `head` true.
    container.read(sectionAnswersControllerProvider(trip));
    // The declaration changes after the section was opened (another section saved).
    await one.publish(declarationWith({ head: true, child: true, pet: "dog" }));
    const all = container.read(answersControllerProvider);
    // A copy, because an in-place change to `all` would otherwise alter both sides of the last
    // comparison.
    const before = [...all];
    const section = container.read(sectionAnswersControllerProvider(trip).notifier);
    section.setAnswer(new Answer({ questionName: "purpose", value: "sea" }));

    const merged = section.getAllCurrentAnswers();

    // `head` takes the visit's false in its saved place, while `child` and `pet` come from the
    // newer declaration. That one has no `purpose`, so "sea" is added at the end. The filter
    // leaves out answers to other questions.
    expect(merged.filter((a) => ["head", "child", "purpose", "pet"].includes(a.questionName))).toEqual([
      new Answer({ questionName: "head", value: false }),
      new Answer({ questionName: "child", value: true }),
      new Answer({ questionName: "pet", value: "dog" }),
      new Answer({ questionName: "purpose", value: "sea" }),
    ]);
    // Identity shows that the list was not replaced, and the comparison with the copy that its
    // contents did not change.
    expect(container.read(answersControllerProvider)).toBe(all);
    expect(all).toEqual(before);
  });
});
