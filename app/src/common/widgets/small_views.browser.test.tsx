import { AsyncValue } from "@pellan/platform";
import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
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
    expect(getComputedStyle(message).color).toBe("rgb(244, 67, 54)");
    const box = message.getBoundingClientRect();
    const frame = page.getByTestId("frame").element().getBoundingClientRect();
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
    const target = page.getByText("Change").element().parentElement!;
    target.dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: 5, clientY: 5 }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(getComputedStyle(target.parentElement!).cursor).toBe("pointer");
  });
});
