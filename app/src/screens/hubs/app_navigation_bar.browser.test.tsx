/*
 * Renders the tab bar in a real browser page and checks its tabs, labels, selection, taps and
 * size. Most cases go through showBar, which places the bar at a chosen path with a chosen
 * declaration and locale, then read the drawn icons and tab elements back. A recording navigation
 * stands in for the router, so taps are checked as calls and not as page changes. The last case
 * draws the bar inside the hub scaffold instead, since its place at the bottom depends on the
 * surrounding layout.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { RecordingNavigation } from "../../app_navigation_testing.ts";
import { renderPageView } from "../../common/widgets/testing/render_page_view.tsx";
import { drawnIcons, settle } from "../../common/widgets/testing/render_view.tsx";
import { InboundItinerary } from "../../models/inbound_itinerary.ts";
import { Itinerary } from "../../models/itinerary.ts";
import { emptyDeclaration } from "../../models/testing/declaration_fixture.ts";
import type { TravellerDeclaration } from "../../models/traveller_declaration.ts";
import { currentDeclarationProvider } from "../../providers/current_declaration.ts";
import { AppNavigationBar } from "./app_navigation_bar.tsx";
import { HubScaffold } from "./hub_scaffold.tsx";
import { withDeclaration, withLocale } from "./testing/hub_overrides.ts";

/**
 * Takes a plain string, so a case can also pass "", the state before a method is chosen.
 */
const byMethod = (methodOfTravel: string) =>
  emptyDeclaration().copyWith({
    itinerary: new Itinerary({ inbound: new InboundItinerary({ methodOfTravel }) }),
  });

/**
 * Computed styles come back in rgb() form, so the expected colours are written that way to compare
 * as text.
 */
const blue = "rgb(23, 72, 127)";
const dark = "rgb(14, 43, 76)";

/**
 * Renders the bar alone and waits for it. Left-out options give an air trip at "/home" with a null
 * locale, for which the cases below expect visible labels.
 */
async function showBar(options: {
  declaration?: TravellerDeclaration | null;
  locale?: string | null;
  path?: string;
}) {
  const navigation = new RecordingNavigation({
    location: { path: options.path ?? "/home", queryParameters: {} },
  });
  // Tests for undefined and not with ??, because null is a meaningful choice here: it asks for no
  // declaration, while leaving the option out asks for the air trip.
  const shown = await renderPageView(<AppNavigationBar />, {
    navigation,
    overrides: [
      withDeclaration(options.declaration === undefined ? byMethod("air") : options.declaration),
      withLocale(options.locale ?? null),
    ],
  });
  // Waits for the bar to be in the page, as the callers read elements straight away without
  // retrying.
  await expect.element(page.getByRole("tablist")).toBeInTheDocument();
  return shown;
}

/**
 * Queries afresh on each call, in document order, so an index here is the tab's position in the
 * bar.
 */
const tabs = () => page.getByRole("tab").elements() as HTMLElement[];

describe("AppNavigationBar", () => {
  // An empty method still gets the aeroplane; only "notSet" drops the trip tab, leaving three. The
  // icon names double as keys for the expected labels, with both trip icons standing for
  // "Itinerary".
  it.each([
    { method: "air", icons: ["declarations", "aeroplane", "traveller", "sections"] },
    { method: "", icons: ["declarations", "aeroplane", "traveller", "sections"] },
    { method: "sea", icons: ["declarations", "cruise", "traveller", "sections"] },
    { method: "notSet", icons: ["declarations", "traveller", "sections"] },
  ])("shows the tabs $icons for the method '$method'", async ({ method, icons }) => {
    const { root } = await showBar({ declaration: byMethod(method) });
    expect(drawnIcons(root).map((icon) => icon.name)).toEqual(icons);
    expect(tabs().map((tab) => tab.textContent)).toEqual(
      icons.map(
        (icon) =>
          ({
            declarations: "Declaration summary",
            aeroplane: "Itinerary",
            cruise: "Itinerary",
            traveller: "Profile",
            sections: "Sections",
          })[icon],
      ),
    );
  });

  it("shows the aeroplane tab without a declaration", async () => {
    const { root } = await showBar({ declaration: null });
    expect(drawnIcons(root).map((icon) => icon.name)).toEqual([
      "declarations",
      "aeroplane",
      "traveller",
      "sections",
    ]);
  });

  it("turns the aeroplane into the ship once a cruise is saved", async () => {
    const { root, container } = await showBar({ declaration: byMethod("") });
    expect(drawnIcons(root)[1].name).toBe("aeroplane");
    // Publishes through the live container, so the bar that is already drawn has to react;
    // rendering a second bar would not prove that.
    container.read(currentDeclarationProvider.notifier).publish(byMethod("sea"));
    // Polls because the redraw follows the publish later. The optional access gives undefined, not
    // an error, if the second icon is absent for a moment.
    await expect.poll(() => drawnIcons(root)[1]?.name).toBe("cruise");
  });

  // The visible text goes but aria-label stays, so each tab can still be found by name. The second
  // locale shows that the rule is "not English" and not a special case for French.
  it.each(["fr", "mi_QV"])("shows icons alone for the locale %s, each tab still named", async (locale) => {
    const { root } = await showBar({ locale });
    expect(tabs().map((tab) => tab.textContent)).toEqual(["", "", "", ""]);
    expect(drawnIcons(root)).toHaveLength(4);
    await expect
      .element(page.getByRole("navigation").getByRole("tab", { name: "Itinerary" }))
      .toBeInTheDocument();
    expect(tabs().map((tab) => tab.getAttribute("aria-label"))).toEqual([
      "Declaration summary",
      "Itinerary",
      "Profile",
      "Sections",
    ]);
  });

  // The same path can select different positions: "/traveller" is tab 2 for an air trip but tab 1
  // with "notSet", as the trip tab before it is gone. "/trip/add-trip" shows a page under a hub
  // selecting that hub, and the unknown path falls back to 0.
  it.each([
    { path: "/home", method: "air", selected: 0 },
    { path: "/trip/add-trip", method: "sea", selected: 1 },
    { path: "/traveller", method: "notSet", selected: 1 },
    { path: "/traveller", method: "air", selected: 2 },
    { path: "/declarations/section/Health", method: "air", selected: 3 },
    { path: "/somewhere-else", method: "air", selected: 0 },
  ])("selects tab $selected at $path ($method)", async ({ path, method, selected }) => {
    const { root } = await showBar({ declaration: byMethod(method), path });
    // Compares the whole list, so a second selected tab fails the case as surely as a wrong one.
    expect(tabs().map((tab) => tab.getAttribute("aria-selected"))).toEqual(
      tabs().map((_, index) => String(index === selected)),
    );
    // The selected tab draws its pressed icon in the dark blue under a dark top border; the others in blue.
    expect(drawnIcons(root).map((icon) => icon.color)).toEqual(
      tabs().map((_, index) => (index === selected ? dark : blue)),
    );
    // The top border sits on the first child, the icon's wrapper, and not on the button.
    // Unselected tabs keep a transparent border, which the browser reports as rgba(0, 0, 0, 0).
    const borders = tabs().map(
      (tab) => getComputedStyle(tab.firstElementChild as HTMLElement).borderTopColor,
    );
    expect(borders).toEqual(tabs().map((_, index) => (index === selected ? dark : "rgba(0, 0, 0, 0)")));
  });

  it("goes to a tab's hub, replacing the location, and does nothing for the tab shown", async () => {
    // Starting at "/home" makes "Declaration summary" the current tab, so three taps leave only
    // two calls.
    const { navigation } = await showBar({ path: "/home" });
    await page.getByRole("tab", { name: "Declaration summary" }).click();
    await page.getByRole("tab", { name: "Itinerary" }).click();
    await page.getByRole("tab", { name: "Sections" }).click();
    expect(navigation.calls).toEqual([
      { method: "go", path: "/trip", extra: undefined },
      { method: "go", path: "/declarations", extra: undefined },
    ]);
  });

  it("is 99 pixels high and white, under the hub page in the scaffold", async () => {
    await renderPageView(
      <div style={{ height: 844 }}>
        <HubScaffold>
          <p>Hub page</p>
        </HubScaffold>
      </div>,
      { overrides: [withDeclaration(byMethod("air")), withLocale(null)] },
    );
    // Lets the layout come to rest before measuring, since the rectangle is read once without a
    // retry.
    await settle();
    const bar = page.getByRole("tablist").element().getBoundingClientRect();
    // In a box 844 pixels high the bar must start at 844 - 99 = 745 and so end exactly at the
    // bottom edge.
    expect([bar.top, bar.height]).toEqual([844 - 99, 99]);
    expect(getComputedStyle(page.getByRole("tablist").element()).backgroundColor).toBe("rgb(255, 255, 255)");
    await expect.element(page.getByText("Hub page")).toBeInTheDocument();
  });
});
