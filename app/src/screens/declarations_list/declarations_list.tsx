/*
 * Draws one card for each declaration it is given. `facts.kind` picks the component: "started" and
 * "cruise" have their own, and any other kind gets the flight card. Each card's tap goes through a
 * wrapper that looks at the stored status before it calls the caller's `onTap`.
 */
import type { ReactElement } from "react";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { DeclarationStatus } from "../../models/declaration_status.ts";
import type { TravellerDeclaration } from "../../models/traveller_declaration.ts";
import { CruiseDeclarationCard } from "./cruise_declaration_card.tsx";
import type { DeclarationCardFacts } from "./declaration_card_facts.ts";
import { FlightDeclarationCard } from "./flight_declaration_card.tsx";
import { StartedDeclarationCard } from "./started_declaration_card.tsx";

/** A declaration on the list, with what its card shows. */
export interface ListedDeclaration {
  readonly declaration: TravellerDeclaration;
  readonly facts: DeclarationCardFacts;
}

/** The cards of the declarations, in the order given; a closed declaration does not open. */
export function DeclarationsList({
  declarations,
  onTap,
}: {
  declarations: readonly ListedDeclaration[];
  onTap: (declaration: TravellerDeclaration) => void;
}): ReactElement {
  const closedText = useContentLocalizations().closedText;
  return (
    <div>
      {declarations.map(({ declaration, facts }) => {
        // The stored status decides here, while the trip card hides its Edit button by the shown
        // status. The two can differ: a submitted flight more than three days away is shown as
        // incomplete.
        const open = () => {
          if (facts.storedStatus !== DeclarationStatus.closed) onTap(declaration);
        };
        // React matches cards by this id between renders, so two declarations in one list must not
        // share it.
        const key = declaration.localStorageId;
        if (facts.kind === "started")
          return <StartedDeclarationCard key={key} declaration={declaration} onTap={open} />;
        const Card = facts.kind === "cruise" ? CruiseDeclarationCard : FlightDeclarationCard;
        return (
          <Card key={key} declaration={declaration} facts={facts} closedText={closedText} onTap={open} />
        );
      })}
    </div>
  );
}
