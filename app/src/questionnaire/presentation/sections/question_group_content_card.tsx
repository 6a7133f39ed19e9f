/*
 * Draws one numbered step as a card, in either an open or a closed look. A single flag decides the
 * text colours, the height, the outer margin, the disabled mark and whether the body is there at
 * all. The card holds no state, so the caller decides when a step opens.
 */
import type { ReactElement, ReactNode, Ref } from "react";
import { BrandColors, boxShadowCss } from "../../../theme/button_styles.ts";
import { bodyText, cssColor, paragraphText, white } from "../../../theme/colors.ts";
import { textCss, textStyle } from "../../../theme/text_style.ts";

/**
 * Replaces the colours of prompt, position and heading alike while the step is closed.
 */
const greyedOut = 0xffa9a9a9;

export interface QuestionGroupContentCardProps {
  /**
   * When false the body is not mounted, rather than hidden, so local state in its fields is lost
   * if an open step closes.
   */
  isShown: boolean;
  numberOfGroups: number;
  /**
   * Counted from 0 and printed one higher: index 0 of 3 groups reads "1 / 3".
   */
  index: number;
  /**
   * Also serves as the accessible name of the section element.
   */
  heading: string;
  prompt: string;
  body: ReactNode;
  /** The card's box, for scrolling the group into view. */
  cardRef?: Ref<HTMLDivElement>;
}

/** One step of a step-wise section: its prompt, position and heading, and its questions while shown. */
export function QuestionGroupContentCard({
  isShown,
  numberOfGroups,
  index,
  heading,
  prompt,
  body,
  cardRef,
}: QuestionGroupContentCardProps): ReactElement {
  // Only the colour depends on the flag; size and weight stay the same when the step opens.
  const promptStyle = textStyle({
    fontSize: 18,
    fontWeight: 500,
    color: isShown ? paragraphText : greyedOut,
  });
  const positionStyle = textStyle({ fontSize: 36, fontWeight: 300, color: isShown ? bodyText : greyedOut });
  const headingStyle = textStyle({ fontSize: 48, fontWeight: 700, color: isShown ? bodyText : greyedOut });
  return (
    <section
      ref={cardRef}
      aria-label={heading}
      // A step not yet open is drawn greyed out and cannot be used: said so, not only shown.
      aria-disabled={isShown ? undefined : true}
      style={{
        boxSizing: "border-box",
        minHeight: isShown ? 480 : 190,
        marginBottom: isShown ? 24 : 0,
        padding: "32px 24px",
        backgroundColor: cssColor(white),
        borderRadius: 8,
        boxShadow: boxShadowCss({
          color: BrandColors.shadowDefault,
          offsetX: 0,
          offsetY: -4,
          blurRadius: 16,
        }),
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 }}>
        <p style={{ ...textCss(promptStyle), flex: "1 1 auto", minWidth: 0, overflowWrap: "anywhere" }}>
          {prompt}
        </p>
        <p style={{ ...textCss(positionStyle), flexShrink: 0, whiteSpace: "nowrap" }}>
          {`${index + 1} / ${numberOfGroups}`}
        </p>
      </div>
      <div style={{ height: 24, flexShrink: 0 }} />
      <h2 style={{ ...textCss(headingStyle), overflowWrap: "anywhere" }}>{heading}</h2>
      {isShown && <div style={{ height: 24, flexShrink: 0 }} />}
      {isShown && body}
    </section>
  );
}
