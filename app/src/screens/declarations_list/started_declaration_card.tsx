/*
 * Draws the card of a declaration that has no trip to show: a heading, the passport and reference
 * lines, and a button. The card and the button carry the same `onTap`, and `OwnTap` around the
 * button keeps one press from counting for both.
 */
import type { ReactElement } from "react";
import { DeclarationsHubActionCard } from "../../common/cards/declarations_hub_action_card.tsx";
import { Button } from "../../common/widgets/button.tsx";
import { ButtonType } from "../../common/widgets/button_type.ts";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import type { TravellerDeclaration } from "../../models/traveller_declaration.ts";
import { CardHeading, OwnTap, passportLine, referenceLine, shown } from "./declaration_card_lines.tsx";

/** A declaration begun but without its trip yet: who it is for, and a button to go on with it. */
export function StartedDeclarationCard({
  declaration,
  onTap,
}: {
  declaration: TravellerDeclaration;
  onTap: () => void;
}): ReactElement {
  const texts = useContentLocalizations();
  // An empty name leaves the heading out. The intro text is joined on without a space, so it must
  // begin with its own ending for the name: "Ana" becomes "Ana's declaration started".
  const name = declaration.travellerName;
  return (
    <DeclarationsHubActionCard onTap={onTap}>
      {shown([
        name !== "" && <CardHeading key="name" text={`${name}${texts.declarationCardIntro}`} />,
        passportLine(texts, declaration.subject.travelDocument.passportNumber),
        referenceLine(texts, declaration.referenceNumber, "dash"),
        <OwnTap key="button" fullWidth>
          <Button
            type={ButtonType.primary}
            height={64}
            text={texts.declarationCardButton}
            onPressed={onTap}
          />
        </OwnTap>,
      ])}
    </DeclarationsHubActionCard>
  );
}
