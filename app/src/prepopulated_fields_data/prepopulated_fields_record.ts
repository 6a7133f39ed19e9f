import { isJsonObject, type JsonObject, JsonReadError } from "../models/record/index.ts";

/** Which form fields of one declaration were prefilled and not yet seen by the user. */
export class PrepopulatedFieldsRecord {
  /** The `localStorageId` of the declaration. */
  readonly localDeclarationId: string;
  /** The marked field keys, in the order they were recorded. */
  readonly prepopulatedFields: readonly string[];

  constructor(args: { localDeclarationId: string; prepopulatedFields: readonly string[] }) {
    this.localDeclarationId = args.localDeclarationId;
    this.prepopulatedFields = Object.freeze([...args.prepopulatedFields]);
    Object.freeze(this);
  }

  /** Fails with a `JsonReadError` naming the key when either key is missing or of another kind. */
  static fromMap(map: unknown): PrepopulatedFieldsRecord {
    if (!isJsonObject(map)) throw JsonReadError.wrongKind("an object");
    const id = map.localDeclarationId;
    if (typeof id !== "string") throw JsonReadError.wrongKind("a text").at("localDeclarationId");
    return new PrepopulatedFieldsRecord({
      localDeclarationId: id,
      prepopulatedFields: textList(map.prepopulatedFields, "prepopulatedFields"),
    });
  }

  static fromJson(json: string): PrepopulatedFieldsRecord {
    return PrepopulatedFieldsRecord.fromMap(JSON.parse(json));
  }

  toMap(): JsonObject {
    return { localDeclarationId: this.localDeclarationId, prepopulatedFields: this.prepopulatedFields };
  }

  /** The JSON text of the map form, as the box stores it. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    if (!(other instanceof PrepopulatedFieldsRecord)) return false;
    return (
      other.localDeclarationId === this.localDeclarationId &&
      other.prepopulatedFields.length === this.prepopulatedFields.length &&
      other.prepopulatedFields.every((key, i) => key === this.prepopulatedFields[i])
    );
  }

  toString(): string {
    return `PrepopulatedFieldsRecord(localDeclarationId: ${this.localDeclarationId}, prepopulatedFields: [${this.prepopulatedFields.join(", ")}])`;
  }
}

/** A list whose every element is a text. */
function textList(value: unknown, key: string): readonly string[] {
  if (!Array.isArray(value)) throw JsonReadError.wrongKind("a list of texts").at(key);
  value.forEach((item, i) => {
    if (typeof item !== "string") throw JsonReadError.wrongKind("a text").at(`[${i}]`).at(key);
  });
  return value as string[];
}
