import { focusManager, useFocusNode, useWatch } from "@pellan/platform";
import { type ReactNode, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { RecordingNavigation } from "../../app_navigation_testing.ts";
import type { Answer } from "../../models/answer.ts";
import {
  AnswersController,
  answersControllerProvider,
} from "../../questionnaire/providers/answers_controller.ts";
import { Analytics } from "../../services/analytics/analytics.ts";
import { recordAnalytics } from "../../services/analytics/analytics_test_support.ts";
import { hasNoConnectivityProvider } from "../../services/has_connectivity_controller.ts";
import { renderPageView } from "../widgets/testing/render_page_view.tsx";
import { drawnIcons, settle } from "../widgets/testing/render_view.tsx";
import { DeclarationsHubHeader } from "./declarations_hub_header.tsx";
import { HomeHubHeader } from "./home_hub_header.tsx";
import { HubHeader } from "./hub_header.tsx";
import { PathHeader } from "./path_header.tsx";
import { SpokeHeader } from "./spoke_header.tsx";

// The channel is set on Analytics itself, so one left in place would go on recording in later
// tests.
afterEach(() => Analytics.setChannel(undefined));

/** A field of a detail page that holds the answers in memory while it is shown. */
function AnswerField() {
  // Watching builds the answers as the field mounts; that is the first of the two builds the
  // closing test expects.
  useWatch(answersControllerProvider);
  const node = useFocusNode();
  return <input ref={node.ref} aria-label="Flight number" />;
}

/** The buttons a screen reader finds, by name. */
function buttonNames(root: HTMLElement): string[] {
  // Names come in document order, so the expected lists fix the order of the controls too. A
  // button without a label shows up as a mismatch.
  return [...root.querySelectorAll("button")].map(
    (button) => button.getAttribute("aria-label") ?? "(no name)",
  );
}

/**
 * canPop says whether a page lies beneath this one, which decides if path and detail pages show
 * Back.
 */
async function showHeader(header: ReactNode, canPop = false) {
  const navigation = new RecordingNavigation({ canPop });
  const shown = await renderPageView(header, { navigation });
  // Tests read the root directly, so the header must be there before it is returned.
  await expect.poll(() => shown.root.querySelector("header")).not.toBeNull();
  return shown;
}

/** Answers that count their builds, so the test sees when the page drops them. */
class CountingAnswers extends AnswersController {
  /**
   * The count lives with the caller, so it carries on whichever instance does the building.
   */
  constructor(private readonly onBuild: () => void) {
    super();
  }
  override build(): readonly Answer[] {
    this.onBuild();
    return [];
  }
}

describe("headers", () => {
  // A full hub shows Back even when nothing can be popped, and a compact one shows no button even
  // when something can. Path and detail pages follow canPop. The start page lists only More, since
  // its logo is not a button.
  it.each([
    {
      name: "a path page on the first page",
      header: <PathHeader title="More" />,
      canPop: false,
      buttons: [],
    },
    {
      name: "a path page over another",
      header: <PathHeader title="More" />,
      canPop: true,
      buttons: ["Back"],
    },
    {
      name: "a detail page on the first page",
      header: <SpokeHeader title="Trip" expanded />,
      canPop: false,
      buttons: [],
    },
    {
      name: "a detail page over a hub",
      header: <SpokeHeader title="Trip" expanded />,
      canPop: true,
      buttons: ["Back"],
    },
    {
      name: "a hub, full",
      header: <HubHeader title="Trip" expanded />,
      canPop: false,
      buttons: ["Back", "More"],
    },
    {
      name: "a hub, compact",
      header: <HubHeader title="Trip" expanded={false} />,
      canPop: true,
      buttons: [],
    },
    {
      name: "the home hub, full",
      header: <HomeHubHeader title="Home" expanded />,
      canPop: false,
      buttons: ["Home", "More"],
    },
    { name: "the start page", header: <DeclarationsHubHeader />, canPop: false, buttons: ["More"] },
  ])("shows the controls of $name", async ({ header, canPop, buttons }) => {
    const { root } = await showHeader(header, canPop);
    expect(buttonNames(root)).toEqual(buttons);
  });

  // A hub's Back goes to a named page although a pop is possible; a path page's Back pops.
  it.each([
    {
      header: <HubHeader title="Trip" expanded />,
      label: "Back",
      call: { method: "goNamed", name: "Hub", options: {} },
    },
    {
      header: <HomeHubHeader title="Home" expanded />,
      label: "Home",
      call: { method: "goNamed", name: "DeclarationsList", options: {} },
    },
    { header: <PathHeader title="More" />, label: "Back", call: { method: "pop", result: undefined } },
  ])("goes where its $label control leads", async ({ header, label, call }) => {
    // Popping must be possible, or the path header would have no Back to press.
    const { navigation } = await showHeader(header, true);
    await page.getByRole("button", { name: label }).click();
    // Comparing the whole list also proves that one press makes one call.
    expect(navigation.calls).toEqual([call]);
  });

  it("opens the More page over the current one", async () => {
    const { root, navigation } = await showHeader(<DeclarationsHubHeader />);
    await page.getByRole("button", { name: "More" }).click();
    expect(navigation.calls).toEqual([{ method: "pushNamed", name: "MoreScreen", options: {} }]);
    // The logo is drawn, though the table above finds no button for it.
    expect(drawnIcons(root).map((icon) => icon.name)).toEqual(["logo", "more"]);
  });

  it("closes a detail page by leaving the field, dropping unsaved answers and popping, in that order", async () => {
    let builds = 0;
    const navigation = new RecordingNavigation({ canPop: true });
    // Filled at the moment of the pop, because a look at the end could not tell in which order the
    // steps ran.
    const seenAtPop: Array<{ focused: boolean; builds: number }> = [];
    const { container } = await renderPageView(
      <>
        <SpokeHeader title="Your trip" subtitle="Arrival" expanded />
        <AnswerField />
      </>,
      {
        navigation,
        overrides: [answersControllerProvider.overrideWith(() => new CountingAnswers(() => builds++))],
      },
    );
    const field = page.getByRole("textbox", { name: "Flight number" });
    await field.click();
    // Makes sure the field has the focus to begin with; otherwise finding it gone later would
    // prove nothing.
    expect(focusManager.primaryFocus?.element).toBe(field.element());
    navigation.addPopListener(() => {
      // Reading forces the rebuild if the answers were invalidated. Had the pop come first, this
      // read would find the first build and the count would be 1.
      container.read(answersControllerProvider);
      seenAtPop.push({ focused: document.activeElement === field.element(), builds });
    });

    // A script's click, which leaves the focus where it is: only the button's press can take it away.
    (page.getByRole("button", { name: "Back" }).element() as HTMLElement).click();
    // Nothing is awaited after the press, so all three steps must run within the click itself.
    expect(seenAtPop).toEqual([{ focused: false, builds: 2 }]);
    expect(navigation.calls).toEqual([{ method: "pop", result: undefined }]);
  });

  it("draws the title at 28 points, medium, and ends a title of more than three lines with an ellipsis", async () => {
    // Long enough to need more than three lines at this size, which the last check confirms.
    const long = "Tell us about every place you have stayed in the thirty days before you arrive in Quarvia";
    await showHeader(<PathHeader title={long} />);
    const title = page.getByRole("heading", { name: long }).element();
    const style = getComputedStyle(title);
    expect([style.fontSize, style.fontWeight, style.color, style.fontFamily]).toEqual([
      "28px",
      "500",
      "rgb(41, 40, 41)",
      "Geograph, sans-serif",
    ]);
    expect(style.webkitLineClamp).toBe("3");
    // Three lines of 28 * 1.2857 make about 108 pixels; precision 0 allows a difference below half
    // a pixel.
    expect(title.getBoundingClientRect().height).toBeCloseTo(3 * 28 * 1.2857, 0);
    // The full text is taller than its box, so the height above comes from the cut and not from a
    // title that just fits.
    expect(title.scrollHeight).toBeGreaterThan(title.clientHeight);
  });

  it("shows a detail page's subtitle in its full form only", async () => {
    const { root } = await showHeader(<SpokeHeader title="Trip" subtitle="Where you arrive" expanded />);
    const subtitle = page.getByText("Where you arrive").element();
    // The colour is 0xff545354 of the subtitle style, without its alpha.
    expect([getComputedStyle(subtitle).fontSize, getComputedStyle(subtitle).color]).toEqual([
      "16px",
      "rgb(84, 83, 84)",
    ]);
    const compact = await showHeader(
      <SpokeHeader title="Trip" subtitle="Where you arrive" expanded={false} />,
    );
    // Each render has its own root, so the first header's text does not mix in. Button names are
    // attributes and would not appear in textContent.
    expect(compact.root.textContent).toBe("Trip");
    expect(root.textContent).toBe("TripWhere you arrive");
  });

  it("keeps one height in both forms of the path and start-page headers", async () => {
    // Both headers are measured from their own roots, as a query over the whole page could find
    // the wrong one.
    const heights = async (full: ReactNode, compact: ReactNode) => {
      const a = await showHeader(full);
      const b = await showHeader(compact);
      return [a, b].map((s) => s.root.querySelector("header")!.getBoundingClientRect().height);
    };
    const [pathFull, pathCompact] = await heights(
      <PathHeader title="More" expanded />,
      <PathHeader title="More" expanded={false} />,
    );
    expect(pathFull).toBe(pathCompact);
    // This header takes no props, so both forms are the same element and one height is enough.
    const [start] = await heights(<DeclarationsHubHeader />, <DeclarationsHubHeader />);
    // 60 above, the 32-high top row and the 16-pixel gap after it, no title.
    expect(start).toBe(108);
  });
});

/** Two hub headers whose titles a tap changes, so that they render again with their tags in place. */
function TwoHubHeaders() {
  // The count goes into both titles, so a tap renders both headers again without mounting them
  // anew.
  const [renames, setRenames] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setRenames(renames + 1)}>
        Rename
      </button>
      <HomeHubHeader title={`Home ${renames}`} expanded />
      <HubHeader title={`Trip ${renames}`} expanded />
    </>
  );
}

async function renameTwice() {
  // Two renders after the first give a tag that records on each render the chance to raise the
  // count.
  await userEvent.click(page.getByRole("button", { name: "Rename" }));
  await userEvent.click(page.getByRole("button", { name: "Rename" }));
  await settle();
}

describe("OfflineTag", () => {
  // Counts one event name only, so other events on the channel do not disturb the numbers.
  const tagEvents = (channel: ReturnType<typeof recordAnalytics>) =>
    channel.eventNames.filter((name) => name === "connectivityEvent:offlineAdviceTagShown").length;

  it("shows in every hub header while offline, goes from all of them at once, and records each showing once", async () => {
    const channel = recordAnalytics();
    const { services } = await renderPageView(<TwoHubHeaders />);
    await expect.element(page.getByRole("heading", { name: "Home 0" })).toBeVisible();
    // Renders while connected must record nothing, which sets the starting count at 0.
    await renameTwice();
    expect(tagEvents(channel)).toBe(0);
    expect(page.getByText("Offline").elements()).toHaveLength(0);

    services.connectivity.change("none");
    // Two headers, so two tags. The views follow the change in their own time, hence the polling.
    await expect.poll(() => page.getByText("Offline").elements()).toHaveLength(2);
    await renameTwice();
    // Still one event for each tag after two more renders; recording on every render would give
    // more.
    expect(tagEvents(channel)).toBe(2);
    // The text's parent carries the background, corners and height, while the colour of the
    // letters is read from the text element itself.
    const tag = page.getByText("Offline").elements()[0].parentElement!;
    const style = getComputedStyle(tag);
    expect([style.backgroundColor, style.borderRadius, style.height]).toEqual([
      "rgb(106, 105, 106)",
      "6px",
      "32px",
    ]);
    expect(getComputedStyle(page.getByText("Offline").elements()[0]).color).toBe("rgb(255, 255, 255)");

    services.connectivity.change("wifi");
    await expect.poll(() => page.getByText("Offline").elements()).toHaveLength(0);
    // Tags going away add no event.
    expect(tagEvents(channel)).toBe(2);
    services.connectivity.change("none");
    await expect.poll(() => page.getByText("Offline").elements()).toHaveLength(2);
    // Going offline again is a new showing for each of the two tags: 2 + 2 = 4.
    expect(tagEvents(channel)).toBe(4);
  });

  it("shows and records nothing when the connectivity cannot be had", async () => {
    const channel = recordAnalytics();
    const { root } = await renderPageView(<HomeHubHeader title="Home" expanded />, {
      overrides: [
        hasNoConnectivityProvider.overrideWith(() => {
          // The provider fails as it is built, so the tag has no value to read, and the header
          // must still render.
          throw new Error("No connectivity service");
        }),
      ],
    });
    await expect.element(page.getByRole("heading", { name: "Home" })).toBeVisible();
    await settle();
    expect(tagEvents(channel)).toBe(0);
    // The title is all the text there is: no tag, and no error message in its place.
    expect(root.textContent).toBe("Home");
  });
});
