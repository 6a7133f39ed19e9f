/*
 * Lays out the traveller's name, passport number and nationality beside an edit button that opens
 * the traveller details page. The document comes in as a prop and nothing is watched for it here,
 * so the parent must render again for a change to show.
 */
import type { ReactElement } from "react";
import { useAppNavigation } from "../../app_navigation.ts";
import { ContentCard } from "../../common/cards/content_card.tsx";
import { EditButton } from "../../common/widgets/edit_button.tsx";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import type { TravelDocument } from "../../models/travel_document.ts";
import { RouteNames } from "../../route_names.ts";
import { textCss, textStyle } from "../../theme/text_style.ts";
import { useThemeData } from "../../theme/theme_data_context.tsx";

/**
 * Exported because the contact card uses the same heading; a change here alters both cards.
 */
export const cardHeading = textStyle({ fontSize: 18, fontWeight: 500, color: 0xff292829, lineHeight: 1.33 });

/** The passport in short: name, number and nationality, and the way to change them. */
export function BiographicSummaryCard({ travelDocument }: { travelDocument: TravelDocument }): ReactElement {
  const texts = useContentLocalizations();
  const navigation = useAppNavigation();
  const { textTheme } = useThemeData();
  // The browser's own paragraph margins are cleared, so the lines are spaced by the line height
  // alone.
  const line = { ...textCss(textTheme.bodyLarge), margin: 0 };
  // The text column may shrink below its content width (minWidth 0) while the button may not, so a
  // long name wraps instead of pushing the button out. The two name parts are joined with one
  // space; if either is empty, the browser drops the stray space at the edge when it draws the
  // heading.
  return (
    <ContentCard isCompact crossAxisAlignment="stretch">
      {[
        <div key="row" style={{ display: "flex", alignItems: "flex-start" }}>
          <div style={{ flex: "1 1 auto", minWidth: 0 }}>
            <h2 style={{ ...textCss(cardHeading), margin: 0 }}>
              {`${travelDocument.givenNames} ${travelDocument.surname}`}
            </h2>
            <p style={line}>
              {texts.travellerHubScreenBiographicPassportNumber(travelDocument.passportNumber)}
            </p>
            <p style={line}>{texts.travellerHubScreenBiographicNationality(travelDocument.nationality)}</p>
          </div>
          <div style={{ marginLeft: 8, flexShrink: 0 }}>
            <EditButton onPressed={() => navigation.pushNamed(RouteNames.travellerDetails)} />
          </div>
        </div>,
      ]}
    </ContentCard>
  );
}
