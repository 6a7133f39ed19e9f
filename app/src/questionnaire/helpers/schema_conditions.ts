/*
 * Turns the if-definitions of a question schema into condition objects, each tying a question's
 * name to the value or values it is tested against. A definition is read twice over, once for its
 * own tests and once for each entry of its "anyOf", and both readings take the same path from an
 * object through its positive and negated tests to at most one condition per property. The type of
 * the named question decides how a value is converted on the way. Finished results are kept by
 * definition name, and input of the wrong form throws.
 */
import type { Country } from "../../models/country.ts";
import { isJsonObject, type JsonObject, type JsonValue } from "../../models/record/index.ts";
import {
  type Condition,
  IsAMatchCondition,
  IsMatchAnyOfCondition,
  IsNotAMatchCondition,
  IsNotMatchAnyOfCondition,
} from "../models/condition.ts";
import { QuestionType } from "../models/question_type.ts";
import { KnownQuestion } from "./known_questions.ts";
import { countryByIso3, countryByName, type QuestionCountries } from "./question_countries.ts";
import { fail, objectsOf, optionalList, optionalObject } from "./schema_reading.ts";

/** The conditions of one if-definition: those that hold together, and its alternatives. */
export interface DefinitionConditions {
  readonly allOf: readonly Condition[];
  /**
   * One inner list per "anyOf" entry, in order; an entry without usable tests still leaves an
   * empty list.
   */
  readonly anyOfGroups: readonly (readonly Condition[])[];
}

/**
 * Makes the conditions of the schema's if-definitions. A country is given by its name in "enum" and by its
 * code in "const"; a yes/no value is converted from "true"/"false" only in "enum", as the schema's
 * authors rely on.
 */
export class SchemaConditions {
  private readonly byDefinition = new Map<string, DefinitionConditions>();

  constructor(
    private readonly definitions: JsonObject,
    private readonly properties: JsonObject,
    private readonly countries: QuestionCountries | null,
  ) {}

  /** The conditions of the if-definition of this name, made once. */
  ofDefinition(name: string): DefinitionConditions {
    const known = this.byDefinition.get(name);
    if (known) return known;
    const where = `definition "${name}"`;
    const definition = this.definitions[name];
    if (!isJsonObject(definition)) fail(`${where} is missing or not an object`);
    const anyOf = optionalList(definition, "anyOf", where) ?? [];
    const made: DefinitionConditions = {
      allOf: this.ofObject(definition, where),
      anyOfGroups: objectsOf(anyOf, `${where} "anyOf"`).map((entry, i) =>
        this.ofObject(entry, `${where} "anyOf"[${i}]`),
      ),
    };
    // Stored only once both parts are read, so a definition that fails throws again on the next
    // call. Later callers get this same object and must not change it.
    this.byDefinition.set(name, made);
    return made;
  }

  /**
   * The positive conditions of an object's "properties", then the negative ones of its "not". An object
   * with "allOf" is read through its entries only (and not their own "allOf" or "anyOf").
   */
  private ofObject(object: JsonObject, where: string): Condition[] {
    // An empty "allOf" still counts as present: the object then gives no conditions, even if it
    // has "properties" of its own.
    const allOf = optionalList(object, "allOf", where);
    if (allOf === null) return this.positiveAndNegative(object, where);
    return objectsOf(allOf, `${where} "allOf"`).flatMap((entry, i) =>
      this.positiveAndNegative(entry, `${where} "allOf"[${i}]`),
    );
  }

  private positiveAndNegative(object: JsonObject, where: string): Condition[] {
    const positive = this.fromProperties(optionalObject(object, "properties", where), true, where);
    const not = optionalObject(object, "not", where);
    if (not === null) return positive;
    const negativeWhere = `${where} "not"`;
    // Each property under "not" becomes a negated condition of its own, so two properties there
    // give two conditions.
    const negative = this.fromProperties(
      optionalObject(not, "properties", negativeWhere),
      false,
      negativeWhere,
    );
    return [...positive, ...negative];
  }

  private fromProperties(properties: JsonObject | null, positive: boolean, where: string): Condition[] {
    if (properties === null) return [];
    const conditions: Condition[] = [];
    for (const [name, test] of Object.entries(properties)) {
      const testWhere = `${where} condition on "${name}"`;
      if (!isJsonObject(test)) fail(`${testWhere} is not an object`);
      // The type comes from the schema's own properties, since the test itself holds only the
      // values to compare with.
      const type = KnownQuestion.getQuestionType(name, this.properties);
      const values = optionalList(test, "enum", testWhere);
      // "enum" wins over "const" when both are given, while a null "enum" falls through to
      // "const". A test with neither adds no condition.
      if (values !== null) {
        const converted = values.map((value) => this.enumValue(type, value, testWhere));
        conditions.push(
          positive
            ? new IsMatchAnyOfCondition(name, converted)
            : new IsNotMatchAnyOfCondition(name, converted),
        );
      } else if (Object.hasOwn(test, "const")) {
        // The key's presence decides, not its value, so "const": null still makes a condition.
        const value = this.constValue(type, test.const, testWhere);
        conditions.push(
          positive ? new IsAMatchCondition(name, value) : new IsNotAMatchCondition(name, value),
        );
      }
    }
    return conditions;
  }

  private enumValue(type: QuestionType, value: JsonValue, where: string): unknown {
    if (type === QuestionType.countrySelect) return countryByName(this.countries, countryText(value, where));
    if (type !== QuestionType.yesNo) return value;
    // For a yes/no question ["true", false, "other"] becomes [true, false, "other"]; a null or a
    // number fails.
    if (typeof value === "boolean") return value;
    if (typeof value !== "string")
      fail(`${where} has an "enum" entry that is neither a truth value nor a text`);
    if (value === "true") return true;
    if (value === "false") return false;
    return value;
  }

  private constValue(type: QuestionType, value: JsonValue, where: string): unknown {
    if (type !== QuestionType.countrySelect) return value;
    // A lookup that gives null is no failure here: the condition is made with null as its value.
    return countryByIso3(this.countries, countryText(value, where)) satisfies Country | null;
  }
}

/**
 * A null passes on to the lookup as an empty text, whereas a number, truth value, list or object
 * fails.
 */
function countryText(value: JsonValue, where: string): string {
  if (value === null) return "";
  if (typeof value !== "string") fail(`${where} names a country by something other than a text`);
  return value;
}
