/*
 * Watches the current declaration and chooses between two views of it. Without a declaration, or
 * with an empty nationality, it offers one card that opens the passport steps; otherwise it shows
 * the contact and passport summaries. The choice is made again whenever the watched declaration
 * changes, so a saved nationality switches the view.
 */
import { useWatch } from "@pellan/platform";
import type { ReactNode } from "react";
import { useAppNavigation } from "../../app_navigation.ts";
import { HubButtonActionCard } from "../../common/cards/hub_button_action_card.tsx";
import { HubHeader } from "../../common/headers/hub_header.tsx";
import { VeskPageWrapper } from "../../common/layout_widgets/vesk_page_wrapper.tsx";
import { AsyncValueWidget } from "../../common/widgets/async_value_widget.tsx";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import type { TravellerDeclaration } from "../../models/traveller_declaration.ts";
import { travellerDeclarationControllerProvider } from "../../providers/traveller_declaration_controller.ts";
import { RouteNames } from "../../route_names.ts";
import { BiographicSummaryCard } from "../hubs/biographic_summary_card.tsx";
import { ContactSummaryCard } from "../hubs/contact_summary_card.tsx";
import { contactEmailOf } from "../hubs/trip_timing.ts";

/** The traveller tab: the way to add the passport, or once a nationality is saved, what is known. */
export function TravellerHub(): ReactNode {
  const texts = useContentLocalizations();
  const navigation = useAppNavigation();
  const declaration = useWatch(travellerDeclarationControllerProvider);

  const summary = (current: TravellerDeclaration | null): ReactNode => {
    // The nationality alone decides: a passport with a name and number but an empty nationality
    // still gets the add card.
    if (current !== null && current.subject.travelDocument.nationality !== "") {
      return (
        <div style={{ display: "flex", flexDirection: "column" }}>
          <ContactSummaryCard
            key="traveller-details-mini-hub-contact"
            isOwnBehalf={current.legal.consentOwnBehalf === true}
            contact={contactEmailOf(current)}
            referenceNumber={current.referenceNumber}
          />
          <BiographicSummaryCard
            key="traveller-details-mini-hub-biographic"
            travelDocument={current.subject.travelDocument}
          />
        </div>
      );
    }
    // Compared with true, so a missing declaration or an unanswered consent falls to the wording
    // for someone else.
    const label =
      current?.legal.consentOwnBehalf === true ? texts.addYourPassportDetails : texts.addTheirPassportDetails;
    // One label is used for heading and button. The result of the push is discarded with `void`,
    // as nothing here waits for the opened page.
    return (
      <HubButtonActionCard
        heading={label}
        buttonLabel={label}
        onPressed={() => void navigation.pushNamed(RouteNames.biographicLanding)}
      />
    );
  };

  return (
    <VeskPageWrapper
      headerBuilder={(expanded) => <HubHeader title={texts.travellerHubScreenTitle} expanded={expanded} />}
      body={[<AsyncValueWidget key="summary" value={declaration} data={summary} />]}
    />
  );
}
