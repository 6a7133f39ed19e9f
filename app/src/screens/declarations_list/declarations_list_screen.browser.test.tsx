/*
 * Renders the whole list screen in a browser over a stored group and a fixed clock, then checks
 * what a traveller sees and what a tap changes. Most cases go through `showList`, which builds the
 * group, renders and waits for the title. The rendered screen is kept in a shared variable so that
 * the clean-up after each test can reach it. Taps are judged by the recorded navigation calls and
 * by the state of the declaration providers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { Declarer } from "../../models/declarer.ts";
import { emptyDeclaration } from "../../models/testing/declaration_fixture.ts";
import type { TravellerDeclaration } from "../../models/traveller_declaration.ts";
import { declarationGroupControllerProvider } from "../../providers/declaration_group_controller.ts";
import { travellerDeclarationControllerProvider } from "../../providers/traveller_declaration_controller.ts";
import { Analytics } from "../../services/analytics/analytics.ts";
import { recordAnalytics, sentOn } from "../../services/analytics/analytics_test_support.ts";
import { DeclarationsListScreen } from "./declarations_list_screen.tsx";
import { cruiseFor, flightFor, groupOf, startedFor } from "./testing/list_fixtures.ts";
import { type RenderedScreen, renderScreen } from "./testing/render_screen.tsx";

// The clock stands at 2024-03-05T10:00Z; an air trip shows as incomplete while it arrives more than 3 days later.
const title = "Alu'ani and welcome";
const removedNotice = "Your old declarations have been automatically removed.";
let shown: RenderedScreen | undefined;

// The screen is unmounted before its container is disposed, so no mounted component is left
// reading from a disposed container. The optional calls cover a test that failed before anything
// was rendered. Clearing the analytics channel keeps one test's recorder from receiving the events
// of the next.
afterEach(() => {
  shown?.unmount();
  shown?.container.dispose();
  shown = undefined;
  Analytics.setChannel(undefined);
});

/**
 * Waiting for the title matters because many checks below read `elements()` once, without
 * retrying. Without the wait, a check that something is absent could pass on a page that is still
 * blank.
 */
async function showList(
  declarations: readonly TravellerDeclaration[],
  options: { removed?: boolean; cachedConfig?: string } = {},
) {
  shown = await renderScreen(<DeclarationsListScreen />, {
    storedGroup: groupOf(declarations, options),
    cachedConfig: options.cachedConfig,
  });
  await expect.element(page.getByRole("heading", { name: title })).toBeInTheDocument();
  return shown;
}

/**
 * Gives the card headings in document order, so comparing the array also checks the order of the
 * cards. The screen's title is a level 1 heading and stays out, as does a card without a traveller
 * name.
 */
const cardHeadings = () =>
  page
    .getByRole("heading", { level: 2 })
    .elements()
    .map((element) => element.textContent);

/**
 * Arrives 36 hours after the fixed clock, inside the three-day limit, so it keeps its submitted
 * status on the card. The arrival date is the local one, a day ahead of the UTC date.
 */
const submittedSoon = { status: "Submitted", arrivesUtc: "2024-03-06T22:00:00", arrivalDate: "2024-03-07" };
/**
 * Arrives four and a half days after the clock, past the three-day limit, so the card shows it as
 * incomplete although "Submitted" is stored.
 */
const submittedLater = { status: "Submitted", arrivesUtc: "2024-03-09T22:00:00", arrivalDate: "2024-03-10" };
/**
 * Arrived 33 hours before the clock.
 */
const closedYesterday = { status: "Closed", arrivesUtc: "2024-03-04T01:00:00", arrivalDate: "2024-03-04" };

describe("DeclarationsListScreen", () => {
  it("lists the declarations newest first and leaves out one with neither name nor method of travel", async () => {
    const nameless = emptyDeclaration("local-nameless");
    // The group holds its declarations oldest first. The screen reverses that order and does not
    // sort by a date, so Cai, given last, comes out on top.
    await showList([startedFor("Ana"), nameless, startedFor("Ben"), startedFor("Cai")]);
    expect(cardHeadings()).toEqual([
      "Cai's declaration started",
      "Ben's declaration started",
      "Ana's declaration started",
    ]);
  });

  // With sea travel on, a declaration keeps no method of travel until the traveller picks one.
  it("lists a saved declaration that has neither a traveller name nor a trip, and leaves out an abandoned one", async () => {
    // A reference number alone, or an e-mail alone as in the next declaration, is enough to be
    // listed.
    const referenced = emptyDeclaration("local-referenced").copyWith({ referenceNumber: "QV-7781" });
    const withEmail = emptyDeclaration("local-emailed").copyWith({
      declarer: new Declarer({ email: "ana@example.test" }),
    });
    await showList([referenced, emptyDeclaration("local-abandoned"), withEmail], {
      cachedConfig: JSON.stringify({ allowMaritime: true }),
    });
    await expect.element(page.getByText("Reference number: QV-7781")).toBeVisible();
    // The dash stands for a missing reference number. The declaration with the e-mail accounts for
    // the single match; the abandoned one would add a second if it were listed.
    expect(page.getByText("Reference number: -").elements()).toHaveLength(1);
    expect(page.getByRole("button", { name: "Complete this declaration" }).elements()).toHaveLength(2);
  });

  it("shows a started card for a declaration with an e-mail and no arrival, even by air", async () => {
    // The nested copies change the method of travel alone, leaving the itinerary without an
    // arrival. That shows that "air" by itself does not bring up the flight card.
    const declaration = startedFor("Ana").copyWith({
      itinerary: startedFor("Ana").itinerary.copyWith({
        inbound: startedFor("Ana").itinerary.inbound.copyWith({ methodOfTravel: "air" }),
      }),
    });
    await showList([declaration]);
    await expect.element(page.getByText("Ana's declaration started")).toBeVisible();
    await expect.element(page.getByText("Reference number: -")).toBeVisible();
    await expect.element(page.getByRole("button", { name: "Complete this declaration" })).toBeVisible();
  });

  it("heads the list with the black removal card, which stays after the stored flag is cleared", async () => {
    const { storedGroup } = await showList([startedFor("Ana")], { removed: true });
    const notice = page.getByRole("status").filter({ hasText: removedNotice });
    await expect.element(notice).toBeVisible();
    // The status role sits on the content inside the card frame, so the background has to be read
    // from its parent.
    const card = notice.element().parentElement as HTMLElement;
    expect(getComputedStyle(card).backgroundColor).toBe("rgb(0, 0, 0)");
    // The position describes the argument relative to the notice: "following" means that the
    // declaration's card comes after it in the document.
    expect(
      notice.element().compareDocumentPosition(page.getByText("Ana's declaration started").element()),
    ).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    // The screen clears the flag on a timer of 3000 ms, so the wait must be longer than that; the
    // default wait of one second would give up too early.
    await vi.waitFor(() => expect(storedGroup()?.hasAutomaticRemovalOccurred).toBe(false), { timeout: 4500 });
    // The notice outlives the flag because the screen reads the group once, on its first build,
    // and keeps that copy for the visit.
    await expect.element(notice).toBeVisible();
  });

  it("shows the white removal card alone when no declaration is left", async () => {
    await showList([], { removed: true });
    const notice = page.getByRole("status").filter({ hasText: removedNotice });
    await expect.element(notice).toBeVisible();
    const card = notice.element().parentElement as HTMLElement;
    // The empty-list card passes no colour to its frame, so this white is the frame's own default.
    expect(getComputedStyle(card).backgroundColor).toBe("rgb(255, 255, 255)");
  });

  it("shows the title alone for an empty list without removal", async () => {
    await showList([]);
    expect(page.getByText(removedNotice).elements()).toEqual([]);
    expect(cardHeadings()).toEqual([]);
  });

  it("shows a closed declaration arrived, with the lock, no Edit, and does not open it", async () => {
    const { navigation, container } = await showList([flightFor("Ana", closedYesterday)]);
    await expect.element(page.getByText("Arrived")).toBeVisible();
    // Takes the first titled icon in the whole document, so a titled icon placed ahead of the card
    // would break this check.
    expect(document.querySelector("svg title")?.textContent).toBe("lock");
    expect(page.getByRole("img", { name: "Edit" }).elements()).toEqual([]);
    await page.getByText("Ana", { exact: true }).click();
    expect(navigation.calls).toEqual([]);
    // The controller may hold undefined or null while no declaration is open; both count as
    // nothing opened.
    expect(container.read(travellerDeclarationControllerProvider).value ?? null).toBeNull();
  });

  // Both trips are stored as "Submitted" and differ in their arrival, so the label and the colour
  // must come from the time left. Neither is shown as closed, hence one Edit icon in each case.
  it.each([
    { trip: submittedSoon, label: "Submitted", colour: "rgb(7, 138, 0)", edit: 1 },
    { trip: submittedLater, label: "Incomplete", colour: "rgb(234, 234, 234)", edit: 1 },
  ])(
    "shows a submitted flight arriving $trip.arrivesUtc as $label",
    async ({ trip, label, colour, edit }) => {
      await showList([flightFor("Ana", trip)]);
      const indicator = page.getByText(label, { exact: true });
      await expect.element(indicator).toBeVisible();
      expect(getComputedStyle(indicator.element().parentElement as HTMLElement).backgroundColor).toBe(colour);
      expect(page.getByRole("img", { name: "Edit" }).elements()).toHaveLength(edit);
    },
  );

  it("writes the trip of a flight card from its ports and dates", async () => {
    await showList([flightFor("Ana", { ...submittedSoon, referenceNumber: "QV-77" })]);
    // This is the traveller's contact address. The fixture gives the declarer a different one, so
    // a mix-up of the two would show.
    await expect.element(page.getByText("ana@example.test")).toBeVisible();
    await expect.element(page.getByText("Reference number: QV-77")).toBeVisible();
    await expect.element(page.getByText("QV101")).toBeVisible();
    // The port is stored as "Sydney International Airport, Australia" and appears shortened. The
    // departure falls on the arrival date because the fixture uses one date for both local times.
    await expect.element(page.getByText("Departure: 07 Mar 2024, Sydney Intl., Australia")).toBeVisible();
    await expect.element(page.getByText("Arrival: 07 Mar 2024, Quarvia City, Quarvia")).toBeVisible();
  });

  it("names the ship of a cruise whose voyage is no longer listed by its name alone", async () => {
    // The fixture names the ship only in its `vesselName` answer, and the exact match fails if
    // anything is added to that name.
    await showList([cruiseFor("Ana", "2024-03-06")]);
    await expect.element(page.getByText("Aurora", { exact: true })).toBeVisible();
  });

  it("keeps a submitted declaration as the backup before opening it in the home hub", async () => {
    const declaration = flightFor("Ana", submittedSoon);
    const { navigation, container } = await showList([declaration]);
    await page.getByText("Ana", { exact: true }).click();
    expect(navigation.calls).toEqual([{ method: "goNamed", name: "Hub", options: {} }]);
    const group = container.read(declarationGroupControllerProvider.notifier);
    // Declarations are compared by value. A missing backup gives undefined here, which also fails
    // the check.
    expect(group.getBackupTravellerDeclaration()?.equals(declaration)).toBe(true);
    expect(container.read(travellerDeclarationControllerProvider).value?.equals(declaration)).toBe(true);
  });

  it("opens an incomplete declaration from its Edit button without keeping a backup", async () => {
    const declaration = flightFor("Ana", { ...submittedLater, status: "Incomplete" });
    const { navigation, container } = await showList([declaration]);
    await page.getByRole("button", { name: "Edit" }).click();
    // The Edit button and the card around it share one handler, so a single recorded call also
    // shows that the press was not handled twice.
    expect(navigation.calls).toEqual([{ method: "goNamed", name: "Hub", options: {} }]);
    expect(
      container.read(declarationGroupControllerProvider.notifier).getBackupTravellerDeclaration(),
    ).toBeNull();
  });

  it("leaves out and reports a declaration whose status it does not know, listing the others", async () => {
    // The recorder has to be in place before the screen is rendered, because unreadable
    // declarations are reported by an effect of the first build.
    const channel = recordAnalytics();
    const unknown = startedFor("Bad").copyWith({ status: "Archived" });
    const { storedGroup } = await showList([startedFor("Ana"), unknown]);
    expect(cardHeadings()).toEqual(["Ana's declaration started"]);
    const reported = sentOn(channel).filter((event) => event.name === "exception:exceptionThrown:failed");
    // Other places may report an exception too, so the check looks for the list's own name among
    // the reports and does not fix their number.
    expect(reported.map((event) => event.properties.thrownOn)).toContain("declarationsList");
    expect(String(reported[0].properties.exception)).toContain("Invalid DeclarationStatus: Archived");
    // Both records stay in the group in their stored order: leaving a card off the list deletes
    // nothing.
    expect(storedGroup()?.travellerDeclarations.map((d) => d.status)).toEqual(["Incomplete", "Archived"]);
  });

  it("shows the profile-saved toast when opened after a profile was saved", async () => {
    // Rendered directly because `showList` cannot pass the screen's prop. The toast is added after
    // a frame, so the check has to retry until it appears.
    shown = await renderScreen(<DeclarationsListScreen showSaveProfile />, { storedGroup: groupOf([]) });
    await expect.element(page.getByText("Your Profile was successfully saved.")).toBeInTheDocument();
  });
});
