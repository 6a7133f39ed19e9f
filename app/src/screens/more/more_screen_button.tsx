/*
 * A card with one full-width row, a title and a chevron, whose tap pushes the language screen's
 * route. The inner button has no handler of its own; navigation starts in the card's onTap.
 */
import type { ReactElement } from "react";
import { useAppNavigation } from "../../app_navigation.ts";
import { BaseActionCard } from "../../common/cards/base_action_card.tsx";
import { RouteNames } from "../../route_names.ts";
import { textCss, textStyle } from "../../theme/text_style.ts";
import { VeskIcon } from "../../theme/vesk_icon.tsx";

/**
 * Built once when the module loads; each render spreads it into the title's style, so the shared
 * object is not changed.
 */
const titleText = textCss(textStyle({ fontSize: 18, fontWeight: 500, color: 0xff17487f, lineHeight: 1.33 }));

/** The card that opens the language screen. */
export function MoreScreenButton({ title }: { title: string }): ReactElement {
  const navigation = useAppNavigation();
  // The result of pushNamed is dropped with void, so nothing here waits for the pushed screen. In
  // the row, minWidth 0 lets a long title shrink and be cut after three lines.
  return (
    <BaseActionCard noMargin gap={0} onTap={() => void navigation.pushNamed(RouteNames.selectLanguageScreen)}>
      {[
        <button
          key="row"
          type="button"
          style={{
            display: "flex",
            alignItems: "center",
            gap: 16,
            width: "100%",
            padding: 0,
            border: "none",
            background: "none",
            cursor: "pointer",
            textAlign: "start",
          }}
        >
          <span
            style={{
              ...titleText,
              flex: "1 1 auto",
              minWidth: 0,
              display: "-webkit-box",
              WebkitBoxOrient: "vertical",
              WebkitLineClamp: 3,
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {title}
          </span>
          {VeskIcon.chevronRightBlue}
        </button>,
      ]}
    </BaseActionCard>
  );
}
