import type { ReactElement } from "react";
import { SpokeHeader } from "../../../common/headers/spoke_header.tsx";
import type { TravellerDeclaration } from "../../../models/traveller_declaration.ts";
import { getLocalizedSectionName } from "../../helpers/localized_section_name.ts";

/** The header of a section page: the section's title, in the proxy wording unless on one's own behalf. */
export function sectionHeaderBuilder(
  name: string,
  declaration: TravellerDeclaration | null,
): (expanded: boolean) => ReactElement {
  const isOwnBehalf = declaration?.legal.consentOwnBehalf ?? false;
  return (expanded) => (
    <SpokeHeader title={getLocalizedSectionName(name, !isOwnBehalf)} expanded={expanded} />
  );
}
