/*
 * Checks three small views by what the browser really lays out and paints: colours, positions,
 * line counts and the cursor. AsyncValueWidget is tried with loading, data and error values,
 * Clickable with a click dispatched away from its text, and ArrivalTile at three card widths that
 * should lead to full size, scaled and wrapped text.
 */
import { AsyncValue } from "@pellan/platform";
import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { ArrivalTile } from "./arrival_tile.tsx";
import { AsyncValueWidget } from "./async_value_widget.tsx";
import { Clickable } from "./clickable.tsx";
import { renderView } from "./testing/render_view.tsx";

describe("AsyncValueWidget", () => {
  it.each([
    ["loading", AsyncValue.loading<string>(), 1, ""],
    ["data", AsyncValue.data("3 declarations"), 0, "3 declarations"],
  ])("while %s shows %d progress indicators and %j", async (_kind, value, indicators, text) => {
    const { root } = await renderView(<AsyncValueWidget value={value} data={(v) => <p>{v}</p>} />);
    expect(page.getByRole("progressbar").elements()).toHaveLength(indicators);
    expect(root.textContent).toBe(text);
  });

  it("shows an error's text in red in the middle", async () => {
    await renderView(
      <div data-testid="frame" style={{ width: 390 }}>
        <AsyncValueWidget value={AsyncValue.error<string>(new Error("No schema"))} data={(v) => <p>{v}</p>} />
      </div>,
    );
    const message = page.getByText("Error: No schema").element();
    // The same red as 0xfff44336 in the error widget: f4 is 244, 43 is 67 and 36 is 54.
    expect(getComputedStyle(message).color).toBe("rgb(244, 67, 54)");
    const box = message.getBoundingClientRect();
    const frame = page.getByTestId("frame").element().getBoundingClientRect();
    // Centred means equal gaps on both sides; with zero digits of precision they may differ by
    // less than half a pixel.
    expect(box.left - frame.left).toBeCloseTo(frame.right - box.right, 0);
  });
});

describe("Clickable", () => {
  it("takes a tap anywhere over its child, also where the child draws nothing", async () => {
    const onTap = vi.fn();
    await renderView(
      <Clickable onTap={onTap}>
        <div style={{ height: 60, display: "flex", justifyContent: "flex-end" }}>
          <span>Change</span>
        </div>
      </Clickable>,
    );
    // The row around the label, 60 pixels high with the label pushed to its right end, so its left
    // part is empty.
    const target = page.getByText("Change").element().parentElement!;
    // Dispatched on the row itself and bubbling, so it reaches the handler on Clickable's wrapper
    // without passing through the label.
    target.dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: 5, clientY: 5 }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(getComputedStyle(target.parentElement!).cursor).toBe("pointer");
  });
});

describe("ArrivalTile", () => {
  const departing = "Departing 07:05 on 28 Dec 2026, Sydney Kingsford Smith Airport";
  const arriving = "Arriving 12:40 on 28 Dec 2026, Port Calder International Airport, Quarvia";

  /** The height of each line a text is drawn in, and how many lines it takes. */
  function linesOf(element: Element) {
    // A range over the contents yields rectangles for the drawn lines; pieces on one line share a
    // rounded top, so the number of distinct tops is the number of lines.
    const range = document.createRange();
    range.selectNodeContents(element);
    const lines = new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top))).size;
    // The box is measured as drawn, with any scaling applied: a single 20-pixel line scaled by 0.8
    // comes out 16 high.
    return { lines, lineHeight: element.getBoundingClientRect().height / lines };
  }

  it.each([
    // The texts set in 16 on 20 pixels; the least scale draws them 16 high.
    ["with room to spare, at full size", 700, "full"],
    ["with a little too little room, scaled down", 560, "scaled"],
    ["with far too little room, at the least scale and wrapped", 300, "wrapped"],
  ])("%s, every text whole and readable", async (_case, width, fit) => {
    await renderView(
      <div data-testid="card" style={{ width, fontSize: 16, lineHeight: "20px" }}>
        <ArrivalTile upperText={departing} lowerText={arriving} />
      </div>,
    );
    const card = page.getByTestId("card").element().getBoundingClientRect();
    for (const text of [departing, arriving]) {
      const shown = page.getByText(text, { exact: true });
      await expect.element(shown).toBeVisible();
      const { lines, lineHeight } = linesOf(shown.element());
      // Half a pixel is allowed for fractional layout, here and in the 15.5 below, which stands
      // against the least height of 16.
      expect(shown.element().getBoundingClientRect().right, text).toBeLessThanOrEqual(card.right + 0.5);
      expect(lineHeight, text).toBeGreaterThanOrEqual(15.5);
      if (fit === "full") expect([lines, lineHeight]).toEqual([1, 20]);
      if (fit === "scaled") expect([lines, lineHeight < 20]).toEqual([1, true]);
      // Wrapping is demanded of the arriving text alone, the longer of the two.
      if (fit === "wrapped" && text === arriving) expect(lines).toBeGreaterThan(1);
    }
    // Exactly one element may hold the text, so a second copy left in the page would fail here.
    expect(page.getByText(departing).elements()).toHaveLength(1);
  });
});
