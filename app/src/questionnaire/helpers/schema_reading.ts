import { isJsonObject, type JsonObject, type JsonValue, showValue } from "../../models/record/index.ts";

/** The question schema cannot be read whole. The message names keys and what was expected, never values. */
export class QuestionSchemaError extends Error {
  override readonly name = "QuestionSchemaError";
}

export function fail(message: string): never {
  throw new QuestionSchemaError(message);
}

/** The object under `key`, failing when it is missing or of another form. */
export function requiredObject(parent: JsonObject, key: string, where: string): JsonObject {
  const value = parent[key];
  if (!isJsonObject(value)) fail(`${where} "${key}" is missing or not an object`);
  return value;
}

/** The object under `key`; null when missing or null, failing for another form. */
export function optionalObject(parent: JsonObject, key: string, where: string): JsonObject | null {
  const value = parent[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) fail(`${where} "${key}" is not an object`);
  return value;
}

/** The list under `key`; null when missing or null, failing for another form. */
export function optionalList(parent: JsonObject, key: string, where: string): readonly JsonValue[] | null {
  const value = parent[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) fail(`${where} "${key}" is not a list`);
  return value;
}

/** Each item of a list, which must all be objects. */
export function objectsOf(list: readonly JsonValue[], where: string): JsonObject[] {
  return list.map((item, i) => {
    if (!isJsonObject(item)) fail(`${where}[${i}] is not an object`);
    return item;
  });
}

/** A "$ref" path's last "/"-separated segment: the name of a definition. */
export function refName(reference: JsonObject, where: string): string {
  const path = reference.$ref;
  if (typeof path !== "string") fail(`${where} has no text "$ref"`);
  const segments = path.split("/");
  return segments[segments.length - 1];
}

/** A validator value as text: a text as it is, a number as written ("5"), anything else in its text form. */
export function textForm(value: JsonValue | undefined): string {
  return typeof value === "string" ? value : showValue(value);
}

/** Whether a "required" list or object names the question. */
export function namesQuestion(names: JsonValue | undefined, name: string): boolean {
  if (Array.isArray(names)) return names.includes(name);
  return isJsonObject(names) && Object.hasOwn(names, name);
}
