/*
 * Runs the hook in a real browser, first on the page's own viewport and then on a double handed
 * down by the provider. A small component prints the metrics as text, and the tests wait for that
 * text to change.
 */
import { afterAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { FakeScreenMetrics } from "./test_double.ts";
import { ScreenMetricsProvider, useScreenMetrics } from "./use_screen_metrics.tsx";

function Show() {
  const { width, height, keyboardInset } = useScreenMetrics();
  return <p>{`${width}x${height} keyboard ${keyboardInset}`}</p>;
}

afterAll(async () => {
  // Puts back the size the first test changed, so the page is not left 768 wide.
  await page.viewport(390, 844);
});

describe("useScreenMetrics", () => {
  it("follows the page's own viewport", async () => {
    await page.viewport(390, 844);
    const screen = await render(<Show />);
    // `expect.element` retries until the text appears, which gives the resize event and the new
    // render time to happen.
    await expect.element(screen.getByText("390x844 keyboard 0")).toBeInTheDocument();
    await page.viewport(768, 844);
    await expect.element(screen.getByText("768x844 keyboard 0")).toBeInTheDocument();
  });

  it("renders again when a double's keyboard goes up and down", async () => {
    const metrics = new FakeScreenMetrics();
    const screen = await render(
      <ScreenMetricsProvider source={metrics}>
        <Show />
      </ScreenMetricsProvider>,
    );
    await expect.element(screen.getByText("390x844 keyboard 0")).toBeInTheDocument();
    metrics.showKeyboard(320);
    await expect.element(screen.getByText("390x844 keyboard 320")).toBeInTheDocument();
    // Both fields change in one `set`, so the listeners are told once and no state in between is
    // shown.
    metrics.set({ width: 769, keyboardInset: 0 });
    await expect.element(screen.getByText("769x844 keyboard 0")).toBeInTheDocument();
  });
});
