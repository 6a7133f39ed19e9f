import { int, required, valueRecord } from "./record/index.ts";

/** How many of the group's declarations are in each status. */
export class DeclarationCounts extends valueRecord("DeclarationCounts", {
  incompleteDeclarations: required(int),
  submittedDeclarations: required(int),
  closedDeclarations: required(int),
}) {}
