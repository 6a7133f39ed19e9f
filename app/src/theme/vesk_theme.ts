/*
 * Assembles the application's look from shared colours, metrics and styles. VeskTheme bundles the
 * checkbox, field decoration and button styles; toThemeData combines the first two with fixed
 * values into the ThemeData that views read. Button styles are not part of ThemeData, so code that
 * needs them has to hold the VeskTheme itself. Values that vary with interaction are functions of
 * a state set, and the rest is plain frozen data.
 */
import { Notifier, notifierProvider } from "@pellan/platform";
import { type BorderSide, type ButtonStyles, ButtonStyles as ButtonStylesBuilder } from "./button_styles.ts";
import {
  type Argb,
  black,
  bodyText,
  brandBlue,
  brandBlueDark,
  brandBlueHovered,
  pageBackground,
  white,
} from "./colors.ts";
import { type InputDecorationTheme, inputDecorationTheme } from "./input_decoration_theme.ts";
import { type EdgeInsets, edgeInsets, Layout } from "./layout.tsx";
import type { StateProperty } from "./material_state.ts";
import { type TextStyle, textStyle } from "./text_style.ts";

export interface CheckboxTheme {
  readonly fillColor: StateProperty<Argb>;
  readonly checkColor: StateProperty<Argb>;
  readonly splashRadius: number;
  readonly cornerRadius: number;
  readonly side: StateProperty<BorderSide>;
}

export interface CardTheme {
  readonly color: Argb;
  readonly shadowColor: Argb;
  readonly elevation: number;
  readonly margin: EdgeInsets;
  readonly cornerRadius: number;
}

/** The look of cards: white, a faint shadow, spaced 24 from the sides and the next card. */
export const cardTheme: CardTheme = Object.freeze({
  color: white,
  shadowColor: 0x0d000000,
  elevation: 4,
  margin: edgeInsets(24, 0, 24, 24),
  cornerRadius: Layout.cardRadius,
});

export interface ColorScheme {
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
}

export interface ScrollbarTheme {
  readonly thumbVisible: boolean;
  readonly trackVisible: boolean;
  readonly thickness: number;
  readonly radius: number;
  readonly minThumbLength: number;
  readonly mainAxisMargin: number;
  readonly thumbColor: Argb;
}

export interface TextTheme {
  readonly displayLarge: TextStyle;
  readonly displayMedium: TextStyle;
  readonly displaySmall: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  /** Not set by the application: the default large title. */
  readonly titleLarge: TextStyle;
}

/** The theme every view draws on, provided at the root (see theme_data_context). */
export interface ThemeData {
  readonly appBar: {
    readonly backgroundColor: Argb;
    readonly foregroundColor: Argb;
    readonly elevation: number;
  };
  readonly cardTheme: CardTheme;
  readonly colorScheme: ColorScheme;
  readonly scaffoldBackgroundColor: Argb;
  readonly scrollbar: ScrollbarTheme;
  readonly textTheme: TextTheme;
  readonly checkboxTheme: CheckboxTheme;
  readonly inputDecorationTheme: InputDecorationTheme;
  /**
   * Called with the current states; only selected changes the result, and only its colour.
   */
  readonly navigationBarLabel: StateProperty<TextStyle>;
  readonly useMaterial3: boolean;
}

function checkboxTheme(): CheckboxTheme {
  const theme: CheckboxTheme = {
    // The first match wins, so hover hides selection: a hovered box gets brandBlueHovered whether
    // it is checked or not. With the first two tests swapped, a checked box would no longer react
    // to hover.
    fillColor: (states) => {
      if (states.has("hovered")) return brandBlueHovered;
      if (states.has("selected")) return brandBlue;
      return pageBackground;
    },
    // The same colour as the unselected fill, so the mark stands out only on a selected or hovered
    // box.
    checkColor: () => pageBackground,
    splashRadius: 0,
    cornerRadius: 5,
    // Hover is tested before focus, the reverse of the order in MaterialStatePropertyX.when. A box
    // that is both gets brand blue; focus without hover gives the body text colour. The width
    // stays 1, so states differ by colour alone.
    side: (states) => {
      if (states.has("hovered")) return { width: 1, color: brandBlue };
      if (states.has("focused")) return { width: 1, color: bodyText };
      return { width: 1, color: brandBlue };
    },
  };
  return Object.freeze(theme);
}

/** The application's one look: the checkbox theme, the field decoration theme and the button styles. */
export class VeskTheme {
  constructor(
    readonly checkboxTheme: CheckboxTheme,
    readonly inputDecorationTheme: InputDecorationTheme,
    readonly buttonStyles: ButtonStyles,
  ) {
    // Parameter properties are assigned before this statement, so the object is complete when it
    // is frozen. A subclass could not add fields of its own afterwards.
    Object.freeze(this);
  }

  /** The light theme; pure, so the failed-start screen can build its own. */
  static light(): VeskTheme {
    // The checkbox theme is made anew on each call, while inputDecorationTheme is the one shared
    // module value.
    return new VeskTheme(checkboxTheme(), inputDecorationTheme, ButtonStylesBuilder.build());
  }

  /**
   * Each call makes a new object, even for the same theme. Keep the result where identity matters,
   * as with a context value: a new object there re-renders every consumer.
   */
  static toThemeData(theme: VeskTheme): ThemeData {
    // The colour falls back to bodyText when left out. The line height is a multiple of the size,
    // so displayLarge has lines of 35 * 1.2 = 42 pixels.
    const inBodyText = (fontSize: number, fontWeight: number, lineHeight: number, color: Argb = bodyText) =>
      textStyle({ fontSize, fontWeight, lineHeight, color });
    const data: ThemeData = {
      appBar: Object.freeze({ backgroundColor: white, foregroundColor: bodyText, elevation: 0 }),
      cardTheme,
      colorScheme: Object.freeze({
        primary: brandBlue,
        onPrimary: white,
        secondary: 0xff79f5d4,
        onSecondary: black,
        error: 0xffb00020,
        onError: white,
        surface: white,
        onSurface: black,
        background: white,
        onBackground: black,
      }),
      scaffoldBackgroundColor: pageBackground,
      scrollbar: Object.freeze({
        thumbVisible: true,
        trackVisible: true,
        thickness: 10,
        radius: 20,
        minThumbLength: 40,
        mainAxisMargin: 100,
        thumbColor: 0xff61c4aa,
      }),
      textTheme: Object.freeze({
        displayLarge: inBodyText(35, 300, 1.2),
        displayMedium: inBodyText(25, 500, 1.25),
        displaySmall: inBodyText(20, 500, 1.3),
        bodyLarge: inBodyText(16, 400, 1.375, 0xff545354),
        bodyMedium: inBodyText(14, 400, 1.6, 0xff545354),
        titleLarge: inBodyText(20, 500, 1.2),
      }),
      checkboxTheme: theme.checkboxTheme,
      inputDecorationTheme: theme.inputDecorationTheme,
      // The navigation labels take the browser's default family.
      navigationBarLabel: (states) =>
        textStyle({
          fontFamily: null,
          fontSize: 12,
          fontWeight: 400,
          color: states.has("selected") ? brandBlueDark : brandBlue,
        }),
      useMaterial3: false,
    };
    // The freeze is shallow, which is why nested groups such as appBar and textTheme are frozen
    // separately above.
    return Object.freeze(data);
  }
}

/** Holds the theme; nothing replaces it while the application runs. */
export class ThemeMode extends Notifier<VeskTheme> {
  build(): VeskTheme {
    return VeskTheme.light();
  }
}

/**
 * The factory makes a new ThemeMode each time it runs, so no instance is shared through the module
 * itself.
 */
export const themeModeProvider = notifierProvider("themeModeProvider", () => new ThemeMode());
