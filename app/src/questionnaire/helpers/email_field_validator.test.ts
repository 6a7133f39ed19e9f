/*
 * Checks the questionnaire's e-mail question in two stages: a blank entry is decided by whether
 * the question is required, and any other text goes on to the shared address rules. Rows pair a
 * question with a text and the expected message, null meaning accepted. Texts that break two rules
 * at once pin down which message wins.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { englishTexts } from "../../common/fields/testing/english_texts.ts";
import type { ContentLocalizations } from "../../l10n/content_localizations.ts";
import { QuestionModel } from "../models/question_model.ts";
import { QuestionType } from "../models/question_type.ts";
import { EmailFieldValidator } from "./email_field_validator.ts";
import { limitTexts, setQuestionnaireTexts } from "./testing_texts.ts";

let texts: ContentLocalizations;
beforeAll(async () => {
  texts = await englishTexts();
});
beforeEach(() => setQuestionnaireTexts(limitTexts));

/**
 * No answer types are given, so the two questions below differ in nothing but their name, and the
 * name alone makes one required and the other not.
 */
const email = (name: string) =>
  new QuestionModel({ name, sectionHint: "Contact", type: QuestionType.emailText });
const required = email("subjectContactEmail");
// Of the questions the application knows, only these names may be left empty.
const notRequired = email("declarerPreferredName");

const atLength = (length: number) => `${"a".repeat(length - "@example.qv".length)}@example.qv`;

describe("EmailFieldValidator.validate", () => {
  // One blank counts as no entry and gives the required message, but two blanks are a text and
  // fail on spaces. The length is checked before spaces: 251 characters plus a trailing blank make
  // 252, and the length message is the one returned.
  it.each<[string, QuestionModel, string | null, string | null]>([
    ["empty and required", required, "", "Required field."],
    ["missing and required", required, null, "Required field."],
    ["a single blank and required", required, " ", "Required field."],
    ["empty and not required", notRequired, "", null],
    ["a plain address", required, "kiri.tane@example.qv", null],
    ["an address of 250 characters", required, atLength(250), null],
    ["an address of 251 characters", required, atLength(251), "Enter no more than 250 characters."],
    ["too long goes before spaces", required, `${atLength(251)} `, "Enter no more than 250 characters."],
    ["a blank inside", required, "kiri tane@example.qv", "Email cannot contain spaces."],
    ["a tab inside", required, "kiri\t@example.qv", "Email cannot contain spaces."],
    ["two blanks", required, "  ", "Email cannot contain spaces."],
    ["no at sign", required, "kiri.example.qv", "Email is not in the correct format."],
    ["two at signs", required, "kiri@tane@example.qv", "Email is not in the correct format."],
    ["no dot after the at sign", required, "kiri@example", "Email is not in the correct format."],
    ["ends in a dot", required, "kiri@example.qv.", "Email is not in the correct format."],
    ["starts with a dot", required, ".kiri@example.qv", "Email is not in the correct format."],
    ["a dot before the at sign", required, "kiri.@example.qv", "Email is not in the correct format."],
    ["two dots before the at sign", required, "kiri..tane@example.qv", "Email is not in the correct format."],
    ["two dots in the domain", required, "kiri@example..qv", "Email is not in the correct format."],
    ["a one-letter name", required, "k@example.qv", null],
    ["other letters", required, "kiri+tāne@exämple.qv", null],
  ])("%s", (_case, question, text, expected) => {
    // The text comes before the question here, the other way round from
    // DynamicFieldsValidator.validate.
    expect(EmailFieldValidator.validate(texts, text, question)).toBe(expected);
  });
});
