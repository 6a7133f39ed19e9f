/*
 * Checks the three choice validators against the English texts, with null standing for a valid
 * answer. Only the yes/no check takes the question and the other answers, because whether it may
 * stay unanswered can depend on them; the other two look at the value alone.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { englishTexts } from "../../common/fields/testing/english_texts.ts";
import type { ContentLocalizations } from "../../l10n/content_localizations.ts";
import { Answer } from "../../models/answer.ts";
import { IsAMatchCondition } from "../models/condition.ts";
import { ConditionSet } from "../models/condition_set.ts";
import { QuestionModel } from "../models/question_model.ts";
import { QuestionType } from "../models/question_type.ts";
import { MultiSelectValidator, SingleSelectValidator, YesNoValidator } from "./choice_validators.ts";

let texts: ContentLocalizations;
// The texts load asynchronously and are only read, so one load serves all tests.
beforeAll(async () => {
  texts = await englishTexts();
});

// Optional by default; required while "hasGoods" is answered yes.
const hasFood = new QuestionModel({
  name: "hasFood",
  sectionHint: "Biosecurity risks",
  type: QuestionType.yesNo,
  defaultAnswerTypes: [null, "boolean"],
  changeAnswerTypeWhenMeets: new ConditionSet({
    allShouldBeTrue: [new IsAMatchCondition("hasGoods", true)],
    answerTypes: ["boolean"],
  }),
});
/**
 * Meets the condition on "hasGoods", which switches hasFood from optional to required.
 */
const withGoods = [new Answer({ questionName: "hasGoods", value: true })];

describe("YesNoValidator.validate", () => {
  // The same null passes without answers and fails with withGoods. The row with false makes sure
  // that "no" is not taken for a missing answer.
  it.each<[string, boolean | null, readonly Answer[], string | null]>([
    ["unanswered while optional", null, [], null],
    ["unanswered while required", null, withGoods, "Required field."],
    ["no is an answer", false, withGoods, null],
    ["yes is an answer", true, withGoods, null],
  ])("%s", (_case, value, answers, expected) => {
    expect(YesNoValidator.validate(texts, value, hasFood, answers)).toBe(expected);
  });
});

describe("choices", () => {
  // An empty list is as much without a choice as null is.
  it.each<[string, readonly string[] | null, string | null]>([
    ["no list", null, "Required field."],
    ["an empty list", [], "Required field."],
    ["one value", ["fruit"], null],
    ["two values", ["fruit", "meat"], null],
  ])("a multiple choice with %s", (_case, values, expected) => {
    expect(MultiSelectValidator.validate(texts, values)).toBe(expected);
  });

  it.each<[string, string | null, string | null]>([
    ["no value", null, "Required field."],
    ["a value", "other", null],
  ])("a single choice with %s", (_case, value, expected) => {
    expect(SingleSelectValidator.validate(texts, value)).toBe(expected);
  });
});
