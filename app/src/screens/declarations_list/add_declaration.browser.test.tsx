/*
 * Renders the add button over a chosen group and optional profile, presses it, and checks the next
 * route, the new current declaration and the analytics sent. `showBar` does the rendering and
 * `Bar` supplies the controllers from the same container the tests read. The fake clock and the
 * recorded channel make the timing and counting events exact. The analytics channel is global, so
 * it is reset after each test along with the rendered screen.
 */
import { Duration, useRead } from "@pellan/platform";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import type { TravellerDeclaration } from "../../models/traveller_declaration.ts";
import { declarationGroupControllerProvider } from "../../providers/declaration_group_controller.ts";
import { travellerDeclarationControllerProvider } from "../../providers/traveller_declaration_controller.ts";
import { Analytics } from "../../services/analytics/analytics.ts";
import { recordAnalytics, sentOn } from "../../services/analytics/analytics_test_support.ts";
import { AddDeclaration } from "./add_declaration.tsx";
import { anaProfile, groupOf, parentFor, startedFor } from "./testing/list_fixtures.ts";
import { type RenderedScreen, renderScreen } from "./testing/render_screen.tsx";

let shown: RenderedScreen | undefined;

afterEach(() => {
  shown?.unmount();
  shown?.container.dispose();
  shown = undefined;
  Analytics.setChannel(undefined);
});

/**
 * The controllers must come from the rendered container, so they are read inside a component
 * instead of being passed in by the test.
 */
function Bar(): ReactElement {
  const read = useRead();
  return (
    <AddDeclaration
      count={0}
      declarationGroupController={read(declarationGroupControllerProvider.notifier)}
      travellerDeclarationController={read(travellerDeclarationControllerProvider.notifier)}
    />
  );
}

const parent = parentFor("Ana");
/**
 * Varies only the status, which is what the counts are grouped by.
 */
const withStatus = (name: string, status: string) => startedFor(name).copyWith({ status });
const addButton = () => page.getByRole("button", { name: "Add a new declaration" });

async function showBar(declarations: readonly TravellerDeclaration[], withProfile = false) {
  shown = await renderScreen(<Bar />, {
    storedGroup: groupOf(declarations),
    profile: withProfile ? anaProfile() : undefined,
  });
  await expect.element(addButton()).toBeVisible();
  return shown;
}

describe("AddDeclaration", () => {
  // A profile wins over a parent: with one, the parent makes no difference. Without a profile, a
  // parent leads to "TravelingWith" and its absence to "PrivacyPolicy".
  it.each([
    { profile: true, declarations: [parent], next: "UseProfile" },
    { profile: true, declarations: [], next: "UseProfile" },
    { profile: false, declarations: [parent], next: "TravelingWith" },
    { profile: false, declarations: [], next: "PrivacyPolicy" },
  ])("with profile $profile and $declarations.length possible parents opens $next", async (c) => {
    const { navigation } = await showBar(c.declarations, c.profile);
    await addButton().click();
    expect(navigation.calls).toEqual([{ method: "pushNamed", name: c.next, options: {} }]);
  });

  it("makes a new declaration current without putting it into the group", async () => {
    const { container } = await showBar([parent]);
    await addButton().click();
    const current = container.read(travellerDeclarationControllerProvider).value;
    expect(current?.status).toBe("Incomplete");
    expect(current?.localStorageId).not.toBe(parent.localStorageId);
    // The new declaration is current but not yet in the group, so the group still lists the parent
    // alone.
    const group = container.read(declarationGroupControllerProvider.notifier).getTravellerDeclarations();
    expect(group.map((d) => d.localStorageId)).toEqual([parent.localStorageId]);
  });

  it("records the whole seconds since it was built, then the counts by status", async () => {
    const channel = recordAnalytics();
    const { fakes } = await showBar([
      withStatus("A", "Incomplete"),
      withStatus("B", "Incomplete"),
      withStatus("C", "Submitted"),
      withStatus("D", "Closed"),
      withStatus("E", "Unsubmitted changes"),
    ]);
    // Moving the clock does not render the button again, so the time of its last build stands. The
    // 12,900 ms since then are cut to 12 whole seconds, not rounded to 13.
    fakes.clock.advance(Duration.of({ milliseconds: 12_900 }));
    await addButton().click();
    const events = sentOn(channel).filter((event) => event.name === "homeScreen:addPressed");
    // Both events share one name, so their order tells them apart: the press sends the time first
    // and the counts second.
    expect(events).toHaveLength(2);
    expect(events[0].properties).toMatchObject({ timeTakenInSeconds: "12" });
    // Five declarations give a total of 4, because the total adds up only the three counts shown:
    // 2 incomplete, 1 submitted and 1 closed. "Unsubmitted changes" falls in none of them.
    expect(events[1].properties).toMatchObject({
      totalDeclarations: "4",
      incompleteDeclarations: "2",
      submittedDeclarations: "1",
      closedDeclarations: "1",
    });
  });

  it("takes the tap on its whole area, announced as one button named by its text and found by its test id", async () => {
    await showBar([]);
    // The tap area wraps a drawn button that is inert and hidden from assistive technology, so
    // only the outer one may be found by role.
    expect(page.getByRole("button").elements()).toHaveLength(1);
    expect(addButton().element()).toBe(page.getByTestId("addDeclarationButton").element());
    await expect.element(addButton()).toHaveTextContent("Add a new declaration");
  });

  it("still starts a declaration when the group holds one whose status cannot be read", async () => {
    // Recording has to start before rendering, since the first failure is reported while the
    // button is being built.
    const channel = recordAnalytics();
    const { navigation } = await showBar([parent, parentFor("Bad").copyWith({ status: "Archived" })]);
    await addButton().click();
    // Ana would otherwise lead to "TravelingWith"; the unreadable status makes the parent lookup
    // fail, which counts as having no parent.
    expect(navigation.calls).toEqual([{ method: "pushNamed", name: "PrivacyPolicy", options: {} }]);
    const reported = sentOn(channel).filter((event) => event.name === "exception:exceptionThrown:failed");
    // One report comes from looking up the parent at build and one from counting at the press. The
    // press builds the button again, but the repeated lookup failure is not reported a second
    // time.
    expect(reported.map((event) => event.properties.thrownOn)).toEqual([
      "declarationsList",
      "declarationsList",
    ]);
  });
});
