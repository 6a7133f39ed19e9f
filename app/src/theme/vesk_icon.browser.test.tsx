/*
 * Renders icons and Copy in a real browser and checks what is drawn: file, colour and size for
 * icons, text and spacing for Copy. The rendering tests each make their own root and read only
 * from it, so they do not depend on one another.
 */
import { describe, expect, it } from "vitest";
import { drawnIcons, renderView } from "../common/widgets/testing/render_view.tsx";
import { Copy } from "./copy.tsx";
import { textStyle } from "./text_style.ts";
import { VeskIcon, type VeskIconName } from "./vesk_icon.tsx";

describe("VeskIcon", () => {
  // Without a size the drawing's own is used. The logo gives only a height of 32, so its width
  // follows from its natural 96 by 24: 96 * 32 / 24 = 128.
  it.each([
    ["inProgress", "success", "rgba(234, 234, 255, 0.918)", "24px", "24px"],
    ["successPrimaryGreen", "success", "rgb(7, 138, 0)", "24px", "24px"],
    ["warningWhite", "warning", "rgb(255, 255, 255)", "24px", "24px"],
    ["warningMedium", "warning", "rgb(197, 81, 0)", "24px", "24px"],
    ["close", "close", "rgb(23, 72, 127)", "32px", "32px"],
    ["closeWarning", "close", "rgb(185, 24, 15)", "24px", "24px"],
    ["logo", "logo", "rgb(41, 40, 41)", "128px", "32px"],
    ["bulletPointPrimary", "bullet-point", "rgb(23, 72, 127)", "8px", "8px"],
    ["infoOrange", "tip-info", "rgb(197, 81, 0)", "32px", "32px"],
    ["chevronRightBlueLarge", "chevron-right", "rgb(23, 72, 127)", "36px", "36px"],
    ["travellerPressed", "traveller", "rgb(14, 43, 76)", "24px", "24px"],
  ] as Array<[VeskIconName, string, string, string, string]>)(
    "draws %s from %s.svg in %s, %s by %s",
    async (name, file, color, width, height) => {
      const { root } = await renderView(<div>{VeskIcon[name]}</div>);
      expect(drawnIcons(root)).toEqual([{ name: file, color, width, height }]);
    },
  );

  it("gives out the same view on every use", () => {
    // toBe compares identity: the getter stores the element on first read and returns that one
    // afterwards.
    expect(VeskIcon.back).toBe(VeskIcon.back);
  });
});

describe("Copy", () => {
  const style = textStyle({
    fontSize: 15,
    fontWeight: 400,
    lineHeight: 1.3333333333333333,
    color: 0xff545354,
  });

  it("shows one text with no space above it", async () => {
    const { root } = await renderView(<Copy text="Keep your passport at hand." style={style} />);
    const [line] = root.querySelectorAll("p");
    expect(line.textContent).toBe("Keep your passport at hand.");
    expect(getComputedStyle(line).marginTop).toBe("0px");
    expect(getComputedStyle(line).color).toBe("rgb(84, 83, 84)");
  });

  it("puts 6 pixels above each line after the first, skipping absent lines", async () => {
    // Absent entries must not count as lines: First follows a null and still has no space above
    // it.
    const { root } = await renderView(<Copy lines={[null, "First", undefined, "Second"]} style={style} />);
    const lines = [...root.querySelectorAll("p")];
    expect(lines.map((line) => [line.textContent, getComputedStyle(line).marginTop])).toEqual([
      ["First", "0px"],
      ["Second", "6px"],
    ]);
  });
});
