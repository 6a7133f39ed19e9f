/*
 * Checks the external link button in a real browser, and the launch helper behind it without any
 * view. The view tests render the button, act on it through its link role, and read what the
 * launcher supplied by `renderView` has recorded. The helper's tests pass in a FakeLauncher whose
 * constructor argument decides whether a launch succeeds.
 */
import { FakeLauncher } from "@pellan/platform";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { _launchUrl, LinkButton } from "./link_button.tsx";
import { renderView, settle } from "./testing/render_view.tsx";

describe("LinkButton.external", () => {
  it("is announced as one link named by its label, its icon hidden", async () => {
    await renderView(<LinkButton.external label="Visit the border agency" url="https://example.org/" />);
    const link = page.getByRole("link", { name: "Visit the border agency" });
    await expect.element(link).toBeVisible();
    // The control must carry the link role alone; a button or image role beside it would be
    // announced as something extra.
    expect(page.getByRole("button").elements()).toHaveLength(0);
    expect(page.getByRole("img").elements()).toHaveLength(0);
  });

  it("opens its address with the launcher in the default mode", async () => {
    const { services } = await renderView(
      <LinkButton.external label="Privacy" url="https://example.org/privacy" />,
    );
    await page.getByRole("link", { name: "Privacy" }).click();
    expect(services.launcher.log.argsOf("launch")).toEqual([
      ["https://example.org/privacy", "platformDefault"],
    ]);
  });

  it("swallows a refused address: nothing is shown and nothing goes unhandled", async () => {
    // `_launchUrl` rejects when the launcher refuses, and the click handler does not wait for it,
    // so a missing catch would show up here as an unhandled rejection. The listener collects such
    // events and cancels their default reporting, leaving the assertion below to judge.
    const unhandled: unknown[] = [];
    const onUnhandled = (event: PromiseRejectionEvent) => {
      unhandled.push(event.reason);
      event.preventDefault();
    };
    window.addEventListener("unhandledrejection", onUnhandled);
    try {
      const { root, services } = await renderView(
        <LinkButton.external label="Open" url="javascript:alert(1)" />,
      );
      const before = root.textContent;
      await page.getByRole("link", { name: "Open" }).click();
      // Lets the launch and its rejection run to the end; without this the empty list below could
      // pass too early.
      await settle();
      // The launcher records the address even though it refuses it, which proves the tap got that
      // far.
      expect(services.launcher.addresses).toEqual(["javascript:alert(1)"]);
      expect(unhandled).toEqual([]);
      expect(root.textContent).toBe(before);
    } finally {
      window.removeEventListener("unhandledrejection", onUnhandled);
    }
  });

  // The last row fixes the precedence in `iconSpacing`: with both flags the left-removed case is
  // met first and gives 0 and 10, where the other order would give 0 and 0.
  it.each([
    [{}, 10, 10],
    [{ removeHorizontalPadding: true }, 0, 0],
    [{ removeLeftPadding: true }, 0, 10],
    [{ removeHorizontalPadding: true, removeLeftPadding: true }, 0, 10],
  ])("spaces its icon for %j: %d before and %d after", async (flags, before, after) => {
    // Out of the pointer's reach: a pointer resting where an earlier test left it would press or hover it.
    const { root } = await renderView(
      <div style={{ pointerEvents: "none" }}>
        <LinkButton.external label="Help" url="https://example.org/" {...flags} />
      </div>,
    );
    const link = root.querySelector("[role=link]")!;
    // Measured once the layout has settled: a pointer left over the page by an earlier tap may still be
    // easing the link's hover look in.
    const spacing = () => {
      // The first number runs from the link's left edge to the icon, the second from the icon's
      // right edge to the label.
      const icon = link.querySelector("span[aria-hidden]")!.getBoundingClientRect();
      const label = page.getByText("Help").element().getBoundingClientRect();
      return [Math.round(icon.left - link.getBoundingClientRect().left), Math.round(label.left - icon.right)];
    };
    await expect.poll(spacing).toEqual([before, after]);
  });
});

describe("_launchUrl", () => {
  it("fails with the address when the launcher refuses it", async () => {
    await expect(_launchUrl(new FakeLauncher(false), "https://example.org/x")).rejects.toThrow(
      "Could not launch https://example.org/x",
    );
  });

  it("resolves once the launcher has opened the address", async () => {
    const launcher = new FakeLauncher(true);
    await expect(_launchUrl(launcher, "tel:+6421000000")).resolves.toBeUndefined();
    expect(launcher.addresses).toEqual(["tel:+6421000000"]);
  });
});
