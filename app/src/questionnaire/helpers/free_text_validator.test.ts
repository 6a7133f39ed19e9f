/*
 * Checks the two steps of the free-text validator: a blank entry is refused unless the question is
 * optional, and what gets past that is handed to the schema's rules if there are some. Three
 * questions derived from one another cover required, optional and limited texts. A separate test
 * covers answer types that depend on other answers.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { englishTexts } from "../../common/fields/testing/english_texts.ts";
import type { ContentLocalizations } from "../../l10n/content_localizations.ts";
import { Answer } from "../../models/answer.ts";
import { IsAMatchCondition } from "../models/condition.ts";
import { ConditionSet } from "../models/condition_set.ts";
import { QuestionModel } from "../models/question_model.ts";
import { QuestionType } from "../models/question_type.ts";
import { QuestionValidator } from "../models/question_validator.ts";
import { FreeTextValidator } from "./free_text_validator.ts";
import { limitTexts, setQuestionnaireTexts } from "./testing_texts.ts";

let texts: ContentLocalizations;
beforeAll(async () => {
  texts = await englishTexts();
});
beforeEach(() => setQuestionnaireTexts(limitTexts));

const required = new QuestionModel({
  name: "occupation",
  sectionHint: "About you",
  type: QuestionType.freeText,
  defaultAnswerTypes: ["string"],
});
/**
 * Null among the answer types is what makes a question optional; the rest is copied from the
 * required one.
 */
const optional = required.copyWith({ defaultAnswerTypes: [null, "string"] });
/**
 * Still required, so a blank would be refused before the minimum of 2 is looked at.
 */
const limited = required.copyWith({ validators: [new QuestionValidator({ type: "minLength", value: "2" })] });

describe("FreeTextValidator.validate", () => {
  // Two blanks are not a blank entry, so they satisfy even the required question, which has no
  // rules to stop them. In the limited rows "a" gets past the blank check and then fails on 1 < 2.
  it.each<[string, QuestionModel, string | null | undefined, string | null]>([
    ["an empty required text", required, "", "Required field."],
    ["a missing required text", required, null, "Required field."],
    ["a single blank", required, " ", "Required field."],
    ["two blanks are a text", required, "  ", null],
    ["any text without rules", required, "Nurse", null],
    ["an empty optional text", optional, "", null],
    ["a blank optional text", optional, " ", null],
    ["a text checked by the schema's rules", limited, "a", "Enter at least 2 characters."],
    ["a text that keeps the rules", limited, "ab", null],
  ])("%s", (_case, question, text, expected) => {
    expect(FreeTextValidator.validate(texts, text, question, [])).toBe(expected);
  });

  // The condition is met when "employed" was answered false, and would then swap the answer types
  // for ones that allow no answer.
  it("asks whether the question is optional for the answers given", () => {
    const question = required.copyWith({
      defaultAnswerTypes: ["string"],
      changeAnswerTypeWhenMeets: new ConditionSet({
        allShouldBeTrue: [new IsAMatchCondition("employed", false)],
        answerTypes: ["null"],
      }),
    });
    // This answer meets the condition, so the required message below shows that the swap is not
    // applied to a free text.
    const unemployed = [new Answer({ questionName: "employed", value: false })];
    // Other answer types apply to yes/no questions only: a free text keeps its default types.
    expect(FreeTextValidator.validate(texts, "", question, unemployed)).toBe("Required field.");
    // The validator does not look at the question's type itself; it relies on isOptional, so a
    // yes/no question with null among its default types accepts an empty text here.
    const yesNo = question.copyWith({ type: QuestionType.yesNo, defaultAnswerTypes: [null] });
    expect(FreeTextValidator.validate(texts, "", yesNo, [])).toBeNull();
  });
});
