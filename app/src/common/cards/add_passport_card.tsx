/*
 * Watches the current declaration and renders either nothing or a card whose button pushes the
 * BiographicLanding page.
 */
import { useWatch } from "@pellan/platform";
import type { ReactElement } from "react";
import { useAppNavigation } from "../../app_navigation.ts";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { travellerDeclarationControllerProvider } from "../../providers/traveller_declaration_controller.ts";
import { HubButtonActionCard } from "./hub_button_action_card.tsx";

/** Invites the traveller to scan the passport while the current declaration has no passport nationality. */
export function AddPassportCard(): ReactElement | null {
  const texts = useContentLocalizations();
  const navigation = useAppNavigation();
  // A provider without a value yet counts as no declaration, so the card stays hidden until one
  // arrives.
  const declaration = useWatch(travellerDeclarationControllerProvider).value ?? null;
  if (declaration === null || declaration.subject.travelDocument.nationality !== "") return null;
  // Only an explicit true selects the heading for one's own passport; false and undefined both
  // give the other one.
  const heading =
    declaration.legal.consentOwnBehalf === true
      ? texts.addYourPassportDetails
      : texts.addTheirPassportDetails;
  return (
    <HubButtonActionCard
      heading={heading}
      buttonLabel={texts.addPassportDetails}
      onPressed={() => navigation.pushNamed("BiographicLanding")}
      isSecondary={false}
    />
  );
}
