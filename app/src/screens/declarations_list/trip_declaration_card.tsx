/*
 * Draws the card shared by flights and cruises, which differ here in the `tripName` they pass.
 * Traveller details and an optional Edit button come first, then the trip's date and name, the
 * ports and the status. Optional blocks stand as `false` in the arrays given to `shown`. Dates,
 * port names and the status come ready-made from `facts`; the name, passport and reference are
 * read from the declaration.
 */
import type { ReactElement } from "react";
import { DeclarationsHubActionCard } from "../../common/cards/declarations_hub_action_card.tsx";
import { ArrivalTile } from "../../common/widgets/arrival_tile.tsx";
import { EditButton } from "../../common/widgets/edit_button.tsx";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { DeclarationStatus } from "../../models/declaration_status.ts";
import type { TravellerDeclaration } from "../../models/traveller_declaration.ts";
import type { DeclarationCardFacts } from "./declaration_card_facts.ts";
import {
  CardHeading,
  CardLine,
  OwnTap,
  passportLine,
  referenceLine,
  shown,
  TripLine,
} from "./declaration_card_lines.tsx";
import { DeclarationStatusIndicator } from "./declaration_status_indicator.tsx";

export interface TripDeclarationCardProps {
  declaration: TravellerDeclaration;
  facts: DeclarationCardFacts;
  /**
   * Passed on to the status indicator and used nowhere else on the card.
   */
  closedText: string;
  onTap: () => void;
  /** The flight number or the ship under the departure date; none leaves the block out. */
  tripName: string | null;
}

/** A declaration with its trip: who, which journey, from where to where, and its status. */
export function TripDeclarationCard({
  declaration,
  facts,
  closedText,
  onTap,
  tripName,
}: TripDeclarationCardProps): ReactElement {
  const texts = useContentLocalizations();
  const name = declaration.travellerName;
  // Based on the shown status, which may differ from the stored one. When closed, the card gets a
  // tap handler that does nothing and loses its Edit button.
  const isClosed = facts.shownStatus === DeclarationStatus.closed;
  const details = shown([
    name !== "" && <CardHeading key="name" text={name} spaceBelow={8} />,
    <CardLine key="email" text={facts.contactEmail} />,
    passportLine(texts, declaration.subject.travelDocument.passportNumber),
    referenceLine(texts, declaration.referenceNumber, "hidden"),
  ]);
  // Gives, for example, "Departure: 07 Mar 2024, Sydney Intl., Australia". Both lines are built
  // even when no port is known; the block below is dropped when the departure port is empty, and
  // the arrival line goes with it.
  const departing = `${texts.hubScreenDepartingLabel}${facts.departureDate}, ${facts.departurePortName}`;
  const arriving = `${texts.hubScreenArrivingLabel}${facts.arrivalDate}, ${facts.arrivalPortName}`;
  return (
    <DeclarationsHubActionCard onTap={isClosed ? () => undefined : onTap}>
      {shown([
        <div key="who" style={{ display: "flex", width: "100%", alignItems: "flex-start", gap: 8 }}>
          <div style={{ flex: "1 1 auto", minWidth: 0 }}>{details}</div>
          {!isClosed && (
            <OwnTap>
              <EditButton onPressed={onTap} />
            </OwnTap>
          )}
        </div>,
        tripName !== null && (
          <div key="trip">
            <TripLine text={facts.departureDate} />
            <TripLine text={tripName} />
          </div>
        ),
        facts.departurePortName !== "" && (
          <div key="ports" style={{ paddingTop: 8, width: "100%" }}>
            <ArrivalTile upperText={departing} lowerText={arriving} />
          </div>
        ),
        <DeclarationStatusIndicator key="status" status={facts.shownStatus} closedText={closedText} />,
      ])}
    </DeclarationsHubActionCard>
  );
}
