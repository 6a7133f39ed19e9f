/*
 * Builds a row of an info icon, a 10-pixel gap and the localized no-internet text, and hands it to
 * OfflineStyledCard, which supplies the panel around it.
 */
import type { ReactElement } from "react";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { white } from "../../theme/colors.ts";
import { textCss, textStyle } from "../../theme/text_style.ts";
import { useThemeData } from "../../theme/theme_data_context.tsx";
import { IconView } from "../../theme/vesk_icon.tsx";
import { OfflineStyledCard } from "./offline_styled_card.tsx";

/** Tells the traveller they are offline and that their information is kept until they can submit. */
export function OfflineWarning(): ReactElement {
  const texts = useContentLocalizations();
  const theme = useThemeData();
  // The size follows the theme's large body text, while weight, line height and colour are set
  // here.
  const style = textStyle({
    fontSize: theme.textTheme.bodyLarge.fontSize,
    fontWeight: 500,
    lineHeight: 1.33,
    color: white,
  });
  // The text shows at most five lines; the clamp needs the box display, the vertical orientation
  // and the hidden overflow together. The zero minimum width lets the paragraph shrink and wrap
  // inside the flex row.
  return (
    <OfflineStyledCard
      isDismissible={false}
      color={0xff40758d}
      row={
        <div style={{ display: "flex", alignItems: "center" }}>
          <IconView file="tip-info" color={white} />
          <div style={{ width: 10, flexShrink: 0 }} />
          <p
            style={{
              ...textCss(style),
              flex: "1 1 auto",
              minWidth: 0,
              display: "-webkit-box",
              WebkitLineClamp: 5,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {texts.hubScreenNoInternet}
          </p>
        </div>
      }
    />
  );
}
