/*
 * Checks in a real browser that the page's font faces load for each weight and style in use, and
 * that a paragraph names the family with its fallback. Faces are requested through document.fonts,
 * then looked up among those loaded.
 */
import { describe, expect, it } from "vitest";
import { renderView } from "../common/widgets/testing/render_view.tsx";
import { textCss, textStyle } from "./text_style.ts";

function loadedFaces(): Array<{ weight: string; style: string; range: string }> {
  // The quotes are stripped because a browser may report the family name with them.
  return [...document.fonts]
    .filter((face) => face.family.replaceAll('"', "") === "Geograph" && face.status === "loaded")
    .map((face) => ({ weight: face.weight, style: face.style, range: face.unicodeRange }));
}

describe("the Geograph family", () => {
  it.each([
    ["300", "normal"],
    ["400", "normal"],
    ["500", "normal"],
    ["700", "normal"],
    ["300", "italic"],
  ])("loads weight %s %s for latin text and for macron vowels", async (weight, style) => {
    await renderView(<p>Kia ora</p>);
    const latin = await document.fonts.load(`${style} ${weight} 16px Geograph`, "Arrival");
    // The macron vowels, such as ā (U+0101), lie outside U+0-FF while the other letters lie
    // inside, so more than one face may answer.
    const macrons = await document.fonts.load(`${style} ${weight} 16px Geograph`, "Tāmaki Ōtautahi");
    expect(latin.map((face) => face.unicodeRange)).toHaveLength(1);
    expect(macrons.length).toBeGreaterThanOrEqual(1);
    // Loaded faces add up across the cases on one page, hence the filter.
    const faces = loadedFaces().filter((face) => face.weight === weight && face.style === style);
    expect(faces.some((face) => face.range.includes("U+100-2BA"))).toBe(true);
    expect(faces.some((face) => face.range.includes("U+0-FF"))).toBe(true);
  });

  it("sets a paragraph in Geograph, falling back to sans-serif for scripts it lacks", async () => {
    const { root } = await renderView(
      <p style={textCss(textStyle({ fontSize: 16, fontWeight: 400, color: 0xff545354 }))}>到着 आगमन</p>,
    );
    await document.fonts.ready;
    // This is the declared list, not the font that drew the glyphs.
    expect(getComputedStyle(root.querySelector("p")!).fontFamily).toBe("Geograph, sans-serif");
    expect(document.fonts.check("16px Geograph", "Arrival")).toBe(true);
  });
});
