import type { Option } from "../../common/base_fields/option.ts";
import type { Answer } from "../../models/answer.ts";
import { combineHash, deepEquals, hashText, showValue } from "../../models/record/deep.ts";
import type { JsonValue } from "../../models/record/index.ts";
import type { Condition } from "./condition.ts";
import { ConditionSet } from "./condition_set.ts";
import { QuestionType } from "./question_type.ts";
import type { QuestionValidator } from "./question_validator.ts";

/** The questions whose field may be left empty whatever the schema says. */
const notRequiredNames: ReadonlySet<string> = new Set([
  "postcodeLastLived12MonthsOrMore",
  "declarerPreferredName",
  "subjectPreferredName",
]);

/**
 * A schema answer type: a text, null (the answer may be left empty), or a whole list where the schema gave
 * one to a question that takes a single type.
 */
export type AnswerType = JsonValue;

export interface QuestionModelArgs {
  readonly name: string;
  readonly title?: string | null;
  readonly sectionHint: string;
  readonly type: QuestionType;
  readonly displayWhenMeets?: ConditionSet;
  readonly changeAnswerTypeWhenMeets?: ConditionSet;
  readonly defaultAnswerTypes?: readonly AnswerType[];
  readonly options?: readonly Option<string>[];
  readonly validators?: readonly QuestionValidator[];
}

/**
 * One question of the questionnaire. Two questions are equal when their name and section are: the
 * providers keyed by a question find it again after the list was rebuilt. `hasSameContentAs` compares
 * every field, for those that must see a rebuilt question's new options, conditions or title.
 */
export class QuestionModel {
  readonly name: string;
  private readonly _title: string | null;
  readonly sectionHint: string;
  readonly type: QuestionType;
  readonly displayWhenMeets: ConditionSet;
  readonly changeAnswerTypeWhenMeets: ConditionSet;
  readonly defaultAnswerTypes: readonly AnswerType[];
  readonly options: readonly Option<string>[];
  /** In schema order. */
  readonly validators: readonly QuestionValidator[];

  constructor(args: QuestionModelArgs) {
    this.name = args.name;
    this._title = args.title ?? null;
    this.sectionHint = args.sectionHint;
    this.type = args.type;
    this.displayWhenMeets = args.displayWhenMeets ?? ConditionSet.empty;
    this.changeAnswerTypeWhenMeets = args.changeAnswerTypeWhenMeets ?? ConditionSet.empty;
    this.defaultAnswerTypes = Object.freeze([...(args.defaultAnswerTypes ?? [])]);
    this.options = Object.freeze([...(args.options ?? [])]);
    this.validators = Object.freeze([...(args.validators ?? [])]);
    Object.freeze(this);
  }

  /** The schema's title, or the name when the schema gives none. */
  get title(): string {
    return this._title ?? this.name;
  }

  /** Decided by the name alone, never by the schema. */
  get isRequired(): boolean {
    return !notRequiredNames.has(this.name);
  }

  /** A copy with these fields replaced; a title left out keeps the title as read (the name when there was none). */
  copyWith(
    changes: {
      name?: string;
      title?: string;
      section?: string;
      type?: QuestionType;
      displayWhenMeets?: ConditionSet;
      changeAnswerTypeWhenMeets?: ConditionSet;
      defaultAnswerTypes?: readonly AnswerType[];
      options?: readonly Option<string>[];
      validators?: readonly QuestionValidator[];
    } = {},
  ): QuestionModel {
    return new QuestionModel({
      name: changes.name ?? this.name,
      title: changes.title ?? this.title,
      sectionHint: changes.section ?? this.sectionHint,
      type: changes.type ?? this.type,
      displayWhenMeets: changes.displayWhenMeets ?? this.displayWhenMeets,
      changeAnswerTypeWhenMeets: changes.changeAnswerTypeWhenMeets ?? this.changeAnswerTypeWhenMeets,
      defaultAnswerTypes: changes.defaultAnswerTypes ?? this.defaultAnswerTypes,
      options: changes.options ?? this.options,
      validators: changes.validators ?? this.validators,
    });
  }

  isToDisplay(answers: readonly Answer[]): boolean {
    return this.displayWhenMeets.isMetBy(answers);
  }

  /**
   * Whether an empty answer is acceptable now. Other answer types apply only to a yes/no question, and
   * only while its answer-type set holds and names types.
   */
  isOptional(answers: readonly Answer[]): boolean {
    const rule = this.changeAnswerTypeWhenMeets;
    const applies = rule.answerTypes !== null && this.type === QuestionType.yesNo && rule.isMetBy(answers);
    const types: readonly AnswerType[] = applies ? (rule.answerTypes ?? []) : this.defaultAnswerTypes;
    return types.includes(null);
  }

  /** Whether one of this question's display conditions tests `other`'s answer. */
  isChildOf(other: QuestionModel): boolean {
    const names = (condition: Condition) => condition.questionName === other.name;
    const { allShouldBeTrue, anyOfGroups } = this.displayWhenMeets;
    return allShouldBeTrue.some(names) || anyOfGroups.some((group) => group.some(names));
  }

  /** Whether one of this question's all-of display conditions tests the same question as `condition`. */
  hasMatchingAllShouldBeTrueCondition(condition: Condition): boolean {
    return this.displayWhenMeets.allShouldBeTrue.some((own) => own.questionName === condition.questionName);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof QuestionModel && other.name === this.name && other.sectionHint === this.sectionHint
    );
  }

  get hashCode(): number {
    return combineHash(hashText(this.name), hashText(this.sectionHint));
  }

  /** Every field equal, not only the name and section that `equals` compares. */
  hasSameContentAs(other: QuestionModel): boolean {
    return (
      this.equals(other) &&
      this.title === other.title &&
      this.type === other.type &&
      this.displayWhenMeets.equals(other.displayWhenMeets) &&
      this.changeAnswerTypeWhenMeets.equals(other.changeAnswerTypeWhenMeets) &&
      deepEquals(this.defaultAnswerTypes, other.defaultAnswerTypes) &&
      deepEquals(this.options, other.options) &&
      deepEquals(this.validators, other.validators)
    );
  }

  toString(): string {
    return (
      `QuestionModel(name: ${this.name}, title: ${this.title}, sectionHint: ${this.sectionHint}, ` +
      `type: ${this.type}, options: ${showValue(this.options)}, displayWhenMeets: ${this.displayWhenMeets}, ` +
      `validators: ${showValue(this.validators)})`
    );
  }
}
