/*
 * Checks the visible share that the hook reports, first against real layout and scrolling, then
 * through a double that reports on demand. Browser reports arrive later, so those tests poll the
 * `heard` array; the double calls its listeners at once and needs no waiting.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { FakeVisibility } from "./test_double.ts";
import { useVisibilityFraction, VisibilityProvider } from "./use_visibility.tsx";

beforeAll(async () => {
  // The scroll positions below are worked out from this height of 844.
  await page.viewport(390, 844);
});

/**
 * The top margin of 2000 puts the element below the 844-pixel screen until a test scrolls.
 */
function Watched({ heard, height = 200 }: { heard: number[]; height?: number }) {
  const ref = useVisibilityFraction((fraction) => heard.push(fraction));
  return <div ref={ref} data-testid="watched" style={{ height, width: 300, marginTop: 2000 }} />;
}

const waitFor = async (check: () => boolean) => {
  await expect.poll(check, { timeout: 3000 }).toBe(true);
};

describe("useVisibilityFraction", () => {
  it("reports 0 below the screen and passes 0.9 as the element scrolls in", async () => {
    const heard: number[] = [];
    await render(
      <div>
        <Watched heard={heard} />
        <div style={{ height: 2000 }} />
      </div>,
    );
    await waitFor(() => heard.length > 0);
    expect(heard.at(-1)).toBe(0);
    const element = document.querySelector<HTMLElement>('[data-testid="watched"]')!;
    // Half of it in view, then nearly all of it.
    window.scrollTo(0, element.offsetTop - 844 + 100);
    // The screen's bottom edge is now 100 pixels into the 200-pixel element, so the share is 0.5.
    // The next scroll shows 190 pixels, or 0.95.
    await waitFor(() => Math.abs(heard.at(-1)! - 0.5) < 0.02);
    expect(heard.some((f) => f > 0.9)).toBe(false);
    window.scrollTo(0, element.offsetTop - 844 + 190);
    await waitFor(() => heard.at(-1)! > 0.9);
    // Puts the page back at the top, so the scroll position does not carry over.
    window.scrollTo(0, 0);
  });

  it("reports 0 for an element without area, even in view", async () => {
    const heard: number[] = [];
    const screen = await render(<ZeroHeight heard={heard} />);
    await waitFor(() => heard.length > 0);
    expect(heard.every((f) => f === 0)).toBe(true);
    screen.unmount();
  });

  it("takes its reports from a double handed in, and stops when the element leaves", async () => {
    const detector = new FakeVisibility();
    const heard: number[] = [];
    const screen = await render(
      <VisibilityProvider detector={detector}>
        <Watched heard={heard} />
      </VisibilityProvider>,
    );
    detector.report(0.95);
    expect(heard).toEqual([0.95]);
    screen.unmount();
    // The double forgets an element once its last listener is removed, so an empty list proves the
    // hook stopped observing.
    expect(detector.observedElements).toEqual([]);
  });
});

function ZeroHeight({ heard }: { heard: number[] }) {
  const ref = useVisibilityFraction((fraction) => heard.push(fraction));
  return <div ref={ref} style={{ height: 0, width: 300 }} />;
}
