import { DeclarationStatus } from "../models/declaration_status.ts";
import type { TravellerDeclaration } from "../models/traveller_declaration.ts";
import type { DeclarationGroupController } from "../providers/declaration_group_controller.ts";
import type { TravellerDeclarationController } from "../providers/traveller_declaration_controller.ts";

/** Makes a declaration of the group the current one; a submitted one is backed up in the group first. */
export function openDeclaration(
  group: DeclarationGroupController,
  traveller: TravellerDeclarationController,
  declaration: TravellerDeclaration,
): Promise<void> {
  if (DeclarationStatus.fromString(declaration.status) === DeclarationStatus.submitted) {
    group.backupTravellerDeclaration(declaration);
  }
  return traveller.setTravellerDeclaration(declaration);
}
