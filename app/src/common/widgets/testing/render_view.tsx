import {
  createFakeServices,
  type FakePlatformServices,
  type Override,
  ProviderContainer,
  ProviderScope,
} from "@pellan/platform";
import type { ReactNode } from "react";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { platformServicesProvider } from "../../../services/platform_services_provider.ts";
import "../../../theme/global.css";

/** Renders a view at the phone size the views are made for, in a container over the test services. */
export async function renderView(
  view: ReactNode,
  options: { overrides?: Override[] } = {},
): Promise<{ services: FakePlatformServices; root: HTMLElement; container: ProviderContainer }> {
  await page.viewport(390, 844);
  const services = createFakeServices();
  const container = new ProviderContainer({
    overrides: [platformServicesProvider.overrideWithValue(services), ...(options.overrides ?? [])],
  });
  const screen = await render(<ProviderScope container={container}>{view}</ProviderScope>);
  // Layout is measured in the font the views are drawn in, not in the fallback shown while it loads.
  await document.fonts.ready;
  return { services, root: screen.container, container };
}

/** A touch that stays down until `lift` is called. */
export function pressDown(element: Element): { lift: () => void } {
  element.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, pointerType: "touch" }));
  return {
    lift: () => element.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, pointerType: "touch" })),
  };
}

/** The first shadow drawn by the element or a box round it, up to `root`. */
export function shadowAround(element: Element, root: Element): string {
  for (let at: Element | null = element; at && at !== root; at = at.parentElement) {
    const shadow = getComputedStyle(at).boxShadow;
    if (shadow !== "none") return shadow;
  }
  return "none";
}

export const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

/** The icons drawn under `root`, in order: the drawing's title and the colour it is drawn in. */
export function drawnIcons(
  root: Element,
): Array<{ name: string; color: string; width: string; height: string }> {
  const icons = [];
  for (const element of root.querySelectorAll("span")) {
    const style = getComputedStyle(element);
    const mask = decodeURIComponent(style.maskImage);
    const title = /<title>([^<]+)<\/title>/.exec(mask);
    if (title)
      icons.push({ name: title[1], color: style.backgroundColor, width: style.width, height: style.height });
  }
  return icons;
}
