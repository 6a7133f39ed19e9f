import { Option } from "../../common/base_fields/option.ts";
import { AddressModel } from "../../models/address_model.ts";
import type { Answer } from "../../models/answer.ts";
import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
  parseJsonInTextOrder,
} from "../../models/record/index.ts";
import type { TravellerDeclaration } from "../../models/traveller_declaration.ts";
import type { Condition } from "../models/condition.ts";
import { ConditionSet } from "../models/condition_set.ts";
import { type AnswerType, QuestionModel } from "../models/question_model.ts";
import { QuestionType } from "../models/question_type.ts";
import { QuestionValidator } from "../models/question_validator.ts";
import { KnownQuestion, knownQuestionNamed } from "./known_questions.ts";
import type { QuestionCountries } from "./question_countries.ts";
import { SchemaConditions } from "./schema_conditions.ts";
import {
  fail,
  namesQuestion,
  objectsOf,
  optionalList,
  optionalObject,
  refName,
  requiredObject,
  textForm,
} from "./schema_reading.ts";

/** Property keys whose value is itself a validator of the same type. */
const validatorKeys: ReadonlySet<string> = new Set([
  "minLength",
  "maxLength",
  "pattern",
  "onOrAfter",
  "onOrBefore",
]);

interface Rule {
  readonly ifName: string | null;
  readonly thenName: string | null;
}

/**
 * The question schema interpreted for one declaration: one question per schema property (in property
 * order, `_propertiesQuestions`) and the questions to ask, in the order to ask them (`_questions`):
 * the required ones first, each conditional one after the question it depends on, and without the known
 * questions that the declaration already answers or that do not apply to it. Both lists are made once,
 * when the service is made; a schema that cannot be read whole fails the construction.
 */
export class QuestionsService {
  readonly _propertiesQuestions: readonly QuestionModel[];
  readonly _questions: readonly QuestionModel[];

  private readonly definitions: JsonObject = {};
  private readonly properties: JsonObject = {};
  private readonly rules: readonly Rule[] = [];
  /** The then-definition of every rule that has one, in rule order (a name named twice counts twice). */
  private readonly thenDefinitionNames: readonly string[] = [];
  private readonly conditions: SchemaConditions | null = null;
  /** For each then-definition, the if-definitions of its rules (those whose "if" has a "$ref"), in rule order. */
  private readonly ifDefinitionNames = new Map<string, string[]>();

  /**
   * `countries` are the country lists of the loaded language, through which conditions on country
   * questions are read; null while they are not loaded.
   */
  constructor(
    readonly schemaText: string,
    readonly knownAnswers: readonly Answer[],
    readonly declaration: TravellerDeclaration | null,
    countries: QuestionCountries | null,
  ) {
    if (schemaText === "") {
      this._propertiesQuestions = [];
      this._questions = [];
      return;
    }
    const schema = decodeSchema(schemaText);
    this.definitions = requiredObject(schema, "definitions", "the schema's");
    this.properties = requiredObject(schema, "properties", "the schema's");
    const required = requiredNames(schema);
    this.rules = readRules(schema);
    this.thenDefinitionNames = this.rules.flatMap((rule) => (rule.thenName === null ? [] : [rule.thenName]));
    for (const name of this.thenDefinitionNames) this.thenDefinition(name);
    for (const { ifName, thenName } of this.rules) {
      if (ifName === null || thenName === null) continue;
      const names = this.ifDefinitionNames.get(thenName) ?? [];
      names.push(ifName);
      this.ifDefinitionNames.set(thenName, names);
    }
    this.conditions = new SchemaConditions(this.definitions, this.properties, countries);

    this._propertiesQuestions = Object.freeze(
      Object.entries(this.properties).map(([name, property]) => this.propertyQuestion(name, property)),
    );
    const requiredQuestions = required.map((name) => {
      const question = this._propertiesQuestions.find((q) => q.name === name);
      if (!question) fail(`the required question "${name}" has no property`);
      return question;
    });
    const ordered = orderQuestions(requiredQuestions, this._propertiesQuestions);
    this._questions = Object.freeze(ordered.filter((question) => this.isAsked(question)));
  }

  /** Whether the text is a schema that can be read whole (an empty text holds none). */
  static canInterpret(schemaText: string): boolean {
    if (schemaText === "") return false;
    try {
      new QuestionsService(schemaText, [], null, null);
      return true;
    } catch {
      return false;
    }
  }

  private thenDefinition(name: string): JsonObject {
    const definition = this.definitions[name];
    if (!isJsonObject(definition)) fail(`the then-definition "${name}" is missing or not an object`);
    return definition;
  }

  private propertyQuestion(name: string, property: JsonValue): QuestionModel {
    const where = `property "${name}"`;
    if (!isJsonObject(property)) fail(`${where} is not an object`);
    const type = KnownQuestion.getQuestionType(name, this.properties);
    const title = property.title;
    if (title !== undefined && title !== null && typeof title !== "string")
      fail(`${where} "title" is not a text`);
    return new QuestionModel({
      name,
      title: title ?? null,
      sectionHint: knownQuestionNamed(name)?.section ?? sectionHint(property, where),
      type,
      displayWhenMeets: this.displayConditions(name),
      changeAnswerTypeWhenMeets: this.answerTypeConditions(name),
      defaultAnswerTypes: defaultAnswerTypes(property),
      options: options(property, type, where),
      validators: validators(property, where),
    });
  }

  /** The if-definitions of the rules whose then-definition `matches` the question, in rule order. */
  private gather(
    matches: (thenName: string) => boolean,
    all: Condition[],
    anyOf: (readonly Condition[])[],
  ): void {
    const conditions = this.conditions as SchemaConditions;
    for (const thenName of this.thenDefinitionNames) {
      if (!matches(thenName)) continue;
      for (const ifName of this.ifDefinitionNames.get(thenName) ?? []) {
        const made = conditions.ofDefinition(ifName);
        all.push(...made.allOf);
        anyOf.push(...made.anyOfGroups);
      }
    }
  }

  /** Every rule that requires the question adds to one set: its positives all must hold, its negatives are pooled. */
  private displayConditions(name: string): ConditionSet {
    const all: Condition[] = [];
    const anyOf: (readonly Condition[])[] = [];
    this.gather((thenName) => namesQuestion(this.thenDefinition(thenName).required, name), all, anyOf);
    return all.length === 0 && anyOf.length === 0
      ? ConditionSet.empty
      : new ConditionSet({ allShouldBeTrue: all, anyOfGroups: anyOf });
  }

  /** The rules whose then-definition gives the question other answer types while they hold. */
  private answerTypeConditions(name: string): ConditionSet {
    const all: Condition[] = [];
    const anyOf: (readonly Condition[])[] = [];
    const answerTypes: string[] = [];
    const typing = (thenName: string): boolean => {
      const properties = this.thenDefinition(thenName).properties;
      if (Array.isArray(properties)) {
        if (properties.includes(name)) fail(`the then-definition "${thenName}" names "${name}" in a list`);
        return false;
      }
      return isJsonObject(properties) && Object.hasOwn(properties, name);
    };
    for (const thenName of this.thenDefinitionNames) {
      if (!typing(thenName)) continue;
      const where = `the then-definition "${thenName}" property "${name}"`;
      const property = requiredObject(this.thenDefinition(thenName).properties as JsonObject, name, where);
      answerTypes.push(...typeNames(property.type, where));
    }
    this.gather(typing, all, anyOf);
    if (all.length === 0 && anyOf.length === 0 && answerTypes.length === 0) return ConditionSet.empty;
    return new ConditionSet({
      allShouldBeTrue: all,
      anyOfGroups: anyOf,
      answerTypes: answerTypes.length === 0 ? null : answerTypes,
    });
  }

  /**
   * A known question is left out when it does not apply to the declaration, or when the declaration
   * already holds its answer; a known answer that is null or an address model does not count as held.
   */
  private isAsked(question: QuestionModel): boolean {
    const known = knownQuestionNamed(question.name);
    if (!known || this.declaration === null) return true;
    if (!known.showInQuestionnaire(this.declaration)) return false;
    if (known.populateBy === null) return true;
    return this.knownAnswers.some(
      (answer) =>
        answer.questionName === question.name &&
        (answer.value === null || answer.value instanceof AddressModel),
    );
  }
}

function decodeSchema(text: string): JsonObject {
  let value: unknown;
  try {
    // In the text's order: the questions are asked in the order the schema gives them.
    value = parseJsonInTextOrder(text);
  } catch {
    // The parser's message quotes the text.
    fail("the schema is not JSON");
  }
  if (!isJsonObject(value)) fail("the schema is not a JSON object");
  return value;
}

function requiredNames(schema: JsonObject): readonly string[] {
  const names = schema.required;
  if (!Array.isArray(names) || !names.every((name) => typeof name === "string")) {
    fail('the schema\'s "required" is missing or not a list of texts');
  }
  return names as readonly string[];
}

function readRules(schema: JsonObject): Rule[] {
  const allOf = schema.allOf;
  if (!Array.isArray(allOf)) fail('the schema\'s "allOf" is missing or not a list');
  return objectsOf(allOf, '"allOf"').map((entry, i) => {
    const where = `"allOf"[${i}]`;
    const ifPart = optionalObject(entry, "if", where);
    const thenPart = optionalObject(entry, "then", where);
    return {
      ifName: ifPart !== null && Object.hasOwn(ifPart, "$ref") ? refName(ifPart, `${where} "if"`) : null,
      thenName: thenPart === null ? null : refName(thenPart, `${where} "then"`),
    };
  });
}

function sectionHint(property: JsonObject, where: string): string {
  const hint = property.sectionHint;
  if (typeof hint !== "string") fail(`${where} has no text "sectionHint"`);
  return hint;
}

/** A then-definition's "type" for a question: a text, or a list of texts. */
function typeNames(type: JsonValue | undefined, where: string): readonly string[] {
  if (typeof type === "string") return [type];
  if (Array.isArray(type) && type.every((entry) => typeof entry === "string"))
    return type as readonly string[];
  fail(`${where} "type" is missing or neither a text nor a list of texts`);
}

/** The rule of "anyOf" that lets a text or date answer be empty: exactly these two keys, both 0. */
function isExactlyEmptyRule(entry: JsonValue): boolean {
  if (!isJsonObject(entry)) return false;
  return Object.keys(entry).length === 2 && entry.minLength === 0 && entry.maxLength === 0;
}

/** The schema's "type" as answer types, the text "null" standing for an answer that may be left empty. */
function defaultAnswerTypes(property: JsonObject): AnswerType[] {
  const type = property.type ?? null;
  let types: JsonValue[] = [type];
  // The schema's own question type decides here, not a type the known questions force.
  const questionType = property.questionType;
  if (questionType === "yesNo") {
    if (Array.isArray(type)) types = [...type];
  } else if ((questionType === "freeText" || questionType === "date") && Array.isArray(property.anyOf)) {
    if (property.anyOf.some(isExactlyEmptyRule)) types = [type, null];
  }
  return types.map((entry) => (entry === "null" ? null : entry));
}

function options(property: JsonObject, type: QuestionType, where: string): Option<string>[] {
  let choices: readonly JsonValue[] | null;
  if (type === QuestionType.multiSelect) {
    choices = optionalList(requiredObject(property, "items", where), "enum", `${where} "items"`);
  } else if (type === QuestionType.singleSelect) {
    choices = optionalList(property, "enum", where);
  } else {
    return [];
  }
  const made: Option<string>[] = [];
  for (const choice of choices ?? []) {
    if (choice === null) continue;
    if (typeof choice !== "string") fail(`${where} has an option that is not a text`);
    made.push(new Option<string>({ value: choice, text: choice }));
  }
  return made;
}

/** The field's rules, in the order of the property's keys. */
function validators(property: JsonObject, where: string): QuestionValidator[] {
  const made: QuestionValidator[] = [];
  const add = (type: string, value: JsonValue | undefined) =>
    made.push(new QuestionValidator({ type, value: textForm(value) }));
  for (const [key, value] of Object.entries(property)) {
    if (validatorKeys.has(key)) {
      add(key, value);
    } else if (key === "anyOf") {
      for (const entry of objectsOf(optionalList(property, key, where) ?? [], `${where} "anyOf"`)) {
        // Only these two keys count here, whatever else the entry holds.
        if (
          Object.hasOwn(entry, "minLength") &&
          Object.hasOwn(entry, "maxLength") &&
          entry.minLength === 0 &&
          entry.maxLength === 0
        ) {
          add("allowEmpty", "true");
        } else {
          for (const [ruleKey, ruleValue] of Object.entries(entry)) add(ruleKey, ruleValue);
        }
      }
    } else if (key === "validators") {
      for (const entry of objectsOf(optionalList(property, key, where) ?? [], `${where} "validators"`)) {
        made.push(QuestionValidator.fromJson(entry));
      }
    }
  }
  return made;
}

/**
 * The required questions first, then each other question after its anchor: searched from the last placed
 * question backwards, the first that the question's conditions name or that shares one of its all-of
 * conditions. A question without an anchor waits for the next pass; when a pass places none of its
 * questions (a condition names a question that is never placed, or two wait for each other), they are
 * appended in their order, so that every question of the schema is asked.
 */
function orderQuestions(
  required: readonly QuestionModel[],
  candidates: readonly QuestionModel[],
): QuestionModel[] {
  const placed = [...required];
  const placedNames = new Set(placed.map((question) => question.name));
  let pending = candidates;
  while (pending.length > 0) {
    const deferred: QuestionModel[] = [];
    for (const candidate of pending) {
      if (placedNames.has(candidate.name)) continue;
      if (!candidate.displayWhenMeets.hasConditions) {
        placed.push(candidate);
        placedNames.add(candidate.name);
        continue;
      }
      const anchor = findAnchor(placed, candidate);
      if (anchor < 0) {
        deferred.push(candidate);
        continue;
      }
      placed.splice(anchor + 1, 0, candidate);
      placedNames.add(candidate.name);
    }
    if (deferred.length === pending.length) {
      placed.push(...deferred);
      break;
    }
    pending = deferred;
  }
  return placed;
}

function findAnchor(placed: readonly QuestionModel[], candidate: QuestionModel): number {
  const { allShouldBeTrue, anyOfGroups } = candidate.displayWhenMeets;
  for (let i = placed.length - 1; i >= 0; i--) {
    const anchor = placed[i];
    const namesAnchor = (condition: Condition) => condition.questionName === anchor.name;
    if (allShouldBeTrue.some((c) => namesAnchor(c) || anchor.hasMatchingAllShouldBeTrueCondition(c)))
      return i;
    if (anyOfGroups.some((group) => group.some(namesAnchor))) return i;
  }
  return -1;
}
