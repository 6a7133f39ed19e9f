import {
  type Argb,
  black,
  brandBlue,
  idleBorder,
  pageBackground,
  transparent,
  warningOrange,
} from "./colors.ts";
import { type TextStyle, textStyle } from "./text_style.ts";

/** An outline round a field; a null border in its place means none is drawn. */
export interface OutlineBorder {
  readonly width: number;
  readonly color: Argb;
  readonly radius: number;
}

export function outline(color: Argb): OutlineBorder {
  return Object.freeze({ width: 1, color, radius: 5 });
}

/** What every field's decoration takes where its own decoration says nothing. */
export interface InputDecorationTheme {
  readonly hintStyle: TextStyle;
  readonly errorMaxLines: number;
  readonly hoverColor: Argb;
  readonly filled: boolean;
  readonly counterStyle: TextStyle;
  readonly border: OutlineBorder;
  readonly errorBorder: OutlineBorder;
  readonly focusedBorder: OutlineBorder;
  readonly focusedErrorBorder: OutlineBorder;
  readonly disabledBorder: OutlineBorder;
  readonly enabledBorder: OutlineBorder;
}

export const inputDecorationTheme: InputDecorationTheme = Object.freeze({
  hintStyle: textStyle({ fontSize: 16, fontWeight: 300, color: 0xff6f6f6f }),
  errorMaxLines: 10,
  hoverColor: pageBackground,
  filled: false,
  // The character counter is kept out of sight.
  counterStyle: textStyle({ fontSize: 0.01, fontWeight: 400, lineHeight: 0.01, color: transparent }),
  border: outline(black),
  errorBorder: outline(warningOrange),
  focusedBorder: outline(brandBlue),
  focusedErrorBorder: outline(warningOrange),
  disabledBorder: outline(0xffe4fdf6),
  enabledBorder: outline(idleBorder),
});
