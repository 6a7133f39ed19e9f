/*
 * Pins the behaviour of a question and of the small types it is built from: the order of the
 * question types, the derived properties, the two kinds of equality, and the reading of validators
 * from JSON. Most cases start from one yes/no question and override only the fields under test.
 * The answer-dependent cases go through real condition sets, so they also rely on how those sets
 * are met.
 */
import { describe, expect, it } from "vitest";
import { Option } from "../../common/base_fields/option.ts";
import { Answer } from "../../models/answer.ts";
import { IsAMatchCondition, IsNotAMatchCondition } from "./condition.ts";
import { ConditionSet } from "./condition_set.ts";
import { QuestionModel } from "./question_model.ts";
import { QuestionType } from "./question_type.ts";
import { QuestionValidator } from "./question_validator.ts";

/**
 * `args` is spread last, so a given field replaces the default. The yes/no default matters to the
 * `isOptional` cases, as other types ignore the answer-type rule.
 */
const question = (args: Partial<ConstructorParameters<typeof QuestionModel>[0]> = {}) =>
  new QuestionModel({ name: "hasFood", sectionHint: "Biosecurity risks", type: QuestionType.yesNo, ...args });

describe("QuestionType", () => {
  it("keeps its fixed order and text form", () => {
    expect(QuestionType.values.map((type) => `${type.index}:${type.name}`)).toEqual([
      "0:unknown",
      "1:countrySelect",
      "2:date",
      "3:datespan",
      "4:freeText",
      "5:emailText",
      "6:qvAddress",
      "7:multiSelect",
      "8:singleSelect",
      "9:travelHistory",
      "10:yesNo",
    ]);
    expect(String(QuestionType.qvAddress)).toBe("QuestionType.qvAddress");
  });
});

describe("QuestionModel", () => {
  it.each([
    ["postcodeLastLived12MonthsOrMore", false],
    ["declarerPreferredName", false],
    ["subjectPreferredName", false],
    ["subjectContactEmail", true],
    ["hasFood", true],
  ])("is required by its name alone: %s %s", (name, required) => {
    expect(question({ name }).isRequired).toBe(required);
    // The copy starts from a required name, which shows that the flag is worked out from the new
    // name and not carried over.
    expect(question({ name: "hasFood" }).copyWith({ name }).isRequired).toBe(required);
  });

  it("reads its title as its name when the schema gives none, and a copy keeps the title as read", () => {
    expect(question().title).toBe("hasFood");
    // `copyWith` passes on the title as read, so the fallback "hasFood" becomes a real title and
    // no longer follows the name.
    expect(question().copyWith({ name: "other" }).title).toBe("hasFood");
    expect(question({ title: "Food?" }).copyWith({ section: "Elsewhere" }).title).toBe("Food?");
    expect(question({ title: "Food?" }).copyWith({ title: "Localised" }).title).toBe("Localised");
  });

  it("equals another by name and section only; `hasSameContentAs` sees the rest", () => {
    const first = question({ options: [new Option({ value: "a", text: "a" })] });
    const rebuilt = question({ title: "New title", options: [] });
    expect(first.equals(rebuilt)).toBe(true);
    // Equal questions must share a hash, so the hash may use only the name and section; adding the
    // title or options to it would break lookups keyed by a question.
    expect(first.hashCode).toBe(rebuilt.hashCode);
    expect(first.hasSameContentAs(rebuilt)).toBe(false);
    expect(first.hasSameContentAs(question({ options: [new Option({ value: "a", text: "a" })] }))).toBe(true);
    expect(first.equals(first.copyWith({ section: "Restricted items" }))).toBe(false);
  });

  it("is shown while its display conditions hold", () => {
    const shown = question({
      displayWhenMeets: new ConditionSet({ allShouldBeTrue: [new IsNotAMatchCondition("method", "air")] }),
    });
    expect(question().isToDisplay([])).toBe(true);
    // With no answers the negated condition holds, so the question shows until "air" is answered.
    expect(shown.isToDisplay([])).toBe(true);
    expect(shown.isToDisplay([new Answer({ questionName: "method", value: "air" })])).toBe(false);
  });

  describe("isOptional", () => {
    const atSea = [new Answer({ questionName: "method", value: "sea" })];
    const typeRule = new ConditionSet({
      allShouldBeTrue: [new IsAMatchCondition("method", "sea")],
      answerTypes: ["boolean"],
    });
    // The default types contain null, so the answer is optional until the rule replaces them. At
    // sea the yes/no question takes ["boolean"], which has no null, and becomes mandatory; free
    // text keeps its defaults although the rule is met.
    it.each([
      ["yes/no, default types with null, rule not met", QuestionType.yesNo, [], true],
      ["yes/no, default types with null, rule met", QuestionType.yesNo, atSea, false],
      ["free text with the same sets, rule met", QuestionType.freeText, atSea, true],
    ])("%s", (_, type, answers, optional) => {
      const q = question({
        type,
        defaultAnswerTypes: ["boolean", null],
        changeAnswerTypeWhenMeets: typeRule,
      });
      expect(q.isOptional(answers)).toBe(optional);
    });

    it('takes the rule\'s types always when the rule has types but no conditions, and keeps a "null" text a text', () => {
      // A set without conditions is always met, so its types replace the default [null]. The text
      // "null" is not the value null, hence the result is false.
      const always = new ConditionSet({ answerTypes: ["null"] });
      expect(question({ defaultAnswerTypes: [null], changeAnswerTypeWhenMeets: always }).isOptional([])).toBe(
        false,
      );
      expect(question({ defaultAnswerTypes: ["boolean"] }).isOptional([])).toBe(false);
      expect(question({ defaultAnswerTypes: [null] }).isOptional([])).toBe(true);
    });
  });

  it("is a child of the questions its display conditions name, in all-of or in an any-of group", () => {
    const child = question({
      displayWhenMeets: new ConditionSet({
        allShouldBeTrue: [new IsAMatchCondition("method", "sea")],
        anyOfGroups: [[new IsAMatchCondition("reason", "visitor")]],
      }),
    });
    const named = (name: string) => question({ name, type: QuestionType.singleSelect });
    expect([
      child.isChildOf(named("method")),
      child.isChildOf(named("reason")),
      child.isChildOf(named("other")),
    ]).toEqual([true, true, false]);
    // Only the question name is compared, so a condition of another kind and value still matches.
    // "reason" appears only in an any-of group, which this method does not search.
    expect(child.hasMatchingAllShouldBeTrueCondition(new IsNotAMatchCondition("method", "air"))).toBe(true);
    expect(child.hasMatchingAllShouldBeTrueCondition(new IsAMatchCondition("reason", "visitor"))).toBe(false);
  });

  // The answer-type rule and the default answer types are left out of the text, so two questions
  // that differ only there are written alike.
  it("is written with its name, title, section, type, options, display conditions and validators", () => {
    const q = question({ validators: [new QuestionValidator({ type: "maxLength", value: "5" })] });
    expect(String(q)).toBe(
      "QuestionModel(name: hasFood, title: hasFood, sectionHint: Biosecurity risks, type: QuestionType.yesNo, options: [], " +
        "displayWhenMeets: ConditionSet(allShouldBeTrue: [], anyOfGroups: [], answerTypes: null), " +
        "validators: [QuestionValidator(type: maxLength, value: 5)])",
    );
  });
});

describe("QuestionValidator", () => {
  // A missing key and a null value both read as "", and writing back gives both keys, so the JSON
  // does not return in its original shape.
  it.each([
    [{ type: "minLength", value: "2" }, ["minLength", "2"]],
    [{ type: "pattern" }, ["pattern", ""]],
    [{ value: null }, ["", ""]],
  ])("reads %j", (json, [type, value]) => {
    const validator = QuestionValidator.fromJson(json);
    expect([validator.type, validator.value]).toEqual([type, value]);
    expect(validator.toJson()).toEqual({ type, value });
  });

  it("fails on a present key that is not a text, naming the key", () => {
    // The number 2 is refused rather than turned into "2"; only an absent or null value falls back
    // to "".
    expect(() => QuestionValidator.fromJson({ type: "minLength", value: 2 })).toThrow(
      'JSON key "value" is not a text',
    );
  });
});
