/*
 * Shows the contact address and, where there is one, the reference number on a card that leads to
 * the contact details page. All the data comes in as props; the card only picks the heading and
 * decides whether the reference line is drawn.
 */
import type { ReactElement } from "react";
import { useAppNavigation } from "../../app_navigation.ts";
import { HubActionCard } from "../../common/cards/hub_action_card.tsx";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { RouteNames } from "../../route_names.ts";
import { textCss } from "../../theme/text_style.ts";
import { useThemeData } from "../../theme/theme_data_context.tsx";
import { cardHeading } from "./biographic_summary_card.tsx";
import { EditButtonOnCard } from "./flight_itinerary_summary_card.tsx";

export interface ContactSummaryCardProps {
  /**
   * Picks the heading: the plain section name when true, the wording about the traveller when
   * false.
   */
  isOwnBehalf: boolean;
  contact: string;
  /**
   * Empty means there is no reference yet, and the whole line, label included, is left out.
   */
  referenceNumber: string;
}

/** The contact e-mail and the reference number, and the way to the contact details page. */
export function ContactSummaryCard({
  isOwnBehalf,
  contact,
  referenceNumber,
}: ContactSummaryCardProps): ReactElement {
  const texts = useContentLocalizations();
  const navigation = useAppNavigation();
  const { textTheme } = useThemeData();
  // An e-mail address may offer no place to break, so it may wrap at any character to stay inside
  // the card. The const assertion keeps the literal type that the style property asks for.
  const line = { ...textCss(textTheme.bodyLarge), margin: 0, overflowWrap: "anywhere" as const };
  // Shared by the card and its button, so both open the same page.
  const edit = () => navigation.pushNamed(RouteNames.contactDetails);
  return (
    <HubActionCard onTap={edit}>
      {[
        <div key="row" style={{ display: "flex", alignItems: "flex-start", width: "100%" }}>
          <div style={{ flex: "1 1 auto", minWidth: 0 }}>
            <h2 style={{ ...textCss(cardHeading), margin: 0 }}>
              {isOwnBehalf
                ? texts.contactDetailsSectionName
                : texts.travellerHubScreenTravellersContactDetails}
            </h2>
            <p style={line}>{contact}</p>
            {referenceNumber !== "" && (
              <p style={line}>{`${texts.hubScreenReferenceNumberLabel} ${referenceNumber}`}</p>
            )}
          </div>
          <EditButtonOnCard onPressed={edit} />
        </div>,
      ]}
    </HubActionCard>
  );
}
