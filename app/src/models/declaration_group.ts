import { bool, listOf, optional, record, recordOf, required, text, withDefault } from "./record/index.ts";
import { TravellerDeclaration } from "./traveller_declaration.ts";

/** All declarations of the device, stored whole as the JSON text of `toJson`. */
export class DeclarationGroup extends record("DeclarationGroup", {
  id: required(text),
  travellerDeclarations: required(listOf(recordOf(TravellerDeclaration))),
  /** A declaration set aside, which the declaration controller can make current again. */
  backupDeclaration: optional(recordOf(TravellerDeclaration)),
  /** Old declarations were removed automatically and the user has not been told yet. */
  hasAutomaticRemovalOccurred: withDefault(bool, false),
}) {}
