import { brandBlue, errorRed, paragraphText } from "./colors.ts";
import { Layout, type ScreenSize } from "./layout.tsx";
import { copyTextStyle, type TextStyle, textStyle } from "./text_style.ts";

const compactLineHeight = 1.3333333333333333;
const wideLineHeight = 1.375;

function widthDependent(size: ScreenSize, fontWeight: number, color: number): TextStyle {
  return Layout.isCompact(size)
    ? textStyle({ fontSize: 15, fontWeight, lineHeight: compactLineHeight, color })
    : textStyle({ fontSize: 16, fontWeight, lineHeight: wideLineHeight, color });
}

/** The text styles that depend on the screen width. */
export const TextStyles = {
  getHint(size: ScreenSize): TextStyle {
    return widthDependent(size, 300, paragraphText);
  },

  getParagraph(size: ScreenSize): TextStyle {
    return widthDependent(size, 400, paragraphText);
  },

  getButtonLinkBloc(size: ScreenSize): TextStyle {
    return copyTextStyle(TextStyles.getParagraph(size), { color: brandBlue, underline: true });
  },

  /** The text inside every field; a prefilled field's text sits on a highlight until it has been seen. */
  getFieldContent(size: ScreenSize, addHighlight = false): TextStyle {
    const style = widthDependent(size, 700, 0xff292829);
    return addHighlight ? copyTextStyle(style, { backgroundColor: 0xffdaf4fd }) : style;
  },

  /** A message written under a group of fields. */
  getValidationError(size: ScreenSize): TextStyle {
    return widthDependent(size, 400, errorRed);
  },
};
