/*
 * Checks the two levels at which answers decide a rule: a single condition against the answers of
 * its question, then a set that joins conditions into groups. The tables pass plain answer lists
 * and state whether the rule holds, with the stress on missing, null, repeated and list answers.
 * The sets reuse the same condition classes, so a change in how one condition treats a missing
 * answer shows in both tables.
 */
import { describe, expect, it } from "vitest";
import { AddressModel } from "../../models/address_model.ts";
import { Answer } from "../../models/answer.ts";
import { Country } from "../../models/country.ts";
import {
  type Condition,
  IsAMatchCondition,
  IsMatchAnyOfCondition,
  IsNotAMatchCondition,
  IsNotMatchAnyOfCondition,
} from "./condition.ts";
import { ConditionSet } from "./condition_set.ts";

const answer = (name: string, value: unknown) => new Answer({ questionName: name, value });
/**
 * Builds a new country on each call, so the row that compares two of them passes only through
 * equality by fields, not by identity.
 */
const quarvia = () => new Country({ name: "Quarvia", iso3: "QVA" });

describe("Condition.isMatchToAnswers", () => {
  const list = ["food"];
  // Negative kinds negate the search for an equal answer, so with no answer they hold while the
  // positive kinds fail. The exception is a match of null, which returns true before the answers
  // are looked at, even for "air". An array answer equals only the same array instance: two
  // separate ["food"] lists differ, and a list holding "food" does not equal the text "food",
  // which makes the negative kinds hold.
  it.each<[string, Condition, Answer[], boolean]>([
    ["a match: the value given", new IsAMatchCondition("q", "sea"), [answer("q", "sea")], true],
    ["a match: another value", new IsAMatchCondition("q", "sea"), [answer("q", "air")], false],
    ["a match: no answer", new IsAMatchCondition("q", "sea"), [], false],
    ["a match: an answer of another name", new IsAMatchCondition("q", "sea"), [answer("r", "sea")], false],
    [
      "a match: one of two answers of the name",
      new IsAMatchCondition("q", "sea"),
      [answer("q", "air"), answer("q", "sea")],
      true,
    ],
    ["a match of null: no answer", new IsAMatchCondition("q", null), [], true],
    ["a match of null: another value", new IsAMatchCondition("q", null), [answer("q", "air")], true],
    ["a match: a flag is not its text", new IsAMatchCondition("q", "true"), [answer("q", true)], false],
    [
      "a match: a country by its fields",
      new IsAMatchCondition("q", quarvia()),
      [answer("q", quarvia())],
      true,
    ],
    [
      "a match: an address by its fields",
      new IsAMatchCondition("q", new AddressModel({ fullAddress: "1 Main St", isManuallyEntered: false })),
      [answer("q", new AddressModel({ fullAddress: "1 Main St", isManuallyEntered: false }))],
      true,
    ],
    [
      "a match: a list answer, even the same items",
      new IsAMatchCondition("q", ["food"]),
      [answer("q", ["food"])],
      false,
    ],
    ["any of: one of the values", new IsMatchAnyOfCondition("q", ["a", "b"]), [answer("q", "b")], true],
    ["any of: none of the values", new IsMatchAnyOfCondition("q", ["a", "b"]), [answer("q", "c")], false],
    ["any of: no answer", new IsMatchAnyOfCondition("q", ["a"]), [], false],
    [
      "any of: a null answer without null among the values",
      new IsMatchAnyOfCondition("q", ["a"]),
      [answer("q", null)],
      false,
    ],
    [
      "any of: a null answer with null among the values",
      new IsMatchAnyOfCondition("q", ["a", null]),
      [answer("q", null)],
      true,
    ],
    [
      "any of: a list answer holding a value",
      new IsMatchAnyOfCondition("q", ["food"]),
      [answer("q", list)],
      false,
    ],
    ["not a match: the value given", new IsNotAMatchCondition("q", "sea"), [answer("q", "sea")], false],
    ["not a match: another value", new IsNotAMatchCondition("q", "sea"), [answer("q", "air")], true],
    ["not a match: no answer", new IsNotAMatchCondition("q", "sea"), [], true],
    ["not a match: a list answer", new IsNotAMatchCondition("q", "food"), [answer("q", list)], true],
    [
      "not any of: one of the values",
      new IsNotMatchAnyOfCondition("q", ["a", "b"]),
      [answer("q", "a")],
      false,
    ],
    [
      "not any of: none of the values",
      new IsNotMatchAnyOfCondition("q", ["a", "b"]),
      [answer("q", "c")],
      true,
    ],
    ["not any of: no answer", new IsNotMatchAnyOfCondition("q", ["a"]), [], true],
    [
      "not any of: a list answer holding a value",
      new IsNotMatchAnyOfCondition("q", ["food"]),
      [answer("q", list)],
      true,
    ],
  ])("%s", (_, condition, answers, holds) => {
    expect(condition.isMatchToAnswers(answers)).toBe(holds);
  });

  // The written kind is a fixed text that differs from the class name, such as IsMatchCondition
  // for `IsAMatchCondition`, so renaming a class does not change it. Texts are written without
  // quotes.
  it("is written with its kind, question and value", () => {
    expect(String(new IsAMatchCondition("q", "sea"))).toBe("IsMatchCondition(questionName: q, value: sea)");
    expect(String(new IsNotAMatchCondition("q", null))).toBe(
      "IsNotMatchCondition(questionName: q, value: null)",
    );
    expect(String(new IsMatchAnyOfCondition("q", ["a", true]))).toBe(
      "IsAnyOfCondition(questionName: q, values: [a, true])",
    );
    expect(String(new IsNotMatchAnyOfCondition("q", ["a"]))).toBe(
      "IsNotAnyOfCondition(questionName: q, values: [a])",
    );
  });
});

describe("ConditionSet.isMetBy", () => {
  const isSea = new IsAMatchCondition("method", "sea");
  const isHoliday = new IsAMatchCondition("reason", "holiday");
  // Both negatives test the same question, so with a single status answer at least one of them
  // holds: for "transit" the first fails and the second holds, which is enough for the group.
  const notTransit = new IsNotAMatchCondition("status", "transit");
  const notVisitor = new IsNotAMatchCondition("status", "visitor");
  const sea = answer("method", "sea");
  const holiday = answer("reason", "holiday");
  // Within a group each positive must hold, but one holding negative is enough. To make all
  // negatives fail, a row therefore uses two questions, a = 1 and b = 2, each answered with the
  // excluded value. A holding positive does not make up for that: sea with a = 1 still fails. The
  // all-of group and the any-of groups are joined by "and", while one passing any-of group
  // suffices. Answer types do not count as conditions, so a set with nothing else holds even
  // without answers.
  it.each<[string, ConditionSet, Answer[], boolean]>([
    ["no conditions at all", ConditionSet.empty, [answer("anything", 1)], true],
    [
      "two positives, both hold",
      new ConditionSet({ allShouldBeTrue: [isSea, isHoliday] }),
      [sea, holiday],
      true,
    ],
    ["two positives, one fails", new ConditionSet({ allShouldBeTrue: [isSea, isHoliday] }), [sea], false],
    [
      "negatives only, one holds",
      new ConditionSet({ allShouldBeTrue: [notTransit, notVisitor] }),
      [answer("status", "transit")],
      true,
    ],
    [
      "negatives only, none holds",
      new ConditionSet({
        allShouldBeTrue: [new IsNotAMatchCondition("a", 1), new IsNotAMatchCondition("b", 2)],
      }),
      [answer("a", 1), answer("b", 2)],
      false,
    ],
    [
      "a positive holds but no negative does",
      new ConditionSet({ allShouldBeTrue: [isSea, new IsNotAMatchCondition("a", 1)] }),
      [sea, answer("a", 1)],
      false,
    ],
    [
      "all-of holds, no any-of group passes",
      new ConditionSet({ allShouldBeTrue: [isSea], anyOfGroups: [[isHoliday]] }),
      [sea],
      false,
    ],
    [
      "all-of holds, the second any-of group passes",
      new ConditionSet({
        allShouldBeTrue: [isSea],
        anyOfGroups: [[new IsAMatchCondition("reason", "work")], [isHoliday]],
      }),
      [sea, holiday],
      true,
    ],
    [
      "any-of groups alone, one passes",
      new ConditionSet({ anyOfGroups: [[isSea], [isHoliday]] }),
      [holiday],
      true,
    ],
    ["answer types alone: the set always holds", new ConditionSet({ answerTypes: ["boolean"] }), [], true],
  ])("%s", (_, set, answers, holds) => {
    expect(set.isMetBy(answers)).toBe(holds);
  });
});
