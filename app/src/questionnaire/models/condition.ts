import type { Answer } from "../../models/answer.ts";
import { combineHash, deepEquals, deepHash, hashText, showValue } from "../../models/record/deep.ts";

/**
 * Whether an answer's value equals a value a condition holds, by the answer value's own equality: texts,
 * flags and numbers by value, records by their fields. A list answer (multi-select, travel history)
 * equals only that very list, so it never equals a value a condition holds.
 */
function answerValueEquals(answerValue: unknown, value: unknown): boolean {
  if (answerValue === null || answerValue === undefined) return value === null || value === undefined;
  if (Array.isArray(answerValue)) return answerValue === value;
  return deepEquals(answerValue, value);
}

function someAnswerOf(answers: readonly Answer[], name: string, test: (value: unknown) => boolean): boolean {
  return answers.some((answer) => answer.questionName === name && test(answer.value));
}

/** A test on the answer of one question. The positive kinds must hold; of the negative kinds one is enough. */
export abstract class Condition {
  protected constructor(readonly questionName: string) {}

  /** `IsAMatchCondition` and `IsMatchAnyOfCondition`. */
  get isPositive(): boolean {
    return this instanceof IsAMatchCondition || this instanceof IsMatchAnyOfCondition;
  }

  /** `IsNotAMatchCondition` and `IsNotMatchAnyOfCondition`. */
  get isNegative(): boolean {
    return this instanceof IsNotAMatchCondition || this instanceof IsNotMatchAnyOfCondition;
  }

  /** Whether the condition holds for these answers (several may carry one question's name). */
  isMatchToAnswers(answers: readonly Answer[]): boolean {
    if (this instanceof IsAMatchCondition) {
      const { value } = this;
      // Kept as the schema's authors rely on it: a null value always holds, whatever the answers.
      if (value === null || value === undefined) return true;
      return someAnswerOf(answers, this.questionName, (v) => answerValueEquals(v, value));
    }
    if (this instanceof IsMatchAnyOfCondition) {
      const { values } = this;
      return someAnswerOf(answers, this.questionName, (v) => values.some((w) => answerValueEquals(v, w)));
    }
    if (this instanceof IsNotAMatchCondition) {
      const { value } = this;
      return !someAnswerOf(answers, this.questionName, (v) => answerValueEquals(v, value));
    }
    if (this instanceof IsNotMatchAnyOfCondition) {
      const { values } = this;
      return !someAnswerOf(answers, this.questionName, (v) => values.some((w) => answerValueEquals(v, w)));
    }
    return false;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof Condition) || other.constructor !== this.constructor) return false;
    return other.questionName === this.questionName && deepEquals(other.tested, this.tested);
  }

  get hashCode(): number {
    return combineHash(hashText(`${this.constructor.name}:${this.questionName}`), deepHash(this.tested));
  }

  /** The value or values compared with the answers. */
  protected abstract get tested(): unknown;
}

/** Some answer of the question equals `value`; a null `value` always holds. */
export class IsAMatchCondition extends Condition {
  constructor(
    questionName: string,
    readonly value: unknown,
  ) {
    super(questionName);
  }

  protected override get tested(): unknown {
    return this.value;
  }

  override toString(): string {
    return `IsMatchCondition(questionName: ${this.questionName}, value: ${showValue(this.value)})`;
  }
}

/** No answer of the question equals `value`. */
export class IsNotAMatchCondition extends Condition {
  constructor(
    questionName: string,
    readonly value: unknown,
  ) {
    super(questionName);
  }

  protected override get tested(): unknown {
    return this.value;
  }

  override toString(): string {
    return `IsNotMatchCondition(questionName: ${this.questionName}, value: ${showValue(this.value)})`;
  }
}

/** Some answer of the question equals one of `values`. */
export class IsMatchAnyOfCondition extends Condition {
  constructor(
    questionName: string,
    readonly values: readonly unknown[],
  ) {
    super(questionName);
    Object.freeze(values);
  }

  protected override get tested(): unknown {
    return this.values;
  }

  override toString(): string {
    return `IsAnyOfCondition(questionName: ${this.questionName}, values: ${showValue(this.values)})`;
  }
}

/** No answer of the question equals any of `values`. */
export class IsNotMatchAnyOfCondition extends Condition {
  constructor(
    questionName: string,
    readonly values: readonly unknown[],
  ) {
    super(questionName);
    Object.freeze(values);
  }

  protected override get tested(): unknown {
    return this.values;
  }

  override toString(): string {
    return `IsNotAnyOfCondition(questionName: ${this.questionName}, values: ${showValue(this.values)})`;
  }
}
