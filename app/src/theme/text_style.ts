import type { CSSProperties } from "react";
import { type Argb, cssColor } from "./colors.ts";

/** The family every text of the application is set in; the stylesheet declares it. */
export const fontFamily = "Geograph";

/** What the browser falls back to for scripts the family lacks (CJK, Devanagari). */
const fallbackFamilies = "sans-serif";

/** How a text is drawn. `fontFamily` null takes the browser's default family; `lineHeight` is a multiple of the size. */
export interface TextStyle {
  readonly fontFamily: string | null;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: Argb;
  readonly lineHeight?: number;
  readonly italic?: boolean;
  readonly underline?: boolean;
  readonly backgroundColor?: Argb;
}

type TextStyleFields = Omit<TextStyle, "fontFamily"> & { fontFamily?: string | null };

/** A text style in the application's family unless another (or null) is named. */
export function textStyle(fields: TextStyleFields): TextStyle {
  return Object.freeze({
    ...fields,
    fontFamily: fields.fontFamily === undefined ? fontFamily : fields.fontFamily,
  });
}

export function copyTextStyle(style: TextStyle, changes: Partial<TextStyle>): TextStyle {
  return Object.freeze({ ...style, ...changes });
}

/** The style props of a text style. */
export function textCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    color: cssColor(style.color),
    lineHeight: style.lineHeight ?? "normal",
    fontStyle: style.italic ? "italic" : "normal",
    textDecoration: style.underline ? "underline" : "none",
  };
  if (style.fontFamily !== null) css.fontFamily = `"${style.fontFamily}", ${fallbackFamilies}`;
  if (style.backgroundColor !== undefined) css.backgroundColor = cssColor(style.backgroundColor);
  return css;
}
