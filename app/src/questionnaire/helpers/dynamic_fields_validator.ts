import { maxLengthMessage, minLengthMessage } from "../../common/fields/length_rules.ts";
import type { ContentLocalizations } from "../../l10n/content_localizations.ts";
import { Analytics } from "../../services/analytics/analytics.ts";
import { tryParseDecimalInt } from "../../utils/int_parsing.ts";
import type { QuestionModel } from "../models/question_model.ts";
import { compileSchemaPattern, type SchemaPattern } from "./schema_pattern.ts";

/** The label under which a schema pattern that is no regular expression, or one we cannot run, is reported. */
export const invalidPatternLabel = "dynamicFieldsValidatorPattern";

// Each text typed runs the validators again, so a pattern is compiled once; null marks a refused one.
const compiledPatterns = new Map<string, SchemaPattern | null>();

/** Fails a text shorter than the limit; a limit that is no whole number checks nothing. */
function minLengthValidator(limit: string, text: string): string | null {
  const minLength = tryParseDecimalInt(limit);
  if (minLength === null || text.length >= minLength) return null;
  return minLengthMessage(minLength);
}

/** Fails a text longer than the limit; a limit that is no whole number checks nothing. */
function maxLengthValidator(limit: string, text: string): string | null {
  const maxLength = tryParseDecimalInt(limit);
  if (maxLength === null || text.length <= maxLength) return null;
  return maxLengthMessage(maxLength);
}

/**
 * The schema's pattern, or null when it is no regular expression or one the linear engine cannot run
 * (a look-ahead, a back-reference). Such a pattern checks nothing, as a length that is no number does:
 * thrown inside the validator it would keep the section from ever being saved. It is reported once per
 * pattern, without the text being checked.
 */
function compiledPattern(pattern: string): SchemaPattern | null {
  const known = compiledPatterns.get(pattern);
  if (known !== undefined) return known;
  let compiled: SchemaPattern | null = null;
  try {
    compiled = compileSchemaPattern(pattern);
  } catch (error) {
    Analytics.trackException(invalidPatternLabel, error);
  }
  compiledPatterns.set(pattern, compiled);
  return compiled;
}

/**
 * Applies the schema's validators of a question to its text in schema order and gives the first message.
 * A pattern may match anywhere in the text. "onOrAfter" and "onOrBefore" name dates, which a free text is
 * not checked against; they pass, as types we do not know do.
 */
function validate(texts: ContentLocalizations, question: QuestionModel, text: string | null): string | null {
  const entered = text ?? "";
  for (const validator of question.validators) {
    switch (validator.type) {
      case "allowEmpty":
        if (validator.value === "true" && entered === "") return null;
        break;
      case "minLength": {
        const message = minLengthValidator(validator.value, entered);
        if (message !== null) return message;
        break;
      }
      case "maxLength": {
        const message = maxLengthValidator(validator.value, entered);
        if (message !== null) return message;
        break;
      }
      case "pattern": {
        const pattern = compiledPattern(validator.value);
        if (pattern !== null && !pattern.test(entered)) return texts.wrongFormat;
        break;
      }
    }
  }
  return null;
}

export const DynamicFieldsValidator = { validate, minLengthValidator, maxLengthValidator } as const;
