import type { ReactElement } from "react";
import { type TextStyle, textCss } from "./text_style.ts";

/** Fixed line metrics: every line box is `fontSize` times `lineHeight` high, whatever its text. */
export interface StrutStyle {
  readonly fontSize: number;
  readonly lineHeight: number;
}

export interface CopyProps {
  /** One line; the usual form. */
  text?: string;
  /** Several lines; absent ones are skipped but still count towards the spacing rule. */
  lines?: readonly (string | null | undefined)[];
  style: TextStyle;
  strutStyle?: StrutStyle;
}

/** Space above each line after the first of a paragraph of several lines. */
const _sepearateLines = 6;

/** A paragraph of text lines. */
export function Copy({ text, lines, style, strutStyle }: CopyProps): ReactElement {
  const all = lines ?? [text];
  const spaced = all.length >= 2;
  const css = textCss(style);
  if (strutStyle) css.lineHeight = `${strutStyle.fontSize * strutStyle.lineHeight}px`;
  const present = all.filter((line): line is string => line !== null && line !== undefined);
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      {present.map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines are a fixed list given by the caller
        <p key={index} style={{ ...css, margin: 0, marginTop: spaced && index > 0 ? _sepearateLines : 0 }}>
          {line}
        </p>
      ))}
    </div>
  );
}
