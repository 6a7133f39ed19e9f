/*
 * Checks in a real browser how ScreenLayout measures its two header forms, then pins, shrinks and
 * swaps them while the page scrolls. The layout first renders both forms for measuring and shows
 * the real page after a post-frame callback, so a test has to pump the queue before it looks for
 * the pinned header. The helpers build on each other: showLayout stops before the measurement,
 * measured goes past it, and scrollTo needs the scroll view that exists from then on. Expected
 * heights are the header's 140 or 70 pixels plus a gap of 32.
 */
import { FakeScreenMetrics, ManualPostFrameQueue } from "@pellan/platform";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { renderPageView } from "../widgets/testing/render_page_view.tsx";
import { ScreenLayout, type ScreenLayoutProps } from "./screen_layout.tsx";

/** A header 140 pixels high in its full form and 70 in its compact one. */
function testHeader(expanded: boolean) {
  return (
    <div style={{ height: expanded ? 140 : 70, background: "#f2fefb" }}>
      {expanded ? "Full header" : "Compact header"}
    </div>
  );
}

/**
 * The three items add up to 900 pixels, more than the 844 of the page, so the scrolling tests can
 * go well past the point where the header is fully shrunk.
 */
const tallBody = [1, 2, 3].map((n) => (
  <div key={n} style={{ height: 300 }}>
    {`Body item ${n}`}
  </div>
));

interface Setup extends Partial<ScreenLayoutProps> {
  covered?: boolean;
}

async function showLayout(setup: Setup = {}) {
  // Callbacks wait in this queue until a test calls pump, which makes the state before the
  // measurement observable instead of a matter of timing.
  const queue = new ManualPostFrameQueue();
  const metrics = new FakeScreenMetrics();
  // Takes covered out, since it styles the wrapper and is no prop of ScreenLayout. The remaining
  // props are spread after the defaults, so a test can replace the header or the body.
  const { covered = false, ...props } = setup;
  const { root } = await renderPageView(
    <div data-testid="page" style={{ height: 844, display: covered ? "none" : "block" }}>
      <ScreenLayout headerBuilder={testHeader} body={tallBody} {...props} />
    </div>,
    { postFrame: queue, metrics },
  );
  // Looks the element up on every call, so polling starts before it exists. The text can be read
  // even under display: none, which lets the covered case pass the wait below.
  const pageBox = () => root.querySelector<HTMLElement>("[data-testid=page]")!;
  // The layout is on the page once the texts above it are loaded.
  await expect.poll(() => pageBox().textContent).toContain("Compact header");
  return { queue, metrics, root, pageBox };
}

/**
 * One pump is enough when the page has a layout. With covered set, the pinned header would not
 * appear and the poll would fail, so that case uses showLayout directly.
 */
async function measured(setup: Setup = {}) {
  const shown = await showLayout(setup);
  shown.queue.pump();
  await expect.poll(() => shown.root.querySelector("[data-pinned-header]")).not.toBeNull();
  return shown;
}

const pinned = (root: HTMLElement) => root.querySelector<HTMLElement>("[data-pinned-header]")!;
const scroller = (root: HTMLElement) => root.querySelector<HTMLElement>(".vesk-scroll-view")!;
/**
 * Gives the heights in document order and an empty array when there is no end box, so comparing
 * with [112] also proves that there is exactly one.
 */
const endBoxHeights = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>("[data-end-box]")].map((box) => box.getBoundingClientRect().height);

async function scrollTo(root: HTMLElement, top: number) {
  const view = scroller(root);
  view.scrollTop = top;
  // The browser sends its own scroll event later; this one runs the listeners right away. The
  // offset must lie within the scroll range, because the browser clamps a larger one and the poll
  // would then fail.
  view.dispatchEvent(new Event("scroll"));
  await expect.poll(() => view.scrollTop).toBe(top);
}

/** A page whose header texts change, and grow, when the traveller picks another language. */
function LanguagePage() {
  const [french, setFrench] = useState(false);
  // In French both forms are 200 high, taller than either form that was measured, so a second
  // measurement would show up as a changed height.
  const header = (expanded: boolean) => (
    <div style={{ height: french ? 200 : expanded ? 140 : 70 }}>{french ? "Langue" : "Language"}</div>
  );
  return (
    <div style={{ height: 844 }}>
      <ScreenLayout
        headerBuilder={header}
        body={[
          <button key="fr" type="button" onClick={() => setFrench(true)}>
            Français
          </button>,
        ]}
      />
    </div>
  );
}

describe("ScreenLayout", () => {
  it("shows only the two header forms, compact above full, until the frame has been measured", async () => {
    const { queue, root, pageBox } = await showLayout({
      bottomBar: <button type="button">Continue</button>,
    });
    // The exact match also proves that no body text is rendered yet.
    expect(pageBox().textContent).toBe("Compact headerFull header");
    expect(root.querySelector("svg")).toBeNull();
    expect(page.getByRole("button", { name: "Continue" }).elements()).toHaveLength(0);

    queue.pump();
    await expect.element(page.getByRole("button", { name: "Continue" })).toBeVisible();
    expect(pinned(root).textContent).toBe("Full header");
    // The full form's 140 pixels plus the gap of 32.
    expect(pinned(root).getBoundingClientRect().height).toBe(172);
    expect(scroller(root).textContent).toContain("Body item 3");
    const pattern = root.querySelector("svg")!.getBoundingClientRect();
    expect(pattern.top - pageBox().getBoundingClientRect().top).toBe(-40);
    expect(pattern.width).toBe(390);
  });

  it("shows the same waves under a header of one, two or three title lines", async () => {
    const waveBelowHeader: number[] = [];
    // The pattern's top stays at -40 while the header grows, so the wave itself has to move down.
    // For 96 the pinned header ends at 96 + 32 = 128 and the wave at 128 + 114 = 242; for 133 they
    // end at 165 and 279.
    for (const height of [96, 133, 170]) {
      const header = (expanded: boolean) => (
        <div style={{ height: expanded ? height : 70, background: "#f2fefb" }}>
          {expanded ? "Full header" : "Compact header"}
        </div>
      );
      const { root, pageBox } = await measured({ headerBuilder: header });
      const pattern = root.querySelector("svg")!;
      expect(pattern.getBoundingClientRect().top - pageBox().getBoundingClientRect().top).toBe(-40);
      const lowerWave = pattern.querySelector("path")!.getBoundingClientRect();
      waveBelowHeader.push(Math.round(lowerWave.bottom - pinned(root).getBoundingClientRect().bottom));
    }
    // The lower wave reaches 114 pixels under a header of one line and its gap.
    expect(waveBelowHeader).toEqual([114, 114, 114]);
  });

  it("shrinks the pinned header as the page scrolls and turns it compact from 32 pixels on", async () => {
    const { root } = await measured();
    // The height is 172 minus the offset, but at least 70 + 32 = 102: offset 69 gives 103 and
    // offset 200 stays at 102. The text changes at 32 without a jump in height, 141 to 140. The
    // last case scrolls back up to show that the full form returns.
    const cases = [
      { top: 0, text: "Full header", height: 172 },
      { top: 31, text: "Full header", height: 141 },
      { top: 32, text: "Compact header", height: 140 },
      { top: 69, text: "Compact header", height: 103 },
      { top: 200, text: "Compact header", height: 102 },
      { top: 10, text: "Full header", height: 162 },
    ];
    for (const { top, text, height } of cases) {
      await scrollTo(root, top);
      // Text and height are joined so that the poll waits until both are right in the same
      // reading.
      const shown = () => `${pinned(root).textContent} ${pinned(root).getBoundingClientRect().height}`;
      await expect.poll(shown, { message: `at ${top}` }).toBe(`${text} ${height}`);
      expect(pinned(root).getBoundingClientRect().top).toBe(0);
    }
  });

  it("lets a page shorter than the screen scroll far enough for its header to turn compact", async () => {
    const { root } = await measured({ body: [<p key="one">Only item</p>] });
    const view = scroller(root);
    // The range equals what the header can shrink by, 172 - 102 = 70, although the single item
    // would fit on the screen without scrolling.
    expect(view.scrollHeight - view.clientHeight).toBe(70);
    await scrollTo(root, 70);
    await expect.poll(() => pinned(root).textContent).toBe("Compact header");
  });

  it("takes the gap out of the extents when the header gap is removed", async () => {
    const { root } = await measured({ removeHeaderGap: true });
    // Without the gap the extents are the bare header heights, 140 and 70.
    expect(pinned(root).getBoundingClientRect().height).toBe(140);
    await scrollTo(root, 190);
    await expect.poll(() => pinned(root).getBoundingClientRect().height).toBe(70);
  });

  it("hides the bottom bar while the keyboard is up and ends the page with a box of 200, else of 112", async () => {
    const { root, metrics } = await measured({ bottomBar: <button type="button">Continue</button> });
    const bar = page.getByRole("button", { name: "Continue" });
    await expect.element(bar).toBeVisible();
    // The end box is as high as the bar's strip, 112, which lets the last of the body scroll clear
    // of the bar.
    expect(endBoxHeights(root)).toEqual([112]);
    // The strip is found as the button's grandparent, so an extra wrapper around the bar breaks
    // this lookup. Its width of 370 is the 390 of the page less 10 on both sides.
    const strip = bar.element().parentElement!.parentElement!;
    expect(getComputedStyle(strip).backdropFilter).toBe("blur(4px)");
    expect(strip.getBoundingClientRect()).toMatchObject({ left: 10, width: 370, height: 112, bottom: 844 });

    metrics.showKeyboard(320);
    await expect.poll(() => bar.elements()).toHaveLength(0);
    expect(endBoxHeights(root)).toEqual([200]);

    metrics.hideKeyboard();
    await expect.element(bar).toBeVisible();
    expect(endBoxHeights(root)).toEqual([112]);
  });

  it("holds the body in the page's main landmark and the bottom bar in a landmark beside it", async () => {
    await measured({ bottomBar: <button type="button">Continue</button> });
    const main = page.getByRole("main");
    await expect.element(main.getByText("Body item 1")).toBeVisible();
    await expect.element(main.getByText("Body item 3")).toBeInTheDocument();
    // The pinned header has to stay outside the main landmark.
    expect(main.getByText("Full header").elements()).toEqual([]);
    await expect
      .element(page.getByRole("contentinfo").getByRole("button", { name: "Continue" }))
      .toBeVisible();
  });

  it("ends a page without a bottom bar with nothing while the keyboard is down", async () => {
    const { root, metrics } = await measured();
    expect(endBoxHeights(root)).toEqual([]);
    // A keyboard of 280 gives the same 200 as the one of 320 above: the box does not follow the
    // keyboard's height.
    metrics.showKeyboard(280);
    await expect.poll(() => endBoxHeights(root)).toEqual([200]);
  });

  it("keeps measuring after each frame while the page is covered, and shows the page once it is laid out", async () => {
    const { queue, root, pageBox } = await showLayout({ covered: true });
    for (let frame = 0; frame < 3; frame++) {
      queue.pump();
      // Gives React time to render, so that the missing header below is a result and not just an
      // early look.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(root.querySelector("[data-pinned-header]")).toBeNull();
      // A measurement that finds no layout queues itself again, one callback per frame and never a
      // growing pile.
      expect(queue.pendingCount).toBe(1);
    }
    pageBox().style.display = "block";
    queue.pump();
    await expect.poll(() => root.querySelector("[data-pinned-header]")).not.toBeNull();
    expect(pinned(root).getBoundingClientRect().height).toBe(172);
    // Once the measurement succeeds, nothing is queued any more.
    expect(queue.pendingCount).toBe(0);
  });

  it("draws its own scrollbar thumb, in the theme's colour, at all times", async () => {
    const { root } = await measured();
    const thumb = root.querySelector<HTMLElement>("[data-scroll-thumb]")!;
    const style = getComputedStyle(thumb);
    expect(style.backgroundColor).toBe("rgb(97, 196, 170)");
    expect(style.width).toBe("10px");
    // The thumb's track keeps 100 pixels free at both ends: it starts at 100 and, at the end of
    // the scroll range, stops at 844 - 100 = 744.
    expect(thumb.getBoundingClientRect().top).toBe(100);
    await scrollTo(root, scroller(root).scrollHeight - scroller(root).clientHeight);
    await expect.poll(() => thumb.getBoundingClientRect().bottom).toBeCloseTo(844 - 100, 0);
  });

  it("shows new header texts at once but keeps the extents it measured first", async () => {
    const queue = new ManualPostFrameQueue();
    const { root } = await renderPageView(<LanguagePage />, { postFrame: queue });
    await expect.poll(() => root.textContent).toContain("Language");
    queue.pump();
    await page.getByRole("button", { name: "Français" }).click();
    await expect.poll(() => pinned(root).textContent).toBe("Langue");
    // Still 140 + 32 from the first measurement, although the French header is 200 high; the empty
    // queue shows that no new measurement is on its way.
    expect(pinned(root).getBoundingClientRect().height).toBe(172);
    expect(queue.pendingCount).toBe(0);
  });
});
