import { decodeJsonObject } from "../../models/record/index.ts";

/** The "questionSetId" of a stored schema text; empty for no schema, an unreadable one, or one without a text id. */
export function questionSetIdOf(schemaText: string): string {
  const schema = decodeJsonObject(schemaText);
  const id = schema?.questionSetId;
  return typeof id === "string" ? id : "";
}
