/*
 * Checks the theme's pure functions against tables of literal inputs and expected outputs, without
 * rendering anything. State-dependent values are tested first on plain strings and numbers; the
 * button tests then put the built styles through the same kind of state set. Expected colours are
 * written out as numbers, so changing a shared colour constant makes a row fail here instead of
 * passing along with it.
 */
import { describe, expect, it } from "vitest";
import { ButtonStyles } from "./button_styles.ts";
import { cssColor, withOpacity } from "./colors.ts";
import { Layout } from "./layout.tsx";
import { MaterialStatePropertyX, type WidgetState } from "./material_state.ts";
import { TextStyles } from "./text_styles.ts";

/**
 * With no arguments this gives the empty set, which stands for a view at rest.
 */
const states = (...names: WidgetState[]) => new Set<WidgetState>(names);

describe("MaterialStatePropertyX.when", () => {
  const value = MaterialStatePropertyX.when("default", {
    focused: "focused",
    hovered: "hovered",
    pressed: (d) => `pressed ${d}`,
    disabled: (d) => `disabled ${d}`,
  });

  // The rows with two states fix the precedence one step at a time: focused beats hovered, hovered
  // beats pressed, pressed beats disabled. Selected ends at the default because the rules have no
  // entry for it.
  it.each([
    [[], "default"],
    [["focused"], "focused"],
    [["focused", "hovered"], "focused"],
    [["hovered", "pressed"], "hovered"],
    [["pressed"], "pressed default"],
    [["pressed", "disabled"], "pressed default"],
    [["disabled"], "disabled default"],
    [["selected"], "default"],
  ] as Array<[WidgetState[], string]>)("resolves %j to %s", (set, expected) => {
    expect(value(states(...set))).toBe(expected);
  });

  it("passes over a state whose rule is not given", () => {
    const onlyDisabled = MaterialStatePropertyX.when(10, { disabled: (d) => d / 2 });
    expect(onlyDisabled(states("focused", "hovered", "pressed"))).toBe(10);
    // Focused is in the set but has no rule, so the lookup goes on to disabled: 10 / 2 = 5.
    expect(onlyDisabled(states("focused", "disabled"))).toBe(5);
  });

  it("gives a null rule as a value, not as a missing one", () => {
    // The lookup compares the rule with undefined, so null is returned as it is; a truthiness test
    // there would give 2.
    const side = MaterialStatePropertyX.when<number | null>(2, { focused: null });
    expect(side(states("focused"))).toBeNull();
  });
});

describe("colours", () => {
  // Full alpha is written as rgb(). Otherwise the top byte is divided by 255 and given to three
  // decimals: 0xea is 234, and 234 / 255 = 0.918.
  it.each([
    [0xff17487f, "rgb(23, 72, 127)"],
    [0xeaeaeaff, "rgba(234, 234, 255, 0.918)"],
    [0x0d000000, "rgba(0, 0, 0, 0.051)"],
    [0x00000000, "rgba(0, 0, 0, 0)"],
    [0x28292829, "rgba(41, 40, 41, 0.157)"],
  ])("writes %s as %s", (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  // Opacity replaces the alpha byte and leaves the colour bytes alone: 0.13 * 255 = 33.15 rounds
  // to 33, which is 0x21. The last row goes from alpha 0x4d to 0xff, so the old alpha is not
  // multiplied in.
  it.each([
    [0xffb2b2b2, 0.13, 0x21b2b2b2],
    [0xffb2b2b2, 0.45, 0x73b2b2b2],
    [0xff17487f, 0.3, 0x4d17487f],
    [0xffffffff, 0.7, 0xb3ffffff],
    [0xff48c8f4, 0.8, 0xcc48c8f4],
    [0x4d17487f, 1, 0xff17487f],
  ])("sets the alpha of %s at opacity %s", (argb, opacity, expected) => {
    expect(withOpacity(argb, opacity)).toBe(expected);
  });
});

describe("the breakpoint", () => {
  // 768 and 769 lie on either side of the breakpoint, so an off-by-one in the comparison fails a
  // row.
  it.each([
    [390, true, 15, 1.3333333333333333, { left: 16, top: 22, right: 16, bottom: 22 }, 5, 15, 20],
    [768, true, 15, 1.3333333333333333, { left: 16, top: 22, right: 16, bottom: 22 }, 5, 15, 20],
    [769, false, 16, 1.375, { left: 16, top: 25, right: 16, bottom: 25 }, 10, 20, 35],
  ])(
    "a screen %d wide: compact %s, paragraph %d point",
    (width, compact, size, height, inset, label, item, across) => {
      const screen = { width, height: 844 };
      expect(Layout.isCompact(screen)).toBe(compact);
      expect(TextStyles.getParagraph(screen)).toMatchObject({
        fontSize: size,
        lineHeight: height,
        fontWeight: 400,
      });
      expect(TextStyles.getHint(screen)).toMatchObject({
        fontSize: size,
        fontWeight: 300,
        color: 0xff545354,
      });
      expect(Layout.getFieldInset(screen)).toEqual(inset);
      expect(Layout.getFieldLabelSpacing(screen)).toBe(label);
      expect(Layout.getContentItemSpacing(screen)).toBe(item);
      expect(Layout.getContentItemSpacingHorizontal(screen)).toBe(across);
    },
  );

  it("underlines link text in brand blue over the paragraph style", () => {
    // The whole style is compared, which also checks that size, weight and family pass through the
    // copy unchanged.
    expect(TextStyles.getButtonLinkBloc({ width: 390, height: 844 })).toEqual({
      fontFamily: "Geograph",
      fontSize: 15,
      fontWeight: 400,
      lineHeight: 1.3333333333333333,
      color: 0xff17487f,
      underline: true,
    });
  });
});

describe("button styles", () => {
  const styles = ButtonStyles.build();

  it.each([
    ["primary", [], 0xff17487f],
    ["primary", ["hovered"], 0xff123a66],
    ["primary", ["pressed"], 0xff0e2b4c],
    ["primary", ["disabled"], 0x4d17487f],
    ["secondary", ["hovered"], 0xff94f7dd],
    ["secondary", ["pressed"], 0xff61c4aa],
    ["tertiary", ["pressed"], 0xcc48c8f4],
    ["warning", ["disabled"], 0x4db9180f],
    ["linkGrey", ["pressed"], 0xfff2fefb],
    ["transparentOnDark", ["hovered"], 0x00000000],
  ] as Array<[keyof typeof styles, WidgetState[], number]>)(
    "%s in %j has background %s",
    (name, set, argb) => {
      expect(styles[name].backgroundColor(states(...set))).toBe(argb);
    },
  );

  // At rest the side is null, meaning no border at all, not a transparent one.
  it("gives link buttons a border only when focused or hovered, focus first", () => {
    const side = styles.link.side!;
    expect(side(states())).toBeNull();
    expect(side(states("hovered"))).toEqual({ width: 2, color: 0xff17487f });
    expect(side(states("focused", "hovered"))).toEqual({ width: 2, color: 0xff292829 });
  });

  it("lightens linkPrimary text to weight 400 while hovered", () => {
    expect(styles.linkPrimary.textStyle(states()).fontWeight).toBe(500);
    expect(styles.linkPrimary.textStyle(states("hovered")).fontWeight).toBe(400);
  });
});
