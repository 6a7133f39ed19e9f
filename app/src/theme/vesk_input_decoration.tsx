/*
 * Turns the options of a text field into a frozen description of its frame, then draws that
 * description round an input. The create step settles what depends on screen size and options;
 * activeBorder picks a border once focus and disabled state are known; the component renders the
 * result. Error state travels as errorText being null or not, so the border and the message follow
 * the same value. Borders the decoration leaves open come from the theme in context.
 */
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { brandBlue, cssColor, errorRed, idleBorder, transparent, warningOrange } from "./colors.ts";
import type { InputDecorationTheme, OutlineBorder } from "./input_decoration_theme.ts";
import { outline } from "./input_decoration_theme.ts";
import { type EdgeInsets, Layout, paddingCss, type ScreenSize, zeroInsets } from "./layout.tsx";
import { type TextStyle, textCss, textStyle } from "./text_style.ts";
import { TextStyles } from "./text_styles.ts";
import { useThemeData } from "./theme_data_context.tsx";
import { IconView } from "./vesk_icon.tsx";

/**
 * How a field is framed. A border of `undefined` takes the theme's; `null`
 * draws none. The field is in error whenever `errorText` is not null, also
 * when the text is empty.
 */
export interface InputDecoration {
  readonly border: OutlineBorder | null;
  /**
   * Has three cases: an outline, null for none, or undefined to let the theme's enabled border
   * through.
   */
  readonly enabledBorder: OutlineBorder | null | undefined;
  readonly errorBorder: OutlineBorder | null;
  readonly focusedErrorBorder: OutlineBorder;
  readonly disabledBorder: null;
  readonly contentPadding: EdgeInsets;
  readonly errorText: string | null;
  readonly errorStyle: TextStyle;
  readonly hintText: string;
  readonly hintStyle: TextStyle;
  readonly hintMaxLines: number;
  readonly prefixIcon: ReactNode;
  /**
   * The field inset with its right side at 0, so the gap between prefix and input comes from the
   * content padding alone.
   */
  readonly prefixPadding: EdgeInsets;
  readonly showErrorIcon: boolean;
  readonly counterText: string;
}

export interface DecorationOptions {
  /**
   * Null and undefined both mean no error; an empty string is an error without a message.
   */
  errorText: string | null | undefined;
  hintText: string;
  isHovered: boolean;
  /** Suppresses the warning icon of a field in error. */
  hideWarningIcon: boolean;
  hidden?: boolean;
  hideErrorBorder?: boolean;
  hideErrorIcon?: boolean;
  hideErrorText?: boolean;
  prefixIcon?: ReactNode;
}

const errorTextStyle = textStyle({ fontSize: 14, fontWeight: 400, lineHeight: 18 / 14, color: errorRed });
const hiddenErrorTextStyle = textStyle({
  fontFamily: null,
  fontSize: 14,
  fontWeight: 400,
  lineHeight: 0.01,
  color: transparent,
});

export const VeskInputDecoration = {
  /** The decoration of every text field, for the screen it is on. */
  create(size: ScreenSize, options: DecorationOptions): InputDecoration {
    const { hidden = false, hideErrorBorder = false, hideErrorIcon = false, hideErrorText = false } = options;
    // Folds undefined into null, so the checks here and in activeBorder deal with one absent
    // value.
    const errorText = options.errorText ?? null;
    const hasErrorText = errorText !== null;
    const inset = Layout.getFieldInset(size);
    let errorBorder: OutlineBorder | null = null;
    // Stays null for a hidden field. Otherwise orange needs both an error and a visible error
    // border; failing either, the outline is the idle grey.
    if (!hidden) errorBorder = outline(hideErrorBorder || !hasErrorText ? idleBorder : warningOrange);
    const decoration: InputDecoration = {
      border: hidden ? null : outline(0xff000000),
      enabledBorder: hidden ? null : options.isHovered ? outline(brandBlue) : undefined,
      errorBorder,
      focusedErrorBorder: outline(hideErrorBorder || !hasErrorText ? brandBlue : warningOrange),
      disabledBorder: null,
      contentPadding: hidden ? zeroInsets : inset,
      // A hidden error text still puts the field in error, keeping its border.
      errorText: hasErrorText && hideErrorText ? "" : errorText,
      errorStyle: hideErrorText ? hiddenErrorTextStyle : errorTextStyle,
      hintText: options.hintText,
      hintStyle: TextStyles.getHint(size),
      hintMaxLines: 1,
      prefixIcon: options.prefixIcon ?? null,
      prefixPadding: { ...inset, right: 0 },
      showErrorIcon: hasErrorText && !options.hideWarningIcon && !hideErrorIcon,
      counterText: "",
    };
    // The freeze is shallow: fields cannot be reassigned, but it does not reach into nested
    // objects such as prefixPadding.
    return Object.freeze(decoration);
  },
};

/** The border a decoration draws in the field's current state; null for none. */
export function activeBorder(
  decoration: InputDecoration,
  theme: InputDecorationTheme,
  state: { isFocused: boolean; isDisabled: boolean },
): OutlineBorder | null {
  const isError = decoration.errorText !== null;
  // Disabled is tested before focus, so a field that is both does not show a focus border. Error
  // is then decided within each state.
  if (state.isDisabled) return isError ? decoration.errorBorder : decoration.disabledBorder;
  if (state.isFocused) return isError ? decoration.focusedErrorBorder : theme.focusedBorder;
  if (isError) return decoration.errorBorder;
  // Null has to pass through here as no border; the ?? operator would replace it with the theme's
  // border.
  return decoration.enabledBorder === undefined ? theme.enabledBorder : decoration.enabledBorder;
}

function borderCss(border: OutlineBorder | null): CSSProperties {
  if (border === null) return { border: "none" };
  return { border: `${border.width}px solid ${cssColor(border.color)}`, borderRadius: border.radius };
}

export interface VeskInputDecoratorProps {
  decoration: InputDecoration;
  isFocused: boolean;
  isDisabled?: boolean;
  /** The input; it takes its placeholder from `decoration.hintText`, drawn in the hint style by the stylesheet. */
  children: ReactNode;
}

/** Draws a decoration round an input: its border for the state, the prefix, the warning icon and the error text. */
export function VeskInputDecorator({
  decoration,
  isFocused,
  isDisabled = false,
  children,
}: VeskInputDecoratorProps): ReactElement {
  const theme = useThemeData().inputDecorationTheme;
  const border = activeBorder(decoration, theme, { isFocused, isDisabled });
  const hint = textCss(decoration.hintStyle);
  // Inline styles cannot reach a placeholder, so the hint style goes down as custom properties.
  // React adds no unit to custom properties, hence the explicit px: a size of 15 becomes 15px.
  const hintVariables = {
    "--vesk-hint-color": hint.color,
    "--vesk-hint-size": `${decoration.hintStyle.fontSize}px`,
    "--vesk-hint-weight": hint.fontWeight,
    "--vesk-hint-family": hint.fontFamily,
  } as CSSProperties;
  // The input cell has a minWidth of 0 so it can shrink below its content, while prefix and icon
  // keep their size. The message sits outside the frame and is cut off after the theme's
  // errorMaxLines.
  return (
    <div className="vesk-input-decorator" style={hintVariables}>
      <div
        className="vesk-field-frame"
        style={{ display: "flex", alignItems: "center", boxSizing: "border-box", ...borderCss(border) }}
      >
        {decoration.prefixIcon !== null && (
          <div style={{ ...paddingCss(decoration.prefixPadding), flexShrink: 0 }}>
            {decoration.prefixIcon}
          </div>
        )}
        <div style={{ flex: 1, minWidth: 0, ...paddingCss(decoration.contentPadding) }}>{children}</div>
        {decoration.showErrorIcon && (
          <span style={{ display: "inline-flex", flexShrink: 0, marginRight: 16 }}>
            <IconView file="warning" color={errorRed} />
          </span>
        )}
      </div>
      {decoration.errorText !== null && decoration.errorText !== "" && (
        <div
          style={{
            ...textCss(decoration.errorStyle),
            marginTop: 8,
            display: "-webkit-box",
            WebkitBoxOrient: "vertical",
            WebkitLineClamp: theme.errorMaxLines,
            overflow: "hidden",
          }}
        >
          {decoration.errorText}
        </div>
      )}
    </div>
  );
}
