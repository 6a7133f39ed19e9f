/*
 * Checks which message, if any, a date gets from a question's date rules. Each row builds a
 * question with its rules in the given order and validates one date against a fixed today, so the
 * results do not depend on the clock.
 */
import { DateTime } from "@pellan/platform";
import { describe, expect, it } from "vitest";
import { QuestionModel } from "../models/question_model.ts";
import { QuestionType } from "../models/question_type.ts";
import { QuestionValidator } from "../models/question_validator.ts";
import { type DateRule, DateRulesValidator } from "./date_rules_validator.ts";

const today = DateTime.local(2026, 3, 15);
/**
 * The message names the rule, so an expected text also shows which rule was broken.
 */
const messageOf = (rule: DateRule) => `broke ${rule}`;
const dated = (rules: [string, string][]) =>
  new QuestionModel({
    name: "lastLeft",
    sectionHint: "Your immigration status",
    type: QuestionType.date,
    validators: rules.map(([type, value]) => new QuestionValidator({ type, value })),
  });
const day = (month: number, date: number) => DateTime.local(2026, month, date);

describe("DateRulesValidator.validate", () => {
  // Rows on the bound day itself pass for both rules, and the neighbouring day on the wrong side
  // fails. In the last row 10 March is both before 20 March and after 1 March, so it breaks both
  // rules and only the order decides the message.
  it.each([
    { rules: [["onOrBefore", "today"]], date: day(3, 15), message: null },
    { rules: [["onOrBefore", "today"]], date: day(3, 20), message: "broke onOrBefore" },
    { rules: [["onOrBefore", "today"]], date: DateTime.local(1990, 1, 1), message: null },
    { rules: [["onOrAfter", "today"]], date: day(3, 14), message: "broke onOrAfter" },
    { rules: [["onOrAfter", "today"]], date: day(3, 15), message: null },
    { rules: [["onOrAfter", "2026-01-01"]], date: DateTime.local(2025, 12, 31), message: "broke onOrAfter" },
    { rules: [["onOrBefore", "2026-01-01"]], date: DateTime.local(2026, 1, 1), message: null },
    { rules: [["onOrBefore", "2026-01-01"]], date: DateTime.local(2026, 1, 2), message: "broke onOrBefore" },
    // A value that names no day, and rules of other kinds, are passed over.
    { rules: [["onOrBefore", "yesterday"]], date: day(3, 20), message: null },
    {
      rules: [
        ["maxLength", "2"],
        ["pattern", "^x$"],
      ],
      date: day(3, 20),
      message: null,
    },
    // The first rule broken in schema order speaks.
    {
      rules: [
        ["onOrAfter", "2026-03-20"],
        ["onOrBefore", "2026-03-01"],
      ],
      date: day(3, 10),
      message: "broke onOrAfter",
    },
  ] as { rules: [string, string][]; date: DateTime; message: string | null }[])(
    "$rules on $date: $message",
    ({ rules, date, message }) => {
      expect(DateRulesValidator.validate(dated(rules), date, today, messageOf)).toBe(message);
    },
  );
});
