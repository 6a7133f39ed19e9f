/*
 * Renders hub cards and the submit button in a browser and checks which of them appear, how they
 * are laid out and where a tap leads. Provider overrides put connectivity, validity, timeframe and
 * declaration into a chosen state, and the rendered page hands back its root and a navigation
 * object that records calls. Cases where nothing should show are checked by the root's empty text,
 * after the page has settled. The last group renders plain cards without the hub and measures
 * their computed styles.
 */
import type { Override } from "@pellan/platform";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { Legal } from "../../models/legal.ts";
import { Subject } from "../../models/subject.ts";
import { emptyDeclaration } from "../../models/testing/declaration_fixture.ts";
import { TravelDocument } from "../../models/travel_document.ts";
import {
  isTravellerDeclarationValidProvider,
  isTravellerDeclarationWithinTimeframeProvider,
} from "../../providers/declaration_status_rules.ts";
import { withDeclaration } from "../../screens/hubs/testing/hub_overrides.ts";
import { hasNoConnectivityProvider } from "../../services/has_connectivity_controller.ts";
import { renderPageView } from "../widgets/testing/render_page_view.tsx";
import { renderView, settle } from "../widgets/testing/render_view.tsx";
import { AddPassportCard } from "./add_passport_card.tsx";
import { ContentCard } from "./content_card.tsx";
import { DeclarationSubmitButton } from "./declaration_submit_button.tsx";
import { WarningCard } from "./warning_card.tsx";

const withStatus = (status: string) => emptyDeclaration().copyWith({ status });

const offlineText =
  "You are currently offline. Your information has been saved and you will be able to submit this declaration when you are reconnected.";

/** Renders the view and waits for the texts above it, then for whatever it decides to show. */
async function showOnHub(view: ReactNode, overrides: Override[]) {
  // The main element is on the page even when the view renders nothing, so waiting for it works
  // for the empty cases too.
  const shown = await renderPageView(<main data-testid="hub">{view}</main>, { overrides });
  await expect.element(page.getByTestId("hub")).toBeInTheDocument();
  await settle();
  return shown;
}

describe("DeclarationSubmitButton", () => {
  // The rows fix which condition wins. Offline shows the warning even outside the timeframe or
  // with an invalid declaration; online but outside the timeframe shows nothing even when valid;
  // only after that do validity and status decide about the button.
  it.each([
    { name: "offline, outside the timeframe", offline: true, valid: true, within: false, shows: "warning" },
    { name: "offline, incomplete", offline: true, valid: false, within: true, shows: "warning" },
    { name: "outside the timeframe", offline: false, valid: true, within: false, shows: "nothing" },
    { name: "valid", offline: false, valid: true, within: true, shows: "enabled" },
    { name: "invalid and incomplete", offline: false, valid: false, within: true, shows: "nothing" },
    {
      name: "invalid with no declaration",
      offline: false,
      valid: false,
      within: true,
      declaration: null,
      shows: "nothing",
    },
    ...["Submitted", "Unsubmitted changes", "Closed"].map((status) => ({
      name: `invalid and ${status}`,
      offline: false,
      valid: false,
      within: true,
      declaration: withStatus(status),
      shows: "disabled",
    })),
  ])("shows $shows when $name", async ({ offline, valid, within, declaration, shows }) => {
    // A row that leaves out its declaration gets the empty one, while null is passed on to mean
    // that there is none. That is why the test below is for undefined only.
    const { root } = await showOnHub(<DeclarationSubmitButton />, [
      hasNoConnectivityProvider.overrideWithValue(offline),
      isTravellerDeclarationValidProvider.overrideWithValue(valid),
      isTravellerDeclarationWithinTimeframeProvider.overrideWithValue(within),
      withDeclaration(declaration === undefined ? emptyDeclaration() : declaration),
    ]);
    const button = page.getByRole("button", { name: "Submit declaration" });
    // elements() gives an empty array when nothing matches, so all three facts can be read in
    // every case, and disabled comes out false when there is no button.
    const shown = {
      warning: page.getByText(offlineText).elements().length === 1,
      button: button.elements().length === 1,
      disabled: button.elements()[0]?.getAttribute("aria-disabled") === "true",
    };
    // Comparing the three together also proves that the warning and the button don't appear at the
    // same time.
    expect(shown).toEqual({
      warning: shows === "warning",
      button: shows === "enabled" || shows === "disabled",
      disabled: shows === "disabled",
    });
    if (shows === "nothing") expect(root.textContent).toBe("");
  });

  it("leads a valid declaration to the pre-submission page, the button 24 pixels in from each side", async () => {
    const { navigation } = await showOnHub(<DeclarationSubmitButton />, [
      isTravellerDeclarationValidProvider.overrideWithValue(true),
      isTravellerDeclarationWithinTimeframeProvider.overrideWithValue(true),
      withDeclaration(emptyDeclaration()),
    ]);
    const button = page.getByRole("button", { name: "Submit declaration" });
    // 24 + 342 + 24 makes 390, so the expected width holds only while the test page is 390 pixels
    // wide.
    expect(button.element().getBoundingClientRect()).toMatchObject({ left: 24, width: 342, height: 64 });
    await button.click();
    expect(navigation.calls).toEqual([{ method: "pushNamed", name: "pre-submission", options: {} }]);
  });

  it("does nothing when its disabled button is tapped", async () => {
    // Validity is not overridden here, so the provider works it out itself.
    const { navigation } = await showOnHub(<DeclarationSubmitButton />, [
      isTravellerDeclarationWithinTimeframeProvider.overrideWithValue(true),
      withDeclaration(withStatus("Submitted")),
    ]);
    // force skips the wait for the button to become enabled, so the click is sent although the
    // button is disabled.
    await page.getByRole("button", { name: "Submit declaration" }).click({ force: true });
    expect(navigation.calls).toEqual([]);
  });
});

describe("AddPassportCard", () => {
  // The nationality defaults to "", the state in which the card shows; a case that should hide it
  // passes one.
  const forSomeone = (consentOwnBehalf: boolean | undefined, nationality = "") =>
    emptyDeclaration().copyWith({
      legal: new Legal({ consentOwnBehalf }),
      subject: new Subject({ travelDocument: new TravelDocument({ nationality }) }),
    });

  it.each([
    { name: "one's own declaration", declaration: forSomeone(true), heading: "Add your passport details" },
    {
      name: "someone else's",
      declaration: forSomeone(false),
      heading: "Add traveller's passport details",
    },
    {
      name: "a declaration not yet said to be whose",
      declaration: forSomeone(undefined),
      heading: "Add traveller's passport details",
    },
    {
      name: "a declaration with its passport nationality",
      declaration: forSomeone(true, "Quarvia"),
      heading: null,
    },
    { name: "no declaration", declaration: null, heading: null },
  ])("heads the card of $name with $heading", async ({ declaration, heading }) => {
    const { root } = await showOnHub(<AddPassportCard />, [withDeclaration(declaration)]);
    const headings = page.getByRole("heading").elements();
    // The whole list is compared, so a second heading would fail as well as a wrong one.
    expect(headings.map((h) => h.textContent)).toEqual(heading === null ? [] : [heading]);
    // The cases without a heading end here, because the style checks below read the first heading.
    if (heading === null) return expect(root.textContent).toBe("");
    expect(page.getByRole("button", { name: "Scan your passport" }).elements()).toHaveLength(1);
    const style = getComputedStyle(headings[0]);
    // Computed colours come back in rgb form, whatever notation the style was written in.
    expect([style.fontSize, style.fontWeight, style.color]).toEqual(["18px", "500", "rgb(23, 72, 127)"]);
  });

  it("opens the passport landing page once for a tap on the button or on the card", async () => {
    const { navigation } = await showOnHub(<AddPassportCard />, [withDeclaration(forSomeone(true))]);
    await page.getByRole("button", { name: "Scan your passport" }).click();
    // The heading lies on the card but outside the button. Two taps must give two calls; a button
    // tap that also set off the card would add a third.
    await page.getByRole("heading", { name: "Add your passport details" }).click();
    expect(navigation.calls).toEqual([
      { method: "pushNamed", name: "BiographicLanding", options: {} },
      { method: "pushNamed", name: "BiographicLanding", options: {} },
    ]);
  });
});

describe("cards", () => {
  // The card is the first element under the root, so its own box and margins are measured and not
  // the wrapper's.
  const boxOf = (root: HTMLElement) => root.firstElementChild as HTMLElement;

  // An empty card is 64 high and one child of 10 makes it 74. Two children give 64 + 10 + 10 plus
  // a gap of 24, which is 108, so the gap appears only between children.
  it.each([
    { name: "no child", card: <ContentCard>{[]}</ContentCard>, height: 64 },
    { name: "no child, compact", card: <ContentCard isCompact>{[]}</ContentCard>, height: 48 },
    {
      name: "one child",
      card: <ContentCard>{[<div key="a" style={{ height: 10 }} />]}</ContentCard>,
      height: 74,
    },
    {
      name: "two children",
      card: (
        <ContentCard>
          {[<div key="a" style={{ height: 10 }} />, <div key="b" style={{ height: 10 }} />]}
        </ContentCard>
      ),
      height: 108,
    },
  ])("makes a content card with $name $height pixels high", async ({ card, height }) => {
    const { root } = await renderView(card);
    expect(boxOf(root).getBoundingClientRect().height).toBe(height);
  });

  // Only the bottom margin changes with the flag, from 24 to 4; the sides and the top must stay as
  // they are.
  it.each([
    { reduced: false, bottom: "24px" },
    { reduced: true, bottom: "4px" },
  ])("sets a content card 24 in from the sides, its bottom margin $bottom", async ({ reduced, bottom }) => {
    const { root } = await renderView(<ContentCard reducedBottomMargin={reduced}>{["Text"]}</ContentCard>);
    const style = getComputedStyle(boxOf(root));
    expect([style.marginLeft, style.marginTop, style.marginRight, style.marginBottom]).toEqual([
      "24px",
      "0px",
      "24px",
      bottom,
    ]);
    expect([style.backgroundColor, style.borderRadius]).toEqual(["rgb(255, 255, 255)", "8px"]);
  });

  it("draws a warning card in orange with 20 pixels inside", async () => {
    const { root } = await renderView(<WarningCard>{[<p key="a">Check your dates</p>]}</WarningCard>);
    const style = getComputedStyle(boxOf(root));
    // The computed padding shortens to a single value only when all four sides are equal, so
    // "20px" checks each of them.
    expect([style.backgroundColor, style.padding]).toEqual(["rgb(197, 81, 0)", "20px"]);
  });
});
