/*
 * Draws a button whose look is chosen by type: the type's name picks an entry in a table, and that
 * entry picks a style from the current theme. Two sets of states then drive the drawing. One holds
 * hover, press and the disabled flag, and decides the text style, the shadow and the shrinking;
 * the other also counts a button without a callback as disabled, and decides background,
 * foreground and border. The content is built separately from icon, label view and text, and
 * placed inside the native button element.
 */
import { useWatch } from "@pellan/platform";
import { type CSSProperties, type ReactElement, type ReactNode, useState } from "react";
import {
  type BorderSide,
  type BoxShadow,
  BrandColors,
  type ButtonStyle,
  type ButtonStyles,
  boxShadowCss,
  copyButtonStyle,
  defaultButtonStyle,
} from "../../theme/button_styles.ts";
import { cssColor } from "../../theme/colors.ts";
import { paddingCss, symmetricInsets } from "../../theme/layout.tsx";
import {
  MaterialStatePropertyX,
  type StateProperty,
  type WidgetState,
  type WidgetStates,
} from "../../theme/material_state.ts";
import { copyTextStyle, type TextStyle, textCss } from "../../theme/text_style.ts";
import { themeModeProvider } from "../../theme/vesk_theme.ts";
import type { ButtonType } from "./button_type.ts";

export interface ButtonProps {
  type: ButtonType;
  /** Without one the button takes the width its parent gives. */
  width?: number;
  /**
   * Required, because the inner layers are all 100% high and take their size from this box.
   */
  height: number;
  icon?: ReactNode;
  text?: string;
  /**
   * Gives the icon a name for screen readers. A button with only an icon needs it, since nothing
   * else here names the button.
   */
  iconSemanticLabel?: string;
  /**
   * Beside an icon or a text this view takes the room left over in the row; alone it is drawn as
   * it is.
   */
  labelWidget?: ReactNode;
  onPressed?: () => void;
  isDisabled?: boolean;
  /** Announces the button as a link (link buttons open addresses). */
  isLink?: boolean;
  /** When given, announces the button as one radio of a group, checked or not (the yes/no choices). */
  isChecked?: boolean;
}

/** What a screen reader is told the button is: a button, a link, or a radio checked or not. */
function semanticsOf(props: ButtonProps): { role?: "link" | "radio"; "aria-checked"?: boolean } {
  // Tested against undefined, so an unchecked radio (`false`) is still a radio. It also wins over
  // `isLink` when both are given.
  if (props.isChecked !== undefined) return { role: "radio", "aria-checked": props.isChecked };
  return props.isLink ? { role: "link" } : {};
}

/**
 * "startWithIconAndText" aligns to the start only when both are present; with just one of them the
 * content is centred.
 */
type Alignment = "center" | "start" | "startWithIconAndText";
/**
 * "state" deepens on hover, "soft" is the same in every state.
 */
type Shadow = "state" | "soft" | "none";

interface TypeSpec {
  /**
   * A function, because the theme, and with it the set of styles, is known only when the button
   * renders.
   */
  style: (styles: ButtonStyles) => ButtonStyle;
  alignment: Alignment;
  /**
   * The factor the button is drawn at while pressed; 1 means that it does not shrink.
   */
  pressedScale: number;
  shadow: Shadow;
  /** Draws the text in the foreground colour instead of the text style's own. */
  textInForeground?: boolean;
}

const shrinks = 0.9;

/**
 * Derives a preference look from a yes/no look. The base's text style is read once with no states,
 * so only the disabled colour given here varies the text afterwards. Without a `side` the key is
 * left out altogether, so the base's border is not overwritten with undefined.
 */
function preferenceStyle(
  base: ButtonStyle,
  disabledTextColor: number,
  side?: StateProperty<BorderSide | null>,
) {
  const text = copyTextStyle(base.textStyle(new Set()), { fontSize: 18, fontWeight: 500, color: 0xff17487f });
  return copyButtonStyle(base, {
    textStyle: MaterialStatePropertyX.when(text, {
      disabled: (s) => copyTextStyle(s, { color: disabledTextColor }),
    }),
    padding: symmetricInsets(24, 0),
    ...(side ? { side } : {}),
  });
}

/**
 * Read with the drawn states, so a button without a callback gets the lighter disabled border too.
 */
const preferenceDefaultSide = MaterialStatePropertyX.when<BorderSide | null>(
  { width: 2, color: 0xff7f7e7f },
  { disabled: () => ({ width: 2, color: 0xffa9a9a9 }) },
);

/**
 * Looked up by the type's name. The key is a plain string, so the compiler does not notice a type
 * without an entry; a new type must be added here or rendering it throws.
 */
const typeSpecs: Record<string, TypeSpec> = {
  primary: { style: (s) => s.primary, alignment: "center", pressedScale: 1, shadow: "state" },
  secondary: {
    style: (s) => s.secondary,
    alignment: "startWithIconAndText",
    pressedScale: 1,
    shadow: "state",
  },
  tertiary: { style: (s) => s.tertiary, alignment: "center", pressedScale: shrinks, shadow: "state" },
  warning: { style: (s) => s.warning, alignment: "center", pressedScale: shrinks, shadow: "state" },
  // The white look's text style is white like the base's; on its white background only its blue
  // foreground makes the label readable.
  white: {
    style: (s) => s.white,
    alignment: "center",
    pressedScale: shrinks,
    shadow: "none",
    textInForeground: true,
  },
  link: { style: (s) => s.link, alignment: "start", pressedScale: shrinks, shadow: "soft" },
  linkWhite: { style: (s) => s.linkWhite, alignment: "start", pressedScale: shrinks, shadow: "soft" },
  linkPrimary: { style: (s) => s.linkPrimary, alignment: "start", pressedScale: shrinks, shadow: "none" },
  linkGrey: { style: (s) => s.linkGrey, alignment: "start", pressedScale: shrinks, shadow: "soft" },
  yesNoDefault: { style: (s) => s.yesNoDefault, alignment: "center", pressedScale: shrinks, shadow: "none" },
  yesNoSelected: {
    style: (s) => s.yesNoSelected,
    alignment: "center",
    pressedScale: shrinks,
    shadow: "none",
  },
  preferenceDefault: {
    style: (s) => preferenceStyle(s.yesNoDefault, 0xffa9a9a9, preferenceDefaultSide),
    alignment: "center",
    pressedScale: shrinks,
    shadow: "none",
  },
  preferenceSelected: {
    // The alpha comes first in these colours: 0x28 is 40 of 255, so disabled text is drawn at
    // about 16% opacity.
    style: (s) => preferenceStyle(s.yesNoSelected, 0x28292829),
    alignment: "center",
    pressedScale: shrinks,
    shadow: "none",
  },
  methodOfTravelSelected: {
    style: (s) => s.methodOfTravelSelected,
    alignment: "center",
    pressedScale: shrinks,
    shadow: "none",
  },
  transparentOnDark: {
    style: (s) => s.transparentOnDark,
    alignment: "start",
    pressedScale: shrinks,
    shadow: "none",
  },
};

const stateShadow = MaterialStatePropertyX.when<BoxShadow>(BrandColors.buttonShadowBox, {
  hovered: { color: BrandColors.shadowHover, offsetX: 0, offsetY: 10, blurRadius: 26 },
});

const softShadow: BoxShadow = { color: 0x0d000000, offsetX: 0, offsetY: 16, blurRadius: 26 };

/**
 * Undefined tells the caller to leave out the shadow's wrapper element.
 */
function shadowOf(shadow: Shadow, states: WidgetStates): string | undefined {
  if (shadow === "state") return boxShadowCss(stateShadow(states));
  if (shadow === "soft") return boxShadowCss(softShadow);
  return undefined;
}

function sideCss(side: BorderSide | null): CSSProperties {
  // Null has to be written as "none", or the browser would draw its default border on the button.
  return side === null ? { border: "none" } : { border: `${side.width}px solid ${cssColor(side.color)}` };
}

/**
 * Returns the same set when nothing changes, so React can skip the render. Otherwise it works on a
 * copy, because a set held in React state must not be changed in place. Adding "hovered" to a set
 * that already has it gives back that very set.
 */
function withState(states: WidgetStates, state: WidgetState, on: boolean): WidgetStates {
  if (states.has(state) === on) return states;
  const next = new Set(states);
  if (on) next.add(state);
  else next.delete(state);
  return next;
}

interface ContentParts {
  icon: ReactNode;
  text: string | undefined;
  iconSemanticLabel: string | undefined;
  labelWidget: ReactNode;
  justifyContent: "flex-start" | "center";
  textStyle: TextStyle;
}

/** The text alone; or a row of icon, label view and text; or the label view alone; or nothing. */
function buttonContent(parts: ContentParts): ReactNode {
  const { icon, text, iconSemanticLabel, labelWidget, justifyContent, textStyle } = parts;
  const hasIcon = icon !== undefined && icon !== null;
  const hasLabel = labelWidget !== undefined && labelWidget !== null;
  // Unlike the icon and the label view, a text is absent only when undefined.
  const hasText = text !== undefined;
  const bothIconAndText = hasIcon && hasText;
  const textView = hasText ? <span style={{ ...textCss(textStyle), flex: "0 1 auto" }}>{text}</span> : null;
  // The span is full width so that `justifyContent` has room to act in.
  if (hasText && !hasIcon && !hasLabel) {
    return <span style={{ display: "flex", justifyContent, width: "100%" }}>{textView}</span>;
  }
  if (!hasIcon && !hasText) return hasLabel ? labelWidget : null;
  // The image role with a label makes the icon count towards the button's accessible name.
  const labelledIcon = iconSemanticLabel ? (
    <span role="img" aria-label={iconSemanticLabel} style={{ display: "inline-flex" }}>
      {icon}
    </span>
  ) : (
    icon
  );
  // With both an icon and a text the row is as narrow as its content.
  return (
    <span
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent,
        width: bothIconAndText ? "auto" : "100%",
      }}
    >
      {bothIconAndText && <span style={{ width: 8, flexShrink: 0 }} />}
      {hasIcon && labelledIcon}
      {hasLabel && (
        <span style={{ flex: "1 1 auto", minWidth: 0, marginLeft: hasIcon ? 10 : 0 }}>{labelWidget}</span>
      )}
      {hasText && (
        <span
          style={{ display: "flex", flex: "0 1 auto", minWidth: 0, marginLeft: hasIcon || hasLabel ? 10 : 0 }}
        >
          {textView}
        </span>
      )}
      {bothIconAndText && <span style={{ width: 16, flexShrink: 0 }} />}
    </span>
  );
}

/**
 * The application's one button. The look comes from the theme by type. A
 * button without a press callback draws its background and foreground
 * disabled but keeps its enabled text and still shows the press; only the
 * disabled flag stops the press as well.
 */
export function Button(props: ButtonProps): ReactElement {
  const { type, width, height, icon, text, iconSemanticLabel, labelWidget, isDisabled = false } = props;
  const theme = useWatch(themeModeProvider);
  // Holds only "hovered" and "pressed". Disabled and focused are worked out on each render, so
  // they follow the props and the focus without being kept in step here.
  const [pointerStates, setPointerStates] = useState<WidgetStates>(new Set());
  const [isFocusVisible, setFocusVisible] = useState(false);
  const spec = typeSpecs[type.name];
  const style = spec.style(theme.buttonStyles);
  const states = withState(pointerStates, "disabled", isDisabled);
  const onPressed = isDisabled ? undefined : props.onPressed;
  const isEnabled = onPressed !== undefined;

  // A button that cannot be pressed is drawn with "disabled" alone, so a hover or press still
  // recorded cannot mix into its colours.
  let drawnStates: WidgetStates = new Set<WidgetState>(["disabled"]);
  if (isEnabled) drawnStates = withState(withState(states, "disabled", false), "focused", isFocusVisible);

  // Uses the same test for presence as `buttonContent`, so alignment and row layout agree. A
  // secondary button with only an icon gives false here and is centred.
  const bothIconAndText = icon !== undefined && icon !== null && text !== undefined;
  const alignStart =
    spec.alignment === "start" || (spec.alignment === "startWithIconAndText" && bothIconAndText);
  const justifyContent = alignStart ? "flex-start" : "center";
  // Style parts a theme leaves out fall back to the default style, as the border, radius and
  // padding below do.
  const foreground = (style.foregroundColor ?? defaultButtonStyle.foregroundColor)(drawnStates);
  // The text follows the states its style is read in (a button without a callback keeps its enabled text).
  const styledText = style.textStyle(states);
  const textStyle = spec.textInForeground ? copyTextStyle(styledText, { color: foreground }) : styledText;
  const content = buttonContent({ icon, text, iconSemanticLabel, labelWidget, justifyContent, textStyle });

  const side = (style.side ?? defaultButtonStyle.side)(drawnStates);
  // Marked with aria-disabled and taken out of the tab order instead of using the native
  // attribute, which lets a button without a callback still react to the press. Leaving clears the
  // hover unconditionally, so that a button disabled under the pointer does not keep it. Focus is
  // recorded only where the browser would show a focus ring.
  const button = (
    <button
      type="button"
      className="vesk-button"
      {...semanticsOf(props)}
      aria-disabled={isEnabled ? undefined : true}
      tabIndex={isEnabled ? 0 : -1}
      onClick={onPressed}
      onMouseEnter={() => isEnabled && setPointerStates((s) => withState(s, "hovered", true))}
      onMouseLeave={() => setPointerStates((s) => withState(s, "hovered", false))}
      onFocus={(event) => setFocusVisible(event.currentTarget.matches(":focus-visible"))}
      onBlur={() => setFocusVisible(false)}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent,
        width: "100%",
        height: "100%",
        margin: 0,
        boxSizing: "border-box",
        backgroundColor: cssColor(style.backgroundColor(drawnStates)),
        color: cssColor(foreground),
        ...sideCss(side),
        borderRadius: style.cornerRadius ?? defaultButtonStyle.cornerRadius,
        ...paddingCss(style.padding ?? defaultButtonStyle.padding),
        cursor: isEnabled ? "pointer" : "default",
        textAlign: "start",
      }}
    >
      {/* A label view inherits the text style in the foreground colour; the button's own text keeps the style's colour. */}
      <span style={{ display: "contents", ...textCss(textStyle), color: cssColor(foreground) }}>
        {content}
      </span>
    </button>
  );

  // Shadow and shrinking read `states`, not the drawn ones: the drawn set of a button without a
  // callback never contains "pressed".
  const shadow = shadowOf(spec.shadow, states);
  const pressedScale = states.has("pressed") ? spec.pressedScale : 1;
  const setPressed = (on: boolean) => {
    // Checks the flag and not `isEnabled`, so that a missing callback alone does not stop the
    // shrinking.
    if (!isDisabled) setPointerStates((s) => withState(s, "pressed", on));
  };
  // The press is tracked on this outer box, which keeps its size while the inner one is scaled. At
  // 300 wide the drawn button shrinks to 270, and a pointer near the edge is still inside the box,
  // so the press does not flicker off. The transform leaves the layout alone, so neighbours do not
  // move.
  return (
    <div
      style={{ width: width ?? "100%", height, flexShrink: 0 }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
    >
      <div style={{ height: "100%", transform: pressedScale === 1 ? undefined : `scale(${pressedScale})` }}>
        {shadow === undefined ? button : <div style={{ height: "100%", boxShadow: shadow }}>{button}</div>}
      </div>
    </div>
  );
}
