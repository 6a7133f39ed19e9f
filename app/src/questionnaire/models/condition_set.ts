import type { Answer } from "../../models/answer.ts";
import { combineHash, deepEquals, deepHash, showValue } from "../../models/record/deep.ts";
import type { Condition } from "./condition.ts";

/** A group passes when all its positive conditions hold and, when it has negative ones, at least one of them. */
function groupPasses(group: readonly Condition[], answers: readonly Answer[]): boolean {
  let hasNegative = false;
  let anyNegativeHolds = false;
  for (const condition of group) {
    if (condition.isPositive) {
      if (!condition.isMatchToAnswers(answers)) return false;
    } else if (condition.isNegative) {
      hasNegative = true;
      if (!anyNegativeHolds && condition.isMatchToAnswers(answers)) anyNegativeHolds = true;
    }
  }
  return !hasNegative || anyNegativeHolds;
}

/** When a question is shown, or when other answer types apply to it. */
export class ConditionSet {
  static readonly empty = new ConditionSet();

  readonly allShouldBeTrue: readonly Condition[];
  /** Alternatives: when there are any, at least one must pass as a group. */
  readonly anyOfGroups: readonly (readonly Condition[])[];
  /** The answer types that apply while the set holds; null when the schema names none. Never a null entry. */
  readonly answerTypes: readonly string[] | null;

  constructor(
    args: {
      allShouldBeTrue?: readonly Condition[];
      anyOfGroups?: readonly (readonly Condition[])[];
      answerTypes?: readonly string[] | null;
    } = {},
  ) {
    this.allShouldBeTrue = Object.freeze([...(args.allShouldBeTrue ?? [])]);
    this.anyOfGroups = Object.freeze((args.anyOfGroups ?? []).map((group) => Object.freeze([...group])));
    this.answerTypes = args.answerTypes ? Object.freeze([...args.answerTypes]) : null;
    Object.freeze(this);
  }

  get hasConditions(): boolean {
    return this.allShouldBeTrue.length > 0 || this.anyOfGroups.length > 0;
  }

  /** Whether the set holds for these answers; a set without conditions always holds. */
  isMetBy(answers: readonly Answer[]): boolean {
    if (!this.hasConditions) return true;
    if (!groupPasses(this.allShouldBeTrue, answers)) return false;
    return this.anyOfGroups.length === 0 || this.anyOfGroups.some((group) => groupPasses(group, answers));
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ConditionSet)) return false;
    return (
      deepEquals(this.allShouldBeTrue, other.allShouldBeTrue) &&
      deepEquals(this.anyOfGroups, other.anyOfGroups) &&
      deepEquals(this.answerTypes, other.answerTypes)
    );
  }

  get hashCode(): number {
    return combineHash(
      combineHash(deepHash(this.allShouldBeTrue), deepHash(this.anyOfGroups)),
      deepHash(this.answerTypes),
    );
  }

  toString(): string {
    return `ConditionSet(allShouldBeTrue: ${showValue(this.allShouldBeTrue)}, anyOfGroups: ${showValue(this.anyOfGroups)}, answerTypes: ${showValue(this.answerTypes)})`;
  }
}
