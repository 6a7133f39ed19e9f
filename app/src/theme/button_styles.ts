/*
 * Builds the looks of the application's buttons as frozen records whose properties mostly hold a
 * value per button state. Several styles start from one shared base and replace whole properties
 * through copyButtonStyle, while the choice buttons and the transparent one are written out from
 * nothing. What a style leaves out is taken from the button's defaults, not from the base, unless
 * the style was copied from it. The shadow colours and their CSS form stand apart from the styles.
 */
import {
  type Argb,
  bodyText,
  brandBlue,
  brandBlueDark,
  cssColor,
  transparent,
  white,
  withOpacity,
} from "./colors.ts";
import { type EdgeInsets, edgeInsets, symmetricInsets } from "./layout.tsx";
import { MaterialStatePropertyX, type StateProperty } from "./material_state.ts";
import { copyTextStyle, type TextStyle, textStyle } from "./text_style.ts";

export interface BorderSide {
  readonly width: number;
  readonly color: Argb;
}

/** How a button looks in each state. An absent property takes the button's default. */
export interface ButtonStyle {
  /**
   * This and backgroundColor are required, which is why defaultButtonStyle has no entry for
   * either.
   */
  readonly textStyle: StateProperty<TextStyle>;
  readonly backgroundColor: StateProperty<Argb>;
  /** The colour of icons and other content that does not set its own. */
  readonly foregroundColor?: StateProperty<Argb>;
  /**
   * The shadow, overlay and splash have no entry in defaultButtonStyle, so leaving them out is for
   * the button itself to settle.
   */
  readonly shadowColor?: StateProperty<Argb>;
  readonly overlayColor?: StateProperty<Argb>;
  /**
   * A state may give null, as base does when not focused; that is a value of its own and not the
   * same as leaving the property out.
   */
  readonly side?: StateProperty<BorderSide | null>;
  readonly cornerRadius?: number;
  readonly padding?: EdgeInsets;
  readonly splash?: boolean;
}

/** What a button takes for a property its style leaves out. */
export const defaultButtonStyle = Object.freeze({
  foregroundColor: MaterialStatePropertyX.when<Argb>(brandBlue, {
    // Ignores the brand blue and gives black at 38%: 0.38 × 255 rounds to 97, hence 0x61000000.
    disabled: () => withOpacity(0xff000000, 0.38),
  }),
  side: MaterialStatePropertyX.all<BorderSide | null>(null),
  cornerRadius: 4,
  padding: symmetricInsets(8, 8),
});

/**
 * Shallow: a changed property replaces the old one with all its states. The warning style's
 * background names only disabled, so base's hovered and pressed colours do not carry over. A
 * change given as undefined also overwrites.
 */
export function copyButtonStyle(style: ButtonStyle, changes: Partial<ButtonStyle>): ButtonStyle {
  return Object.freeze({ ...style, ...changes });
}

/** One button style for each look of the application's buttons. */
export interface ButtonStyles {
  readonly primary: ButtonStyle;
  readonly secondary: ButtonStyle;
  readonly tertiary: ButtonStyle;
  readonly warning: ButtonStyle;
  readonly white: ButtonStyle;
  readonly link: ButtonStyle;
  readonly linkWhite: ButtonStyle;
  readonly linkPrimary: ButtonStyle;
  readonly linkGrey: ButtonStyle;
  /** Also the base of the preference buttons. */
  readonly yesNoDefault: ButtonStyle;
  readonly yesNoSelected: ButtonStyle;
  readonly methodOfTravelSelected: ButtonStyle;
  readonly transparentOnDark: ButtonStyle;
}

/**
 * Taken off as bare functions and called without their owner, so neither may rely on `this`.
 */
const when = MaterialStatePropertyX.when;
const all = MaterialStatePropertyX.all;
/**
 * The body text colour 0x292829 with alpha 0x28, which is 40 of 255 or about 16%.
 */
const disabledTextColor: Argb = 0x28292829;

/**
 * Returns a function for a state's entry, which receives the property's base colour. It sets the
 * alpha and does not multiply it: fadedTo(0.4) turns opaque white into 0x66ffffff, and would do
 * the same to a white already half transparent.
 */
function fadedTo(opacity: number): (colour: Argb) => Argb {
  return (colour) => withOpacity(colour, opacity);
}

/**
 * Only the colour changes when disabled; size and weight come from the style passed in. Styles
 * that use all(...) for their text have no such change.
 */
function textWithDisabledColour(style: TextStyle): StateProperty<TextStyle> {
  return when(style, { disabled: (s) => copyTextStyle(s, { color: disabledTextColor }) });
}

const baseText = textStyle({ fontSize: 18, fontWeight: 500, color: white });

/**
 * Sets neither foregroundColor nor padding, so a copy that adds none, such as tertiary, takes both
 * from defaultButtonStyle.
 */
const base: ButtonStyle = Object.freeze({
  textStyle: textWithDisabledColour(baseText),
  backgroundColor: when<Argb>(brandBlue, {
    hovered: 0xff123a66,
    // A state's entry may be a plain value, as for hovered, or a function of the base value; this
    // one ignores its argument.
    pressed: () => brandBlueDark,
    disabled: fadedTo(0.3),
  }),
  shadowColor: all(transparent),
  side: when<BorderSide | null>(null, { focused: { width: 2, color: white } }),
  cornerRadius: 8,
});

/**
 * Replaces base's side in the link styles, whose focus outline is thus dark and not white, and
 * adds an outline on hover.
 */
const linkSide = when<BorderSide | null>(null, {
  focused: { width: 2, color: bodyText },
  hovered: { width: 2, color: brandBlue },
});

function linkText(fontWeight: number, color: Argb): TextStyle {
  return textStyle({ fontSize: 16, fontWeight, lineHeight: 1.375, color });
}

/**
 * Same size and weight as baseText but in the given colour, with the shared disabled colour.
 */
function choiceText(color: Argb): StateProperty<TextStyle> {
  return textWithDisabledColour(textStyle({ fontSize: 18, fontWeight: 500, color }));
}

/**
 * Shared by the three choice styles. Disabled, it is 0x66292829, stronger than the 0x28292829 of
 * their disabled text.
 */
const choiceForeground = when<Argb>(bodyText, { disabled: fadedTo(0.4) });

/**
 * Styles made with copyButtonStyle(base, ...) follow a change to base; the last four are plain
 * literals and do not. These therefore lack base's transparent shadow unless they state it, and
 * transparentOnDark, naming no corner radius, takes the default 4 and not base's 8.
 */
function buildButtonStyles(): ButtonStyles {
  return Object.freeze({
    primary: copyButtonStyle(base, { foregroundColor: when<Argb>(white, { disabled: fadedTo(0.4) }) }),
    secondary: copyButtonStyle(base, {
      textStyle: all(textStyle({ fontSize: 16, fontWeight: 400, color: bodyText })),
      backgroundColor: when<Argb>(0xff79f5d4, {
        hovered: 0xff94f7dd,
        pressed: () => 0xff61c4aa,
        disabled: fadedTo(0.3),
      }),
      foregroundColor: when<Argb>(bodyText, { disabled: fadedTo(0.4) }),
    }),
    tertiary: copyButtonStyle(base, {
      backgroundColor: when<Argb>(0xff48c8f4, { pressed: fadedTo(0.8), disabled: fadedTo(0.3) }),
    }),
    warning: copyButtonStyle(base, {
      backgroundColor: when<Argb>(0xffb9180f, { disabled: fadedTo(0.3) }),
      foregroundColor: when<Argb>(white, { disabled: fadedTo(0.7) }),
    }),
    white: copyButtonStyle(base, { backgroundColor: all(white), foregroundColor: all(brandBlue) }),
    link: copyButtonStyle(base, {
      textStyle: all(linkText(400, bodyText)),
      backgroundColor: all(transparent),
      side: linkSide,
    }),
    linkWhite: copyButtonStyle(base, {
      textStyle: all(linkText(400, brandBlue)),
      backgroundColor: all(transparent),
      side: linkSide,
      padding: edgeInsets(0, 0, 0, 0),
    }),
    linkPrimary: copyButtonStyle(base, {
      textStyle: when(linkText(500, brandBlue), {
        focused: linkText(400, brandBlue),
        hovered: linkText(400, brandBlue),
      }),
      backgroundColor: all(transparent),
      side: linkSide,
    }),
    linkGrey: copyButtonStyle(base, {
      textStyle: all(linkText(400, bodyText)),
      backgroundColor: all(0xfff2fefb),
      side: linkSide,
    }),
    yesNoDefault: Object.freeze({
      textStyle: choiceText(0xff545354),
      backgroundColor: all(white),
      foregroundColor: choiceForeground,
      side: when<BorderSide | null>(
        { width: 2, color: 0xff7f7e7f },
        { focused: { width: 2, color: bodyText } },
      ),
      cornerRadius: 0,
    }),
    yesNoSelected: Object.freeze({
      textStyle: choiceText(brandBlue),
      backgroundColor: all(white),
      foregroundColor: choiceForeground,
      side: when<BorderSide | null>(
        { width: 6, color: brandBlueDark },
        { focused: { width: 2, color: bodyText } },
      ),
      cornerRadius: 0,
    }),
    methodOfTravelSelected: Object.freeze({
      textStyle: choiceText(brandBlue),
      backgroundColor: all(white),
      foregroundColor: choiceForeground,
      side: all<BorderSide | null>({ width: 2, color: brandBlue }),
      cornerRadius: 8,
    }),
    transparentOnDark: Object.freeze({
      textStyle: all(linkText(500, white)),
      backgroundColor: all(transparent),
      foregroundColor: all(transparent),
      overlayColor: all(transparent),
      shadowColor: all(transparent),
      splash: false,
    }),
  });
}

/**
 * Shares its name with the interface, which TypeScript allows as one is a type and the other a
 * value. Each build call makes new objects, so two results are never identical by reference.
 */
export const ButtonStyles = { build: buildButtonStyles };

export interface BoxShadow {
  readonly color: Argb;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
}

/**
 * The spread is fixed at 0. For buttonShadowBox the result is "0px 8px 26px 0px rgba(178, 178,
 * 178, 0.129)", as 0.13 becomes alpha 33 and 33 / 255 is written to three places.
 */
export function boxShadowCss(shadow: BoxShadow): string {
  const { color, offsetX, offsetY, blurRadius } = shadow;
  return `${offsetX}px ${offsetY}px ${blurRadius}px 0px ${cssColor(color)}`;
}

/** The shadows of buttons. */
const shadowDefault = withOpacity(0xffb2b2b2, 0.13);

/**
 * Both colours share one grey and differ in alpha alone: 0.13 gives 33 and 0.45 gives 115.
 */
export const BrandColors = Object.freeze({
  shadowDefault,
  shadowHover: withOpacity(0xffb2b2b2, 0.45),
  buttonShadowBox: Object.freeze<BoxShadow>({ color: shadowDefault, offsetX: 0, offsetY: 8, blurRadius: 26 }),
});
