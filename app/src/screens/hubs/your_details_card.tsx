/*
 * Shows who the declaration is for, with a button that leads to the traveller details tab. The
 * card follows the declaration provider and draws nothing until a declaration with a passport
 * nationality is there. The e-mail is picked by contactEmailOf, so it can be the declarer's
 * instead of the traveller's.
 */
import { useWatch } from "@pellan/platform";
import type { ReactElement } from "react";
import { useAppNavigation } from "../../app_navigation.ts";
import { ContentCard } from "../../common/cards/content_card.tsx";
import { EditButton } from "../../common/widgets/edit_button.tsx";
import { travellerDeclarationControllerProvider } from "../../providers/traveller_declaration_controller.ts";
import { RouteNames } from "../../route_names.ts";
import { textCss } from "../../theme/text_style.ts";
import { useThemeData } from "../../theme/theme_data_context.tsx";
import { cardHeading } from "./biographic_summary_card.tsx";
import { contactEmailOf } from "./trip_timing.ts";

/** The traveller's name and e-mail once a nationality is saved, and the way to the traveller tab. */
export function YourDetailsCard(): ReactElement | null {
  const navigation = useAppNavigation();
  const { textTheme } = useThemeData();
  // While there is no value the card is simply absent; it has no loading view of its own. The
  // hooks stand above the early return because React needs the same hooks in the same order on
  // every render.
  const declaration = useWatch(travellerDeclarationControllerProvider).value ?? null;
  if (declaration === null || declaration.subject.travelDocument.nationality === "") return null;
  return (
    <ContentCard isCompact reducedBottomMargin crossAxisAlignment="stretch">
      {[
        <div key="row" style={{ display: "flex", alignItems: "flex-start" }}>
          <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column", gap: 8 }}>
            <h2 style={{ ...textCss(cardHeading), margin: 0 }}>{declaration.travellerName}</h2>
            <p style={{ ...textCss(textTheme.bodyLarge), margin: 0, overflowWrap: "anywhere" }}>
              {contactEmailOf(declaration)}
            </p>
          </div>
          <div style={{ marginLeft: 8, flexShrink: 0 }}>
            <EditButton onPressed={() => navigation.goNamed(RouteNames.travellerDetailsHub)} />
          </div>
        </div>,
      ]}
    </ContentCard>
  );
}
