/*
 * Converts the older store's single JSON text to a frozen list of records and back. Reading parses
 * the text, checks the outer shape and leaves each item to PrepopulatedFieldsRecord.fromMap, so
 * one bad record fails the whole read.
 */
import { isJsonObject, type JsonObject, JsonReadError } from "../models/record/index.ts";
import { PrepopulatedFieldsRecord } from "./prepopulated_fields_record.ts";

/** The older store's one entry: the records of every prefilled declaration in one list. */
export class PrepopulatedFieldsData {
  readonly prepopulatedFields: readonly PrepopulatedFieldsRecord[];

  constructor(args: { prepopulatedFields: readonly PrepopulatedFieldsRecord[] }) {
    // Copied before freezing, so the caller's own array stays changeable and later changes to it
    // don't show here.
    this.prepopulatedFields = Object.freeze([...args.prepopulatedFields]);
    Object.freeze(this);
  }

  static fromMap(map: unknown): PrepopulatedFieldsData {
    if (!isJsonObject(map)) throw JsonReadError.wrongKind("an object");
    const list = map.prepopulatedFields;
    if (!Array.isArray(list)) throw JsonReadError.wrongKind("a list of records").at("prepopulatedFields");
    const records = list.map((item, i) => {
      try {
        return PrepopulatedFieldsRecord.fromMap(item);
      } catch (error) {
        // Each at() puts a step in front of the path, so the index goes on before the list's key:
        // a fault in the second record is placed under prepopulatedFields[1].
        throw error instanceof JsonReadError ? error.at(`[${i}]`).at("prepopulatedFields") : error;
      }
    });
    return new PrepopulatedFieldsData({ prepopulatedFields: records });
  }

  /**
   * Text that is not JSON fails with JSON.parse's SyntaxError, not a JsonReadError.
   */
  static fromJson(json: string): PrepopulatedFieldsData {
    return PrepopulatedFieldsData.fromMap(JSON.parse(json));
  }

  toMap(): JsonObject {
    return { prepopulatedFields: this.prepopulatedFields.map((record) => record.toMap()) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  get isEmpty(): boolean {
    return this.prepopulatedFields.length === 0;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }
}
