/*
 * Pins down how a JSON schema text becomes the questionnaire: the order of the questions, the
 * conditions that show them, their types, validators and options, and the ones a declaration makes
 * unnecessary. Most tests start from one shared schema, change a single part by spreading it into
 * a new object, and hand it to the service as text. They then read either the ordered list,
 * `_questions`, or the list in property order, `_propertiesQuestions`. The last group feeds in
 * broken schemas and expects the constructor to throw and `canInterpret` to say no.
 */
import { schemaArrival1, schemaArrival2 } from "@pellan/services/fixtures/schemas.ts";
import { describe, expect, it } from "vitest";
import { Option } from "../../common/base_fields/option.ts";
import { AddressModel } from "../../models/address_model.ts";
import { Answer } from "../../models/answer.ts";
import { Country } from "../../models/country.ts";
import { JsonReadError } from "../../models/record/index.ts";
import { emptyDeclaration, filledDeclaration } from "../../models/testing/declaration_fixture.ts";
import type { TravellerDeclaration } from "../../models/traveller_declaration.ts";
import {
  IsAMatchCondition,
  IsMatchAnyOfCondition,
  IsNotAMatchCondition,
  IsNotMatchAnyOfCondition,
} from "../models/condition.ts";
import { QuestionType } from "../models/question_type.ts";
import { QuestionValidator } from "../models/question_validator.ts";
import { knownQuestions } from "./known_questions.ts";
import { QuestionsService } from "./questions_service.ts";
import { QuestionSchemaError } from "./schema_reading.ts";
import { testCountries } from "./testing_countries.ts";

/**
 * The only countries the lookups can find. The fixture also names "Atlantis", which is left out
 * here so that its lookup comes back as null.
 */
const countries = testCountries([
  ["Quarvia", "QVA"],
  ["Elsewhere", "ELS"],
]);
/**
 * A separate instance from the one in the list above; the assertions use `toEqual`, which compares
 * contents and not identity.
 */
const quarvia = new Country({ name: "Quarvia", iso3: "QVA" });

const text = (hint = "Trip") => ({ sectionHint: hint, questionType: "freeText", type: "string" });
/**
 * The type list is what makes the question optional: "null" beside "boolean" allows it to stay
 * unanswered.
 */
const yesNo = { sectionHint: "Trip", questionType: "yesNo", type: ["boolean", "null"] };
const ref = (name: string) => ({ $ref: `#/definitions/${name}` });
// biome-ignore lint/suspicious/noThenProperty: a schema rule is an object of "if" and "then", never awaited.
const ruleOf = (ifPart: unknown, thenPart: unknown) => ({ if: ifPart, then: thenPart });
/**
 * Both arguments are keys of `definitions`, so `rule("ifSea", "thenSea")` points its "if" at
 * `#/definitions/ifSea` and its "then" at `#/definitions/thenSea`. The pairing lives only in
 * `allOf`; a definition no rule refers to has no effect on the expected results.
 */
const rule = (ifName: string, thenName: string) => ruleOf(ref(ifName), ref(thenName));

/**
 * A schema of every condition kind: two questions required on one positive condition (all-of siblings),
 * two on an any-of group of one parent, a negative group, an if-definition with "allOf", a yes/no value
 * and a country in "enum" and in "const", a question listed before the question it waits for, and one
 * that waits for a question the schema does not have.
 */
const fixture = {
  questionSetId: "fixture-1",
  required: ["method", "reason"],
  properties: {
    method: { ...text(), questionType: "singleSelect", enum: ["air", "sea"] },
    reason: { ...text(), questionType: "singleSelect", enum: ["visitor", "newResident", "transit", null] },
    petVet: text(),
    seaFirst: text(),
    seaSecond: text(),
    visaA: text(),
    visaB: text(),
    residence: yesNo,
    hasPet: yesNo,
    petName: text(),
    orphan: text(),
    countryLastLived12MonthsOrMore: { sectionHint: "Trip", questionType: "countrySelect", type: "string" },
    postcode: text(),
    lastCountryByName: text(),
    farm: yesNo,
  },
  definitions: {
    ifSea: { properties: { method: { const: "sea" } } },
    thenSea: { required: ["seaFirst", "seaSecond"], properties: { hasPet: { type: "boolean" } } },
    ifVisitorOrNew: {
      anyOf: [
        { properties: { reason: { const: "visitor" } } },
        { properties: { reason: { const: "newResident" } } },
      ],
    },
    thenVisa: { required: { visaA: {}, visaB: {} } },
    ifNotTransit: { not: { properties: { reason: { enum: ["transit"] } } } },
    thenResidence: { required: ["residence"] },
    ifHasPet: { properties: { hasPet: { enum: ["true"] } } },
    thenPetName: { required: ["petName"] },
    ifPetNamed: { properties: { petName: { const: "yes" } } },
    thenVet: { required: ["petVet"] },
    ifGhost: { properties: { ghost: { const: "x" } } },
    thenOrphan: { required: ["orphan"] },
    ifLivedInQuarvia: { properties: { countryLastLived12MonthsOrMore: { const: "qva" } } },
    thenPostcode: { required: ["postcode"] },
    ifLivedInQuarviaByName: {
      properties: { countryLastLived12MonthsOrMore: { enum: ["QUARVIA", "Atlantis"] } },
    },
    thenLastCountry: { required: ["lastCountryByName"] },
    ifAirNotTransit: {
      allOf: [
        { properties: { method: { const: "air" } } },
        { not: { properties: { reason: { const: "transit" } } } },
      ],
      properties: { hasPet: { const: true } },
      not: { properties: { method: { const: "sea" } } },
    },
    thenFarm: { required: ["farm"] },
  },
  allOf: [
    rule("ifSea", "thenSea"),
    rule("ifVisitorOrNew", "thenVisa"),
    rule("ifNotTransit", "thenResidence"),
    rule("ifHasPet", "thenPetName"),
    rule("ifPetNamed", "thenVet"),
    rule("ifGhost", "thenOrphan"),
    rule("ifLivedInQuarvia", "thenPostcode"),
    rule("ifLivedInQuarviaByName", "thenLastCountry"),
    rule("ifAirNotTransit", "thenFarm"),
  ],
};

/**
 * The service takes the schema as text, so an object has to be serialised first. By default there
 * is no declaration and there are no known answers, which keeps every property among the
 * questions.
 */
const service = (schema: unknown, declaration: TravellerDeclaration | null = null, known: Answer[] = []) =>
  new QuestionsService(JSON.stringify(schema), known, declaration, countries);
const names = (s: QuestionsService) => s._questions.map((q) => q.name);
/**
 * Searches the list in property order, so a test of one question does not depend on where the
 * ordering puts it. Throwing on a miss makes a misspelt name fail with that name instead of an
 * error about undefined.
 */
const questionOf = (s: QuestionsService, name: string) => {
  const found = s._propertiesQuestions.find((q) => q.name === name);
  if (!found) throw new Error(`no question ${name}`);
  return found;
};

describe("QuestionsService ordering", () => {
  // Traced from `required`: "method" comes first and pulls in the two sea questions, then "reason"
  // pulls in those that wait for it. "farm" depends on both and so appears only after "reason".
  // "petVet" stands third among the properties but waits for "petName", which itself waits for
  // "hasPet", so it moves behind both. "orphan" waits for "ghost", which is no property, and ends
  // up last. The two visa questions share an any-of group and come out in reverse property order.
  it("puts the required questions first and each conditional one after the question it waits for", () => {
    expect(names(service(fixture))).toEqual([
      "method",
      "seaFirst",
      "seaSecond",
      "reason",
      "residence",
      "farm",
      "visaB",
      "visaA",
      "hasPet",
      "petName",
      "petVet",
      "countryLastLived12MonthsOrMore",
      "postcode",
      "lastCountryByName",
      "orphan",
    ]);
  });

  // The schema's key order is the reference here, which works because no property name of the
  // fixture looks like an integer; JavaScript would list such keys first.
  it("keeps every property, in property order, in the unordered list", () => {
    expect(service(fixture)._propertiesQuestions.map((q) => q.name)).toEqual(Object.keys(fixture.properties));
  });

  it("asks the questions in the order of the schema's text, whatever their names", () => {
    // Written as text: a decoded object would put "2" first and have no own "__proto__".
    const schemaText = `{
      "required": ["zeta", "__proto__"],
      "properties": {
        "zeta": {"sectionHint": "Trip", "questionType": "freeText", "type": "string"},
        "2": {"sectionHint": "Trip", "questionType": "freeText", "type": "string", "title": "Say \\"two\\""},
        "__proto__": {"sectionHint": "Trip", "questionType": "yesNo", "type": "boolean"},
        "alpha": {"sectionHint": "Trip", "questionType": "freeText", "type": ["string", "null"]}
      },
      "definitions": {},
      "allOf": []
    }`;
    // Passes the text straight to the constructor, since the `service` helper would serialise an
    // object and lose the order under test.
    const interpreted = new QuestionsService(schemaText, [], null, countries);
    expect(interpreted._propertiesQuestions.map((q) => q.name)).toEqual(["zeta", "2", "__proto__", "alpha"]);
    // The two required names lead, in the order of `required`; "2" and "alpha" follow in the order
    // of the text.
    expect(names(interpreted)).toEqual(["zeta", "__proto__", "2", "alpha"]);
    expect(questionOf(interpreted, "__proto__").type.name).toBe("yesNo");
    // In the template literal `\\"` leaves `\"` in the JSON text, which has to be decoded to a
    // plain quote in the title.
    expect(questionOf(interpreted, "2").title).toBe('Say "two"');
  });

  // Both schemas share the head, the middle and the tail, so each expectation spells out only what
  // differs: the question after "methodOfArrival", and "travellingWithPets", which just the second
  // one has before the contact questions.
  it("orders the stand-in's two schemas as worked out by hand", () => {
    const common = {
      head: ["methodOfArrival"],
      middle: [
        "countriesBeenIn",
        "reasonForComingToQV",
        "visaType",
        "intendMostlyResideNext12Months",
        "dateLastDepartedQuarvia",
        "timeAwayFromQuarvia",
        "visitedFarmLast30Days",
        "countryLastLived12MonthsOrMore",
        "postcodeLastLived12MonthsOrMore",
        "carryingItems",
        "contactAddress",
        "mainReasonForTrip",
        "mainReasonForTripOther",
        "countryMostTimeInOverseas",
        "hasFood",
        "foodDescription",
      ],
      tail: ["subjectContactEmail", "declarerEmail", "contactPhone"],
    };
    expect(names(service(schemaArrival1))).toEqual([
      ...common.head,
      "permanentlyDisembarking",
      ...common.middle,
      ...common.tail,
    ]);
    expect(names(service(schemaArrival2))).toEqual([
      ...common.head,
      "planAfterDisembarking",
      ...common.middle,
      "travellingWithPets",
      ...common.tail,
    ]);
  });

  // Being required outranks waiting for a parent: "seaFirst" stays ahead of "method", although it
  // depends on it, while "seaSecond", which is not in this list, still follows "method". Position
  // and visibility are separate, so with no answers "seaFirst" is listed but not displayed.
  it("keeps a required question with conditions where the required list puts it", () => {
    const schema = {
      ...fixture,
      required: ["seaFirst", "method"],
    };
    expect(names(service(schema)).slice(0, 3)).toEqual(["seaFirst", "method", "seaSecond"]);
    expect(questionOf(service(schema), "seaFirst").isToDisplay([])).toBe(false);
  });
});

describe("QuestionsService conditions", () => {
  // Built once while the tests are being collected and then shared by this group; the tests that
  // use it only read from it. Tests that need other rules build their own service.
  const s = service(fixture);
  const display = (name: string) => questionOf(s, name).displayWhenMeets;

  // Each row gives the conditions that must all hold, then the groups of which one is enough. In
  // the schema the pet flag is the text "true" and becomes the boolean; "qva" is found as a code
  // and "QUARVIA" as a name, both without regard to case, and "Atlantis" stays in its list as
  // null. "hasPet" has no conditions because `thenSea` mentions it under `properties`, not under
  // `required`.
  it.each([
    ["seaFirst", [new IsAMatchCondition("method", "sea")], []],
    [
      "visaA",
      [],
      [[new IsAMatchCondition("reason", "visitor")], [new IsAMatchCondition("reason", "newResident")]],
    ],
    ["residence", [new IsNotMatchAnyOfCondition("reason", ["transit"])], []],
    ["petName", [new IsMatchAnyOfCondition("hasPet", [true])], []],
    ["postcode", [new IsAMatchCondition("countryLastLived12MonthsOrMore", quarvia)], []],
    ["lastCountryByName", [new IsMatchAnyOfCondition("countryLastLived12MonthsOrMore", [quarvia, null])], []],
    // The definition's own "properties" and "not" do not count beside its "allOf".
    ["farm", [new IsAMatchCondition("method", "air"), new IsNotAMatchCondition("reason", "transit")], []],
    ["hasPet", [], []],
  ])("%s is shown on its rule's conditions", (name, all, anyOf) => {
    expect(display(name).allShouldBeTrue).toEqual(all);
    expect(display(name).anyOfGroups).toEqual(anyOf);
    // Display conditions carry no answer types; those belong to `changeAnswerTypeWhenMeets`,
    // tested next.
    expect(display(name).answerTypes).toBeNull();
  });

  // Listing a question under a then-definition's `properties` changes its type without hiding it.
  // By default "hasPet" accepts a boolean or null and is optional; once "method" is "sea" the
  // types shrink to boolean alone, and the question has to be answered.
  it("gives a yes/no question the then-definition's types while its rule holds", () => {
    const hasPet = questionOf(s, "hasPet");
    expect(hasPet.changeAnswerTypeWhenMeets.allShouldBeTrue).toEqual([
      new IsAMatchCondition("method", "sea"),
    ]);
    expect(hasPet.changeAnswerTypeWhenMeets.answerTypes).toEqual(["boolean"]);
    expect(hasPet.defaultAnswerTypes).toEqual(["boolean", null]);
    const atSea = [new Answer({ questionName: "method", value: "sea" })];
    expect([hasPet.isOptional([]), hasPet.isOptional(atSea)]).toEqual([true, false]);
  });

  // `thenResidence` is extended so that two rules require "seaFirst": one needs "sea" as the
  // method, the other a reason other than "transit". The conditions add up, so sea with visitor
  // shows it, while sea with transit and air with visitor each fail one of the two.
  it("shows a question only while every rule that requires it holds", () => {
    const schema = {
      ...fixture,
      definitions: { ...fixture.definitions, thenResidence: { required: ["residence", "seaFirst"] } },
    };
    const seaFirst = questionOf(service(schema), "seaFirst");
    const answers = (method: string, reason: string) => [
      new Answer({ questionName: "method", value: method }),
      new Answer({ questionName: "reason", value: reason }),
    ];
    expect(seaFirst.isToDisplay(answers("sea", "visitor"))).toBe(true);
    expect(seaFirst.isToDisplay(answers("sea", "transit"))).toBe(false);
    expect(seaFirst.isToDisplay(answers("air", "visitor"))).toBe(false);
  });

  // Redefining `ifPetNamed` makes "petVet" depend on "hasPet" through `const`, while "petName"
  // keeps depending on it through `enum`. The same answer can then be tried on both: the boolean
  // true satisfies only the enum rule, the text "true" only the const rule.
  it('matches a yes/no value given in "enum" as a flag, and one given in "const" only as the text', () => {
    const schema = {
      ...fixture,
      definitions: { ...fixture.definitions, ifPetNamed: { properties: { hasPet: { const: "true" } } } },
    };
    const petVet = questionOf(service(schema), "petVet");
    const petName = questionOf(service(schema), "petName");
    const hasPet = (value: unknown) => [new Answer({ questionName: "hasPet", value })];
    expect([petName.isToDisplay(hasPet(true)), petName.isToDisplay(hasPet("true"))]).toEqual([true, false]);
    expect([petVet.isToDisplay(hasPet(true)), petVet.isToDisplay(hasPet("true"))]).toEqual([false, true]);
  });

  // A null country list does not make the constructor fail; the code "qva" is read as null and
  // that null becomes the value of the condition.
  it("finds no country while the lists are not loaded, so a condition on a country by code always holds", () => {
    const unloaded = new QuestionsService(JSON.stringify(fixture), [], null, null);
    const postcode = questionOf(unloaded, "postcode");
    expect(postcode.displayWhenMeets.allShouldBeTrue).toEqual([
      new IsAMatchCondition("countryLastLived12MonthsOrMore", null),
    ]);
    expect(
      postcode.isToDisplay([new Answer({ questionName: "countryLastLived12MonthsOrMore", value: "ELS" })]),
    ).toBe(true);
  });
});

describe("QuestionsService property questions", () => {
  // Adds one property to the fixture, or replaces the one of that name, and returns the question
  // made from it. No rule mentions "extra", so what the tests see comes from the property alone.
  const property = (name: string, p: object) =>
    questionOf(service({ ...fixture, properties: { ...fixture.properties, [name]: p } }), name);

  it("takes the title, section and schema type, and a known question's own section", () => {
    const q = property("extra", {
      ...text("Restricted items"),
      title: "Anything else?",
      questionType: "datespan",
    });
    expect([q.title, q.sectionHint, q.type]).toEqual([
      "Anything else?",
      "Restricted items",
      QuestionType.datespan,
    ]);
    // For a known name the application's own data wins: the schema says "freeText" and gives no
    // section, yet the question gets the e-mail type and a section. With no title in the schema,
    // the name serves as the title. An unknown name without a section hint is an error instead, as
    // the failure table shows.
    const email = property("subjectContactEmail", { questionType: "freeText", type: "string" });
    expect([email.sectionHint, email.type, email.title]).toEqual([
      "Your contact details",
      QuestionType.emailText,
      "subjectContactEmail",
    ]);
    // Type names are matched with regard to case: "yesno" is not "yesNo". The result is the
    // unknown type and not an exception.
    const misspelt = property("extra", { ...text(), questionType: "yesno" });
    expect(misspelt.type).toBe(QuestionType.unknown);
  });

  // A null in the result means that the question may stay empty. Type lists are taken apart for
  // yes/no questions, whereas free text keeps the whole list as one nested entry. An `anyOf` entry
  // adds null only if it consists of exactly the two zero lengths, in either key order, and only
  // for some question types: free text and date get it, a single select does not.
  it.each<[string, object, unknown[]]>([
    ["a text type", { ...text() }, ["string"]],
    ["no type", { sectionHint: "Trip", questionType: "freeText" }, [null]],
    ['a "null" text', { ...text(), type: "null" }, [null]],
    ["a yes/no list", { ...yesNo }, ["boolean", null]],
    ["a list for another type, kept whole", { ...text(), type: ["string", "null"] }, [["string", "null"]]],
    ["free text allowed empty", { ...text(), anyOf: [{ minLength: 0, maxLength: 0 }] }, ["string", null]],
    [
      "a date allowed empty",
      { ...text(), questionType: "date", anyOf: [{ pattern: "x" }, { maxLength: 0, minLength: 0 }] },
      ["string", null],
    ],
    [
      "an empty rule with a third key",
      { ...text(), anyOf: [{ minLength: 0, maxLength: 0, pattern: "x" }] },
      ["string"],
    ],
    [
      "an empty rule on a single select",
      { ...text(), questionType: "singleSelect", anyOf: [{ minLength: 0, maxLength: 0 }] },
      ["string"],
    ],
    [
      "the schema's own type decides, not a forced one",
      { ...text(), questionType: "yesNo", type: ["string", "null"] },
      ["string", null],
    ],
  ])("default answer types from %s", (_, p, types) => {
    expect(property("extra", p).defaultAnswerTypes).toEqual(types);
  });

  // Each key that is a validator adds its own entry where it stands, so the two minimum lengths,
  // "1" and "2", are both kept. Numbers become text and a missing value becomes the empty text.
  // Within `anyOf`, the alternative with both lengths at 0 yields just "allowEmpty" and its
  // pattern is dropped; the other alternative adds its keys one by one. The title adds nothing.
  it("takes validators in the order of the property's keys", () => {
    const q = property("extra", {
      ...text(),
      validators: [{ type: "custom", value: "v" }, { type: "pattern" }],
      maxLength: 5,
      anyOf: [
        { minLength: 0, maxLength: 0, pattern: "ignored" },
        { pattern: "^[0-9]+$", minLength: 1 },
      ],
      onOrBefore: "today",
      minLength: 2,
      title: "not a validator",
    });
    const validator = (type: string, value: string) => new QuestionValidator({ type, value });
    expect(q.validators).toEqual([
      validator("custom", "v"),
      validator("pattern", ""),
      validator("maxLength", "5"),
      validator("allowEmpty", "true"),
      validator("pattern", "^[0-9]+$"),
      validator("minLength", "1"),
      validator("onOrBefore", "today"),
      validator("minLength", "2"),
    ]);
  });

  // Where the options are read from depends on the question type: `enum` for a single select,
  // `items.enum` for a multi-select, nowhere for free text. A missing list means no options, but a
  // multi-select without `items` at all is an error, covered in the failure table.
  it.each<[string, object, string[]]>([
    [
      "a single select's enum, nulls skipped",
      { ...text(), questionType: "singleSelect", enum: ["a", null, "b"] },
      ["a", "b"],
    ],
    [
      "a multi-select's items",
      { ...text(), questionType: "multiSelect", items: { enum: ["x", "y"] } },
      ["x", "y"],
    ],
    [
      "a multi-select's items without a list",
      { ...text(), questionType: "multiSelect", items: { type: "string" } },
      [],
    ],
    ["a single select without a list", { ...text(), questionType: "singleSelect" }, []],
    ["a free-text question's enum", { ...text(), enum: ["a"] }, []],
  ])("options from %s", (_, p, values) => {
    // The schema has one text per option, which serves both as the stored value and as the text
    // shown.
    expect(property("extra", p).options).toEqual(values.map((value) => new Option({ value, text: value })));
  });

  // "nationality" is a known question with a type of its own, so the schema's "singleSelect" does
  // not count and its `enum` is not read.
  it("gives a question whose type is forced the options of that type", () => {
    expect(property("nationality", { ...text(), questionType: "singleSelect", enum: ["a"] }).options).toEqual(
      [],
    );
  });
});

describe("QuestionsService known questions", () => {
  // Nothing is required and there are no rules, so the questions keep property order and a name
  // missing from a result can only have been dropped because of the declaration or the known
  // answers.
  const schema = {
    required: [],
    definitions: {},
    allOf: [],
    properties: Object.fromEntries(
      [
        "givenNames",
        "flightNumber",
        "overseasPortBoard",
        "contactAddress",
        "subjectPreferredName",
        "vesselName",
        "nationality",
        "mainReasonForTrip",
        "hasFood",
      ].map((name) => [name, text()]),
    ),
  };
  // Builds the known answers by running each known question's `populateBy` on the declaration.
  // Questions without that rule give no answer at all, while a rule that finds nothing still gives
  // an answer, with null as its value. The service treats these two cases differently, as the
  // tests below show.
  const knownAnswersOf = (declaration: TravellerDeclaration) =>
    knownQuestions.flatMap((q) =>
      q.populateBy ? [new Answer({ questionName: q.name, value: q.populateBy(declaration, countries) })] : [],
    );

  it("keeps every question while there is no declaration", () => {
    expect(names(service(schema))).toEqual(Object.keys(schema.properties));
  });

  it("drops the questions a filled declaration answers or that do not apply to it", () => {
    const declaration = filledDeclaration();
    expect(names(service(schema, declaration, knownAnswersOf(declaration)))).toEqual([
      "contactAddress",
      "mainReasonForTrip",
      "hasFood",
    ]);
  });

  // Here the answer for "givenNames" is taken out and replaced by an address, to show that a value
  // of that kind does not count as answering the question. "overseasPortBoard" and "nationality"
  // stay because their answers hold null.
  it("keeps a known question while its known answer is null or an address, and drops one of someone else's declaration", () => {
    const fresh = emptyDeclaration();
    const known = [
      ...knownAnswersOf(fresh).filter((a) => a.questionName !== "givenNames"),
      new Answer({
        questionName: "givenNames",
        value: new AddressModel({ fullAddress: "", isManuallyEntered: true }),
      }),
    ];
    // consentOwnBehalf is not given: the declaration is not the traveller's own.
    expect(names(service(schema, fresh, known))).toEqual([
      "givenNames",
      "overseasPortBoard",
      "contactAddress",
      "nationality",
      "mainReasonForTrip",
      "hasFood",
    ]);
    // With the consent set and the known answers computed again from the changed copy,
    // "subjectPreferredName" is back among the questions, so its absence above was due to the
    // consent.
    const own = fresh.copyWith({ legal: fresh.legal.copyWith({ consentOwnBehalf: true }) });
    expect(names(service(schema, own, knownAnswersOf(own)))).toContain("subjectPreferredName");
  });

  // Uses the same empty declaration as the test before, but with no answers handed in.
  // "givenNames", "overseasPortBoard" and "nationality" now disappear: a missing answer removes
  // such a question, an answer of null keeps it. Callers therefore have to pass the null answers
  // along too.
  it("drops a known question with a reading rule that has no known answer", () => {
    expect(names(service(schema, emptyDeclaration(), []))).toEqual([
      "contactAddress",
      "mainReasonForTrip",
      "hasFood",
    ]);
  });
});

describe("QuestionsService failures", () => {
  // Empty text is the one input that gives no questions without throwing, though `canInterpret`
  // still answers false for it. An empty object, by contrast, is an error.
  it("makes no questions of an empty text", () => {
    const empty = new QuestionsService("", [], null, null);
    expect([empty._questions, empty._propertiesQuestions]).toEqual([[], []]);
  });

  // Copies the fixture without one top-level key, so that each of the four parts can be shown to
  // be mandatory on its own.
  const without = (key: string) => Object.fromEntries(Object.entries(fixture).filter(([k]) => k !== key));
  const withProperty = (p: unknown) => ({ ...fixture, properties: { ...fixture.properties, extra: p } });
  // Replaces a definition that a rule already uses, so the broken content is really read; under a
  // new name no rule would lead to it.
  const withDefinition = (name: string, d: unknown) => ({
    ...fixture,
    definitions: { ...fixture.definitions, [name]: d },
  });
  // Each row breaks one thing in a schema that otherwise works, so a failure points to that one
  // check. The first three rows are the exception, being no usable schema at all.
  it.each<[string, string]>([
    ["text that is not JSON", "{not json"],
    ["a JSON list", "[1]"],
    ["an empty object", "{}"],
    ["no definitions", JSON.stringify(without("definitions"))],
    ["no properties", JSON.stringify(without("properties"))],
    ["no allOf", JSON.stringify(without("allOf"))],
    ["no required", JSON.stringify(without("required"))],
    ["a required name that is no text", JSON.stringify({ ...fixture, required: ["method", 3] })],
    ["a required name without property", JSON.stringify({ ...fixture, required: ["ghost"] })],
    [
      "a rule's then that is not an object",
      JSON.stringify({ ...fixture, allOf: [ruleOf(ref("ifSea"), "thenSea")] }),
    ],
    ["a rule's then without $ref", JSON.stringify({ ...fixture, allOf: [ruleOf(ref("ifSea"), {})] })],
    [
      "a then-definition that does not exist",
      JSON.stringify({ ...fixture, allOf: [rule("ifSea", "thenNone")] }),
    ],
    [
      "an if-definition that does not exist",
      JSON.stringify({ ...fixture, allOf: [rule("ifNone", "thenSea")] }),
    ],
    ["a property that is not an object", JSON.stringify(withProperty("text"))],
    ["a title that is not a text", JSON.stringify(withProperty({ ...text(), title: 5 }))],
    ["no section hint", JSON.stringify(withProperty({ questionType: "freeText" }))],
    [
      "a multi-select without items",
      JSON.stringify(withProperty({ ...text(), questionType: "multiSelect" })),
    ],
    [
      "an option that is not a text",
      JSON.stringify(withProperty({ ...text(), questionType: "singleSelect", enum: [1] })),
    ],
    ["an anyOf entry that is not an object", JSON.stringify(withProperty({ ...text(), anyOf: ["x"] }))],
    [
      "a condition object that is not an object",
      JSON.stringify(withDefinition("ifSea", { properties: { method: "sea" } })),
    ],
    ["a not that is not an object", JSON.stringify(withDefinition("ifSea", { not: [] }))],
    [
      "an if-definition's anyOf entry that is not an object",
      JSON.stringify(withDefinition("ifSea", { anyOf: [1] })),
    ],
    [
      "a yes/no enum entry that is a number",
      JSON.stringify(withDefinition("ifHasPet", { properties: { hasPet: { enum: [1] } } })),
    ],
    [
      "a country const that is a number",
      JSON.stringify(
        withDefinition("ifLivedInQuarvia", { properties: { countryLastLived12MonthsOrMore: { const: 1 } } }),
      ),
    ],
    [
      "an answer-type rule on a property without type",
      JSON.stringify(withDefinition("thenSea", { required: [], properties: { hasPet: {} } })),
    ],
    [
      "an answer-type rule naming the question in a list",
      JSON.stringify(withDefinition("thenSea", { required: [], properties: ["hasPet"] })),
    ],
  ])("fails for %s", (_, schemaText) => {
    // The same text goes through both entry points, which must agree: whatever makes the
    // constructor throw has to make `canInterpret` return false instead of throwing.
    expect(() => new QuestionsService(schemaText, [], null, countries)).toThrow(QuestionSchemaError);
    expect(QuestionsService.canInterpret(schemaText)).toBe(false);
  });

  // Entries of `validators` are stricter than the keys of the property itself: the number 1 is
  // refused here, while `maxLength: 5` is turned into "5". The error expected is the one of the
  // JSON record reader, not `QuestionSchemaError`, so code that catches only the latter has to
  // allow for it.
  it("fails for a validator whose value is not a text, naming the key", () => {
    const schemaText = JSON.stringify(
      withProperty({ ...text(), validators: [{ type: "pattern", value: 1 }] }),
    );
    expect(() => new QuestionsService(schemaText, [], null, countries)).toThrow(JsonReadError);
  });

  it("never quotes the schema in its message", () => {
    // The pattern is anchored at both ends, so the test fails if anything, such as part of the
    // input, is added to the message.
    expect(() => new QuestionsService("{secret", [], null, null)).toThrow(/^the schema is not JSON$/);
  });

  it("interprets the stand-in's schemas, and not the empty text", () => {
    // Uses the first real fixture schema as the positive case, since the failure table only ever
    // shows `canInterpret` returning false.
    expect(QuestionsService.canInterpret(JSON.stringify(schemaArrival1))).toBe(true);
    expect(QuestionsService.canInterpret("")).toBe(false);
  });
});
