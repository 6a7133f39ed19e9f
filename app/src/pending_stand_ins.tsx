/*
 * Renders two summary cards, one for the passport details and one for the contact details, each
 * with a way to the page for those details. Both get their data as props and keep no state of
 * their own; the labels come from the localizations hook and the page change goes through the app
 * navigation hook.
 */
import type { ReactNode } from "react";
import { useAppNavigation } from "./app_navigation.ts";
import { ContentCard } from "./common/cards/content_card.tsx";
import { HubActionCard } from "./common/cards/hub_action_card.tsx";
import { EditButton } from "./common/widgets/edit_button.tsx";
import { useContentLocalizations } from "./l10n/content_localizations.ts";
import type { TravelDocument } from "./models/travel_document.ts";
import { RouteNames } from "./route_names.ts";

/** real: app/src/screens/hubs/biographic_summary_card.tsx */
export function BiographicSummaryCard({ travelDocument }: { travelDocument: TravelDocument }): ReactNode {
  const texts = useContentLocalizations();
  const navigation = useAppNavigation();
  // The children are handed over as one array, so each needs a key. Only the edit button navigates
  // here; the card itself is given no tap handler.
  return (
    <ContentCard isCompact>
      {[
        <h2 key="name">{`${travelDocument.givenNames} ${travelDocument.surname}`}</h2>,
        <p key="number">{texts.travellerHubScreenBiographicPassportNumber(travelDocument.passportNumber)}</p>,
        <p key="nationality">{texts.travellerHubScreenBiographicNationality(travelDocument.nationality)}</p>,
        <EditButton key="edit" onPressed={() => navigation.pushNamed(RouteNames.travellerDetails)} />,
      ]}
    </ContentCard>
  );
}

/** real: app/src/screens/hubs/contact_summary_card.tsx */
export interface ContactSummaryCardProps {
  isOwnBehalf: boolean;
  contact: string;
  /**
   * Empty when there is no number to show; the card then leaves out the whole reference line,
   * label included.
   */
  referenceNumber: string;
}

/** real: app/src/screens/hubs/contact_summary_card.tsx */
export function ContactSummaryCard({
  isOwnBehalf,
  contact,
  referenceNumber,
}: ContactSummaryCardProps): ReactNode {
  const texts = useContentLocalizations();
  const navigation = useAppNavigation();
  // Here the whole card is the tap target, so it needs no edit button.
  return (
    <HubActionCard onTap={() => navigation.pushNamed(RouteNames.contactDetails)}>
      {[
        <h2 key="heading">
          {isOwnBehalf ? texts.contactDetailsSectionName : texts.travellerHubScreenTravellersContactDetails}
        </h2>,
        <p key="contact">{contact}</p>,
        referenceNumber === "" ? null : (
          <p key="reference">{`${texts.hubScreenReferenceNumberLabel} ${referenceNumber}`}</p>
        ),
      ]}
    </HubActionCard>
  );
}
