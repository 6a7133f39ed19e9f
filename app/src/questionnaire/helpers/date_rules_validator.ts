import type { DateTime } from "@pellan/platform";
import { parseMachineDate } from "../../utils/date_parsing.ts";
import type { QuestionModel } from "../models/question_model.ts";

/** The two date rules a schema may attach to a question. */
export type DateRule = "onOrAfter" | "onOrBefore";

/** The day a rule's value names: "today", or a machine date; null for a value that names no day. */
function boundOf(value: string, today: DateTime): DateTime | null {
  if (value === "today") return today;
  return parseMachineDate(value);
}

/**
 * Checks a date against the question's "onOrAfter" and "onOrBefore" rules in schema order and gives the
 * message of the first it breaks. The bound day itself passes; a rule whose value names no day is passed
 * over, as a rule we do not know is.
 */
function validate(
  question: QuestionModel,
  date: DateTime,
  today: DateTime,
  messageOf: (rule: DateRule) => string,
): string | null {
  for (const validator of question.validators) {
    const rule = validator.type;
    if (rule !== "onOrAfter" && rule !== "onOrBefore") continue;
    const bound = boundOf(validator.value, today);
    if (bound === null) continue;
    if (rule === "onOrAfter" && date.isBefore(bound)) return messageOf(rule);
    if (rule === "onOrBefore" && date.isAfter(bound)) return messageOf(rule);
  }
  return null;
}

export const DateRulesValidator = { validate } as const;
