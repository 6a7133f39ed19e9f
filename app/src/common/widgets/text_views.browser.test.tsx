/*
 * Checks four small pieces of the interface in a real browser: the lookup of localized texts, the
 * offline card, the edit button and the option list. Views that read the interface texts go
 * through `renderPageView`, which loads them above the view; the others use the barer
 * `renderView`. Sizes, colours and fonts are read from the laid-out elements and their computed
 * styles, so the expectations are in browser terms such as `rgb(...)` and pixels.
 */
import { Component, type ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { Option } from "../base_fields/option.ts";
import { BaseOption } from "./base_option.tsx";
import { BuildContextExtensions } from "./build_context_extensions.ts";
import { EditButton } from "./edit_button.tsx";
import { OfflineWarning } from "./offline_warning.tsx";
import { renderPageView } from "./testing/render_page_view.tsx";
import { drawnIcons, renderView } from "./testing/render_view.tsx";

/**
 * An error boundary that turns an error thrown while its children render into text on screen,
 * where a test can look for it. Without it React would unmount the whole tree and leave nothing to
 * find.
 */
class Caught extends Component<{ children: ReactNode }, { message: string | null }> {
  override state = { message: null as string | null };

  /**
   * React calls this with the thrown error and renders again with the returned state, so `render`
   * then takes the message branch instead of the failing children.
   */
  static getDerivedStateFromError(error: Error) {
    return { message: error.message };
  }

  override render() {
    return this.state.message === null ? this.props.children : <p>{`Failed: ${this.state.message}`}</p>;
  }
}

/**
 * Looks the texts up during render, so a missing scope shows itself as a render error that
 * `Caught` can hold.
 */
function SaveLabel() {
  return <span>{BuildContextExtensions.localizations().saveText}</span>;
}

describe("BuildContextExtensions.localizations", () => {
  it("gives the texts loaded above the view", async () => {
    await renderPageView(<SaveLabel />);
    await expect.element(page.getByText("Save")).toBeVisible();
  });

  it("fails when no texts are loaded above the view", async () => {
    // React reports errors through `console.error` even when a boundary catches them; the spy
    // keeps this expected one out of the test output.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    // `renderView` puts no localization scope round the view, which is the condition under test;
    // `renderPageView` would supply one.
    await renderView(
      <Caught>
        <SaveLabel />
      </Caught>,
    );
    await expect
      .element(page.getByText("Failed: No ContentLocalizations loaded above this view"))
      .toBeVisible();
    quiet.mockRestore();
  });
});

describe("OfflineWarning", () => {
  it("tells the traveller in white on the blue card, cut after five lines", async () => {
    await renderPageView(<OfflineWarning />);
    const text = page.getByText(
      "You are currently offline. Your information has been saved and you will be able to submit this declaration when you are reconnected.",
    );
    await expect.element(text).toBeVisible();
    const style = getComputedStyle(text.element());
    expect([style.color, style.fontSize, style.fontWeight, style.webkitLineClamp]).toEqual([
      "rgb(255, 255, 255)",
      "16px",
      "500",
      "5",
    ]);
    // The background sits on the parent of the nearest `div` round the text, so another wrapper
    // between the two would make this pick the wrong box.
    const card = text.element().closest("div")!.parentElement!;
    expect(getComputedStyle(card).backgroundColor).toBe("rgb(64, 117, 141)");
    // The array must hold exactly one icon, but its width and height are left unchecked.
    expect(drawnIcons(card)).toMatchObject([{ name: "tip-info", color: "rgb(255, 255, 255)" }]);
  });
});

describe("EditButton", () => {
  it("is one 48-pixel button named Edit", async () => {
    const onPressed = vi.fn();
    await renderPageView(<EditButton onPressed={onPressed} />);
    const button = page.getByRole("button", { name: "Edit" });
    await expect.element(button).toBeVisible();
    expect(button.element().getBoundingClientRect()).toMatchObject({ width: 48, height: 48 });
    await button.click();
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe("BaseOption", () => {
  it("gives a press the value of its option, the buttons 72 high and 16 apart", async () => {
    const chosen: string[] = [];
    const options: Option<string>[] = [
      new Option<string>({ value: "air", text: "By air" }),
      new Option<string>({ value: "sea", text: "By sea" }),
    ];
    await renderView(<BaseOption onPressed={(value: string) => chosen.push(value)} options={options} />);
    const [air, sea] = [
      page.getByRole("button", { name: "By air" }),
      page.getByRole("button", { name: "By sea" }),
    ];
    // Pressed in the reverse of the order shown, so the result proves that each button carries its
    // own value and not its turn.
    await sea.click();
    await air.click();
    expect(chosen).toEqual(["sea", "air"]);
    const [a, b] = [air.element().getBoundingClientRect(), sea.element().getBoundingClientRect()];
    // The gap is the top of the second button less the bottom of the first. A width of 390 is the
    // whole viewport set by `renderView`.
    expect([a.height, b.top - a.bottom, a.width]).toEqual([72, 16, 390]);
    const label = getComputedStyle(page.getByText("By air").element());
    expect([label.fontSize, label.fontWeight, label.color]).toEqual(["18px", "500", "rgb(23, 72, 127)"]);
  });
});
