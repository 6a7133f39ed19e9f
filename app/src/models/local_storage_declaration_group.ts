import { DeclarationGroup } from "./declaration_group.ts";
import { instant, type JsonObject, recordOf, required, valueRecord, writeFields } from "./record/index.ts";

/** The wrapper in which older versions kept the group in a typed box; it is only ever read from there. */
export class LocalStorageDeclarationGroup extends valueRecord("LocalStorageDeclarationGroup", {
  savedDateTime: required(instant),
  declarationGroup: required(recordOf(DeclarationGroup)),
}) {
  toJson(): JsonObject {
    return writeFields(LocalStorageDeclarationGroup.fields, this);
  }
}
