/*
 * Runs the validator on small rule lists and compares the message it gives, where null means the
 * text passes. A table row becomes a question through withRules, so the order of the pairs in a
 * row is the order in which the rules are met. The two tests of refused patterns also record
 * analytics; the validator remembers patterns for as long as its module lives, so each of them
 * needs a pattern no other test has used. The last test calls the two length checks directly, with
 * questionnaire texts of its own.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { englishTexts } from "../../common/fields/testing/english_texts.ts";
import type { ContentLocalizations } from "../../l10n/content_localizations.ts";
import { recordAnalytics, sentOn } from "../../services/analytics/analytics_test_support.ts";
import { QuestionModel } from "../models/question_model.ts";
import { QuestionType } from "../models/question_type.ts";
import { QuestionValidator } from "../models/question_validator.ts";
import { DynamicFieldsValidator } from "./dynamic_fields_validator.ts";
import { limitTexts, setQuestionnaireTexts } from "./testing_texts.ts";

/**
 * Filled after the table below has been built, so its rows spell out the expected messages instead
 * of reading them from here.
 */
let texts: ContentLocalizations;
beforeAll(async () => {
  texts = await englishTexts();
});
// The length messages are built without the texts argument, from what is set here; setting it
// again before each test undoes what the last test puts in its place.
beforeEach(() => setQuestionnaireTexts(limitTexts));

const withRules = (...rules: [type: string, value: string][]) =>
  new QuestionModel({
    name: "occupation",
    sectionHint: "About you",
    type: QuestionType.freeText,
    validators: rules.map(([type, value]) => new QuestionValidator({ type, value })),
  });

// Rule order decides the outcome: with allowEmpty first, "" returns null before minLength is
// reached, while with minLength 2 first, 0 < 2 gives the message at once.
describe("DynamicFieldsValidator.validate", () => {
  // The columns are case name, rules, text and expected message. The limit "05" is read as 5, so
  // "abcd" with 4 characters fails, while "two" and "1.5" give no number and are passed over. The
  // row with 10,000 letters guards the linear engine: a backtracking one would try exponentially
  // many ways to split them before giving up at the "1".
  it.each<[string, [string, string][], string | null, string | null]>([
    ["no rules", [], "", null],
    [
      "allowEmpty first lets the empty text pass a minimum",
      [
        ["allowEmpty", "true"],
        ["minLength", "2"],
      ],
      "",
      null,
    ],
    [
      "allowEmpty first still checks a letter",
      [
        ["allowEmpty", "true"],
        ["minLength", "2"],
      ],
      "a",
      "Enter at least 2 characters.",
    ],
    [
      "a minimum before allowEmpty fails the empty text",
      [
        ["minLength", "2"],
        ["allowEmpty", "true"],
      ],
      "",
      "Enter at least 2 characters.",
    ],
    [
      "allowEmpty other than true checks on",
      [
        ["allowEmpty", "false"],
        ["minLength", "1"],
      ],
      "",
      "Enter at least 1 characters.",
    ],
    [
      "a missing text counts as empty",
      [
        ["allowEmpty", "true"],
        ["minLength", "3"],
      ],
      null,
      null,
    ],
    ["at the minimum", [["minLength", "3"]], "abc", null],
    ["at the maximum", [["maxLength", "3"]], "abc", null],
    ["past the maximum", [["maxLength", "3"]], "abcd", "Enter no more than 3 characters."],
    [
      "a limit that is no number checks nothing",
      [
        ["minLength", "two"],
        ["maxLength", "1.5"],
      ],
      "a",
      null,
    ],
    [
      "a limit with leading zeros reads as its number",
      [["minLength", "05"]],
      "abcd",
      "Enter at least 5 characters.",
    ],
    [
      "the first failing rule gives the message",
      [
        ["maxLength", "2"],
        ["pattern", "^[0-9]+$"],
      ],
      "abc",
      "Enter no more than 2 characters.",
    ],
    ["a pattern matches anywhere", [["pattern", "[0-9]{3}"]], "ab123cd", null],
    ["a pattern that does not match", [["pattern", "^[0-9]+$"]], "12a", "Wrong format."],
    ["a pattern is case-sensitive", [["pattern", "^[A-Z]+$"]], "abc", "Wrong format."],
    [
      "a nested repetition answers at once",
      [["pattern", "^(a+)+$"]],
      `${"a".repeat(10_000)}1`,
      "Wrong format.",
    ],
    ["onOrAfter on a text passes", [["onOrAfter", "today"]], "not a date", null],
    ["onOrBefore on a text passes", [["onOrBefore", "2024-01-01"]], "2030-01-01", null],
    ["a rule we do not know is ignored", [["mustBeRed", "yes"]], "blue", null],
  ])("%s", (_case, rules, text, expected) => {
    expect(DynamicFieldsValidator.validate(texts, withRules(...rules), text)).toBe(expected);
  });

  it("skips a pattern that is no regular expression, reporting it once without the text", () => {
    // Recording has to start before the first validation, because the report is sent while the
    // pattern is being compiled.
    const channel = recordAnalytics();
    // The length rule stands after the broken pattern, so its message proves that the loop goes
    // on: "secret" has 6 characters against a limit of 4.
    const question = withRules(["pattern", "([a-z]"], ["maxLength", "4"]);
    expect(DynamicFieldsValidator.validate(texts, question, "secret")).toBe(
      "Enter no more than 4 characters.",
    );
    // The second run finds the stored null for this pattern and does not compile it again, which
    // is why one event is expected below and not two.
    expect(DynamicFieldsValidator.validate(texts, question, "abc")).toBeNull();
    const events = sentOn(channel);
    expect(events.map((event) => [event.name, event.properties.thrownOn])).toEqual([
      ["exception:exceptionThrown:failed", "dynamicFieldsValidatorPattern"],
    ]);
    expect(JSON.stringify(events)).not.toContain("secret");
  });

  it("skips a pattern the engine cannot run, as one that is no regular expression", () => {
    const channel = recordAnalytics();
    // A look-ahead is valid in JavaScript's own RegExp, where "1" would match and "x" would not.
    // Null for both shows that the rule is skipped and not evaluated.
    const question = withRules(["pattern", "^(?=[0-9])\\w+$"]);
    expect(DynamicFieldsValidator.validate(texts, question, "x")).toBeNull();
    expect(DynamicFieldsValidator.validate(texts, question, "1")).toBeNull();
    expect(sentOn(channel).map((event) => event.properties.thrownOn)).toEqual([
      "dynamicFieldsValidatorPattern",
    ]);
  });

  it("fills the limit into the questionnaire's own text, or gives the key when it has none", () => {
    // Without a text for the limit, the message falls back to the key itself.
    setQuestionnaireTexts({});
    expect(DynamicFieldsValidator.minLengthValidator("4", "abc")).toBe("default_question_minLength");
    // The placeholder stands twice to check that both places are filled, not just the first.
    setQuestionnaireTexts({ default_question_maxLength: "Max. {maxLength} Zeichen ({maxLength})" });
    expect(DynamicFieldsValidator.maxLengthValidator("2", "abc")).toBe("Max. 2 Zeichen (2)");
    expect(DynamicFieldsValidator.maxLengthValidator("3", "abc")).toBeNull();
  });
});
