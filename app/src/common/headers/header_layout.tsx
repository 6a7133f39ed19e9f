/*
 * Lays out a page header from the parts its caller passes, and leaves out each missing part
 * together with its gap. Controls go in a top row, then come the title with its side buttons and
 * the subtitle. One presence test decides for each optional view, so that spacing follows what was
 * passed. The layout holds no state and handles no presses.
 */
import type { ReactElement, ReactNode } from "react";
import { cssColor, pageBackground } from "../../theme/colors.ts";
import { textCss, textStyle } from "../../theme/text_style.ts";

export interface HeaderLayoutProps {
  leadingRow?: ReactNode;
  moreButton?: ReactNode;
  backArrow?: ReactNode;
  /**
   * Without a title the back arrow and close button are not drawn either, even when given.
   */
  title?: string;
  closeButton?: ReactNode;
  subtitle?: ReactNode;
}

/**
 * Colours are written alpha first: 0xff292829 is opaque rgb(41, 40, 41). A line is 28 * 1.2857,
 * about 36 pixels high.
 */
const titleStyle = textStyle({ fontSize: 28, fontWeight: 500, color: 0xff292829, lineHeight: 1.2857 });

/**
 * False counts as missing, so callers can pass `condition && view`. An element that renders
 * nothing still counts as given and keeps its gap.
 */
function given(view: ReactNode): boolean {
  return view !== undefined && view !== null && view !== false;
}

function topRow(leadingRow: ReactNode, moreButton: ReactNode): ReactNode {
  const hasLeading = given(leadingRow);
  const hasMore = given(moreButton);
  // No controls means no row and no 16-pixel gap under it.
  if (!hasLeading && !hasMore) return null;
  // Both: at the two ends; the More button alone sits at the start, the leading row alone at the end.
  const justifyContent = hasLeading && hasMore ? "space-between" : hasMore ? "flex-start" : "flex-end";
  return (
    <>
      <div style={{ display: "flex", alignItems: "center", justifyContent, padding: "0 8px" }}>
        {hasLeading && leadingRow}
        {hasMore && moreButton}
      </div>
      <div style={{ height: 16 }} />
    </>
  );
}

function titleLine(title: string | undefined, backArrow: ReactNode, closeButton: ReactNode): ReactNode {
  if (title === undefined) return <div style={{ height: 0 }} />;
  // The gaps and the title behave differently when space is short: the gaps keep their 16 pixels,
  // while minWidth 0 lets the title shrink and wrap, cut after three lines.
  return (
    <div style={{ display: "flex", alignItems: "flex-start" }}>
      {given(backArrow) && (
        <>
          {backArrow}
          <div style={{ width: 16, flexShrink: 0 }} />
        </>
      )}
      <h1
        style={{
          ...textCss(titleStyle),
          flex: "1 1 auto",
          minWidth: 0,
          display: "-webkit-box",
          WebkitLineClamp: 3,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          overflowWrap: "anywhere",
        }}
      >
        {title}
      </h1>
      {given(closeButton) && (
        <>
          <div style={{ width: 16, flexShrink: 0 }} />
          {closeButton}
        </>
      )}
    </div>
  );
}

/** The frame of every page header: a top row of controls, the title line and a subtitle, each when given. */
export function HeaderLayout({
  leadingRow,
  moreButton,
  backArrow,
  title,
  closeButton,
  subtitle,
}: HeaderLayoutProps): ReactElement {
  // The side padding of 24 applies to every part; the top row adds 8 of its own on each side.
  return (
    <header
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        flexGrow: 1,
        backgroundColor: cssColor(pageBackground),
        padding: "60px 24px 0",
      }}
    >
      {topRow(leadingRow, moreButton)}
      {titleLine(title, backArrow, closeButton)}
      {given(subtitle) && (
        <>
          <div style={{ height: 16 }} />
          {subtitle}
        </>
      )}
    </header>
  );
}

/**
 * A line is 16 * 1.25 = 20 pixels high.
 */
const subtitleStyle = textStyle({ fontSize: 16, fontWeight: 400, color: 0xff545354, lineHeight: 1.25 });

/** The line under a hub's or a detail page's title. */
export function HeaderSubtitle({ text }: { text: string }): ReactElement {
  return <p style={textCss(subtitleStyle)}>{text}</p>;
}
