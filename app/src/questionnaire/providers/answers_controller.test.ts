/*
 * Checks how a declaration's answers are put together from its own fields, its stored answers and
 * the defaults of optional questions, and how answers to hidden questions are dropped. The first
 * suite publishes a declaration into a questionnaire container and reads the answers provider; the
 * second calls the filter directly with hand-made questions. The first suite's tests share one
 * schema, so a changed rule or required list can affect several of them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Answer } from "../../models/answer.ts";
import { Country } from "../../models/country.ts";
import { Legal } from "../../models/legal.ts";
import type { JsonObject } from "../../models/record/index.ts";
import { emptyDeclaration } from "../../models/testing/declaration_fixture.ts";
import { TravelDocument } from "../../models/travel_document.ts";
import { Countries } from "../../services/countries.ts";
import { VeskApp } from "../../vesk_app.ts";
import { IsAMatchCondition } from "../models/condition.ts";
import { ConditionSet } from "../models/condition_set.ts";
import { QuestionModel } from "../models/question_model.ts";
import { QuestionType } from "../models/question_type.ts";
import {
  type QuestionnaireContainer,
  startQuestionnaireContainer,
} from "../testing/questionnaire_container.ts";
import {
  answersControllerProvider,
  knownQuestionAnswersProvider,
  withoutHiddenAnswers,
} from "./answers_controller.ts";

/**
 * The one country in the lists that some cases load; its code is what stored country answers are
 * matched against.
 */
const quarvia = new Country({ name: "Quarvia", iso3: "QVA" });

/**
 * A free string question unless the extra fields, spread last, replace the type or add to it.
 */
const question = (questionType: string, extra: object = {}) => ({
  sectionHint: "Trip",
  questionType,
  type: "string",
  ...extra,
});
/**
 * Accepts the empty text, as its least and greatest length are both 0. The tests count on this to
 * start notes and arrivalNote with an empty default.
 */
const optional = { anyOf: [{ minLength: 0, maxLength: 0 }] };
const ref = (name: string) => ({ $ref: `#/definitions/${name}` });
// biome-ignore lint/suspicious/noThenProperty: a schema rule is an object of "if" and "then", never awaited.
const rule = (ifName: string, thenName: string) => ({ if: ref(ifName), then: ref(thenName) });

/**
 * Optional questions of each default kind, a question for travellers declaring for someone else and one
 * for those declaring for themselves, and the three country questions.
 */
const schema = JSON.stringify({
  questionSetId: "answers-1",
  required: [
    "notes",
    "arrivalNote",
    "choice",
    "hasPet",
    "givenNames",
    "nationality",
    "declaredOnBehalfOfTraveller",
  ],
  properties: {
    notes: question("freeText", optional),
    arrivalNote: question("date", optional),
    choice: question("singleSelect", { type: ["string", "null"], enum: ["a", "b"] }),
    hasPet: question("yesNo", { type: ["boolean", "null"] }),
    givenNames: question("freeText"),
    nationality: question("countrySelect"),
    declaredOnBehalfOfTraveller: question("yesNo", { type: "boolean" }),
    notesFollowUp: question("freeText"),
    proxyRelation: question("freeText"),
    ownReason: question("freeText"),
    countryMostTimeInOverseas: question("countrySelect"),
    countryLastLived12MonthsOrMore: question("countrySelect"),
  },
  definitions: {
    ifNotesEmpty: { properties: { notes: { const: "" } } },
    thenNotesFollowUp: { required: ["notesFollowUp"] },
    ifProxy: { properties: { declaredOnBehalfOfTraveller: { const: true } } },
    thenProxy: { required: ["proxyRelation"] },
    ifOwn: { properties: { declaredOnBehalfOfTraveller: { const: false } } },
    thenOwn: { required: ["ownReason", "countryMostTimeInOverseas", "countryLastLived12MonthsOrMore"] },
  },
  allOf: [rule("ifNotesEmpty", "thenNotesFollowUp"), rule("ifProxy", "thenProxy"), rule("ifOwn", "thenOwn")],
});

let started: QuestionnaireContainer | undefined;

// The country lists are static on the app, so lists left by one case would break those that need
// none loaded.
afterEach(async () => {
  await started?.close();
  started = undefined;
  VeskApp.countries = undefined;
});

/**
 * Publishes a declaration for Ana of Quarvia and returns the resulting answers. The consent also
 * decides which questions are shown: true leads to declaredOnBehalfOfTraveller being false, which
 * asks for ownReason and two of the country questions, while false asks for proxyRelation.
 */
async function answersOf(
  options: { ownBehalf?: boolean; stored?: JsonObject } = {},
): Promise<readonly Answer[]> {
  started = await startQuestionnaireContainer({ storedSchema: schema });
  const declaration = emptyDeclaration().copyWith({
    legal: new Legal({ consentOwnBehalf: options.ownBehalf ?? true }),
    subject: emptyDeclaration().subject.copyWith({
      travelDocument: new TravelDocument({ givenNames: "Ana", nationality: "Quarvia" }),
    }),
    answers: options.stored ?? {},
  });
  // Awaited, so that the read below sees this declaration and not the empty start.
  await started.publish(declaration);
  return started.container.read(answersControllerProvider);
}

/**
 * Gives undefined when there is no answer at all, but null for an answer holding null. Tests that
 * need certainty about the entry itself filter the list or check the names.
 */
const answerTo = (answers: readonly Answer[], name: string) =>
  answers.find((answer) => answer.questionName === name)?.value;
const namesOf = (answers: readonly Answer[]) => answers.map((answer) => answer.questionName);

describe("AnswersController", () => {
  it("is empty while no declaration is current, whatever the schema asks", async () => {
    started = await startQuestionnaireContainer({ storedSchema: schema });
    expect(started.container.read(answersControllerProvider)).toEqual([]);
    expect(started.container.read(knownQuestionAnswersProvider)).toEqual([]);
  });

  it("puts the declaration's own answers over stored ones, even a nationality it cannot name", async () => {
    // Both stored values differ from the declaration's. Nationality is checked by filtering, so a
    // stored answer left beside the declaration's own would fail the test as well.
    const answers = await answersOf({ stored: { givenNames: "Stored", nationality: "QVA" } });
    expect(answerTo(answers, "givenNames")).toBe("Ana");
    // No country lists are loaded, so the declaration's nationality names no country: still it wins.
    expect(answers.filter((a) => a.questionName === "nationality")).toEqual([
      new Answer({ questionName: "nationality", value: null }),
    ]);
  });

  it("starts optional text and date questions empty and optional yes/no questions unanswered, but gives a select none", async () => {
    const answers = await answersOf();
    expect(answerTo(answers, "notes")).toBe("");
    expect(answerTo(answers, "arrivalNote")).toBe("");
    expect(answers.filter((a) => a.questionName === "hasPet")).toEqual([
      new Answer({ questionName: "hasPet", value: null }),
    ]);
    // The select may be null by its type, as hasPet may, yet it gets no entry, where hasPet gets
    // one holding null.
    expect(namesOf(answers)).not.toContain("choice");
  });

  it("decides what is hidden with the defaults in, so a question shown by an empty default keeps its answer", async () => {
    // Nothing is stored for notes, so only its default "" meets the rule that asks for
    // notesFollowUp. If hiding were decided before the defaults went in, "kept" would be lost.
    const answers = await answersOf({ stored: { notesFollowUp: "kept" } });
    expect(answerTo(answers, "notes")).toBe("");
    expect(answerTo(answers, "notesFollowUp")).toBe("kept");
  });

  it("reads a stored date back as its text", async () => {
    // The stored text also wins over the empty default that an optional date starts with.
    const answers = await answersOf({ stored: { arrivalNote: "2031-06-14" } });
    expect(answerTo(answers, "arrivalNote")).toBe("2031-06-14");
  });

  it.each([
    ["for themselves", true, { ownReason: "holiday" }, ["proxyRelation"]],
    ["for someone else", false, { proxyRelation: "parent" }, ["ownReason"]],
  ])(
    "drops, for a traveller declaring %s, the stored answers of the questions hidden to them",
    async (_, ownBehalf, kept, dropped) => {
      // Both answers are stored in either case, so one that is missing afterwards was removed and
      // not simply never there.
      const answers = await answersOf({
        ownBehalf,
        stored: { ownReason: "holiday", proxyRelation: "parent" },
      });
      for (const [name, value] of Object.entries(kept)) expect(answerTo(answers, name)).toBe(value);
      for (const name of dropped) expect(namesOf(answers)).not.toContain(name);
    },
  );

  it.each([
    ["an empty text", "", new Country({ name: "", iso3: "" }), true],
    ["null", null, new Country({ name: "", iso3: "" }), true],
    ["a code of the loaded lists", "qva", quarvia, true],
    ["an unknown code", "XXX", null, true],
    ["a code while no lists are loaded", "QVA", null, false],
    ["a number", 42, null, true],
    ["an object", { iso3: "QVA" }, null, true],
  ])("reads a stored country answer holding %s", async (_, stored, expected, loaded) => {
    // Loaded before the declaration is published, so that the codes can be resolved. "qva" finds
    // "QVA", so case does not matter. An empty text or null gives a blank country, while a value
    // that names no country gives null.
    if (loaded) VeskApp.countries = new Countries({ allPossibleCountries: [quarvia] });
    const answers = await answersOf({
      stored: { countryMostTimeInOverseas: stored, countryLastLived12MonthsOrMore: stored },
    } as { stored: JsonObject });
    // Both questions are shown here because the consent defaults to true; hidden ones would have
    // no answer to compare.
    expect(answerTo(answers, "countryMostTimeInOverseas")).toEqual(expected);
    expect(answerTo(answers, "countryLastLived12MonthsOrMore")).toEqual(expected);
  });
});

describe("withoutHiddenAnswers", () => {
  // Builds a question shown only while the answer to another question matches the given value,
  // without going through a schema.
  const shownWhen = (name: string, on: string, value: unknown) =>
    new QuestionModel({
      name,
      sectionHint: "Trip",
      type: QuestionType.freeText,
      displayWhenMeets: new ConditionSet({
        allShouldBeTrue: [new IsAMatchCondition(on, value)],
      }),
    });
  const answer = (questionName: string, value: unknown) => new Answer({ questionName, value });
  // "b" is shown while "a" is "yes", and "c" while "b" is "yes".
  const chain = [shownWhen("b", "a", "yes"), shownWhen("c", "b", "yes")];

  // In the second case a is "no", which hides b. But c is judged on the given list, where b is
  // still "yes", so c stays although b goes. In the third case b has two answers, and hiding it
  // takes out "1" and leaves "2".
  it.each([
    [
      "keeps every answer of questions shown",
      [answer("a", "yes"), answer("b", "yes"), answer("c", "x")],
      [answer("a", "yes"), answer("b", "yes"), answer("c", "x")],
    ],
    [
      "decides on the answers as given, so a question shown by a removed answer keeps its own",
      [answer("a", "no"), answer("b", "yes"), answer("c", "x")],
      [answer("a", "no"), answer("c", "x")],
    ],
    [
      "removes only the first answer of a hidden question's name",
      [answer("a", "no"), answer("b", "1"), answer("b", "2")],
      [answer("a", "no"), answer("b", "2")],
    ],
  ])("%s", (_, given, kept) => {
    // The chain holds no question named a, so nothing can hide its answer and it is kept in every
    // case.
    expect(withoutHiddenAnswers(given, chain)).toEqual(kept);
  });
});
