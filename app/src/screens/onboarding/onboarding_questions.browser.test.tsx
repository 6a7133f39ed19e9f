/*
 * Renders two onboarding questions in a browser and checks what they ask, which route they push
 * and what they leave in the current declaration. Tests go through show, which sets up a new
 * declaration along with the screen, then answer by radio button and read the outcome from
 * current() and navigation.calls. Where the order of events matters, a recorded analytics channel
 * supplies it. The rendered screen and the texts are shared variables, renewed for each test and
 * cleaned up after it.
 */
import type { FakeAnalyticsChannel, ProviderContainer } from "@pellan/platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { emptyDeclaration } from "../../models/testing/declaration_fixture.ts";
import type { TravellerDeclaration } from "../../models/traveller_declaration.ts";
import { declarationGroupControllerProvider } from "../../providers/declaration_group_controller.ts";
import { parentDeclarationProvider } from "../../providers/parent_declaration_controller.ts";
import { travellerDeclarationControllerProvider } from "../../providers/traveller_declaration_controller.ts";
import { Analytics } from "../../services/analytics/analytics.ts";
import { recordAnalytics, sentOn } from "../../services/analytics/analytics_test_support.ts";
import { anaProfile, groupOf, parentFor } from "../declarations_list/testing/list_fixtures.ts";
import {
  type RenderedScreen,
  renderScreen,
  type ScreenOptions,
} from "../declarations_list/testing/render_screen.tsx";
import { serveZorvTexts } from "./testing/zorv_texts.ts";
import { TravellingWithScreen } from "./travelling_with_screen.tsx";
import { UseProfileScreen } from "./use_profile_screen.tsx";

/**
 * Set by show and read by current(), which gives null while no screen has been rendered.
 */
let shown: RenderedScreen | undefined;
let restoreTexts: () => void;

beforeEach(() => {
  restoreTexts = serveZorvTexts();
});

// The screen is unmounted before its container is disposed, so no mounted component is left
// reading from a disposed container. The optional calls let the clean-up run through when a test
// failed before anything was rendered.
afterEach(() => {
  shown?.unmount();
  shown?.container.dispose();
  shown = undefined;
  restoreTexts();
  Analytics.setChannel(undefined);
});

/** A new declaration made current, as the add button leaves it. */
async function startNew(container: ProviderContainer): Promise<void> {
  // Two controllers take part: the group controller creates the declaration, and the declaration
  // controller, which current() reads, makes it the current one.
  const fresh = container.read(declarationGroupControllerProvider.notifier).createTravellerDeclaration();
  await container.read(travellerDeclarationControllerProvider.notifier).setTravellerDeclaration(fresh);
}

const current = (): TravellerDeclaration | null =>
  shown?.container.read(travellerDeclarationControllerProvider).value ?? null;

async function show(view: React.ReactNode, options: ScreenOptions) {
  // The options are spread last, so a test can replace any default, even the startNew step.
  shown = await renderScreen(view, { canPop: true, path: "/use-profile", before: startNew, ...options });
  await expect.element(page.getByRole("heading", { name: "Start a new declaration" })).toBeInTheDocument();
  return shown;
}

// The first question decides between copying the saved profile and starting again with another new
// declaration.
describe("UseProfileScreen", () => {
  // A preferred name is used alone, as in "Ana"; when it is empty the question falls back to the
  // full name, "Ana Maria Lind".
  it.each([
    { preferredName: "Ana", asked: "Is this declaration for Ana travelling on this passport?" },
    { preferredName: "", asked: "Is this declaration for Ana Maria Lind travelling on this passport?" },
  ])("asks about the profile's traveller named $preferredName", async ({ preferredName, asked }) => {
    await show(<UseProfileScreen />, { profile: anaProfile(preferredName) });
    await expect.element(page.getByText(asked)).toBeVisible();
    // Exact matching is needed because the question itself can contain "Ana Maria Lind", which a
    // substring search for "Lind" would also find.
    for (const value of ["Ana Maria", "Lind", "02 Apr 1990", "P1234567"])
      await expect.element(page.getByText(value, { exact: true })).toBeVisible();
  });

  it("asks about the device without a saved name", async () => {
    await show(<UseProfileScreen />, {});
    await expect
      .element(page.getByText("Is this declaration for device travelling on this passport?"))
      .toBeVisible();
  });

  it("copies the profile into the declaration on yes and goes on to the privacy policy", async () => {
    const { navigation } = await show(<UseProfileScreen />, { profile: anaProfile() });
    await page.getByRole("radio", { name: "Yes" }).click();
    // A new declaration has no passport number, so P1234567 can only have come from the profile.
    expect(current()?.subject.travelDocument.passportNumber).toBe("P1234567");
    expect(navigation.calls).toEqual([{ method: "pushNamed", name: "PrivacyPolicy", options: {} }]);
  });

  // With a parent in the stored group, a no leads to the travelling-with question; with an empty
  // group that question is skipped.
  it.each([
    { parents: [parentFor("Ben")], next: "TravelingWith" },
    { parents: [], next: "PrivacyPolicy" },
  ])("starts afresh on no and opens $next", async ({ parents, next }) => {
    const { navigation } = await show(<UseProfileScreen />, {
      profile: anaProfile(),
      storedGroup: groupOf(parents),
    });
    // Taken before the click, because a no replaces the current declaration. A different id shows
    // that it is a new one and not the old one with its fields cleared.
    const before = current()?.localStorageId;
    await page.getByRole("radio", { name: "No" }).click();
    expect(current()?.localStorageId).not.toBe(before);
    expect(current()?.subject.travelDocument.passportNumber).toBe("");
    expect(navigation.calls).toEqual([{ method: "pushNamed", name: next, options: {} }]);
  });
});

/**
 * Narrows the sent events to this question's own, so others on the same channel do not disturb the
 * comparison.
 */
const travellingWithEvents = (channel: FakeAnalyticsChannel) =>
  sentOn(channel)
    .map((event) => event.name)
    .filter((name) => name.startsWith("travellingWith:"));

describe("TravellingWithScreen", () => {
  // copyWith gives a new object, so a change to the inbound flight is carried up level by level:
  // inbound, then itinerary, then declaration. The name and arrival date stay as parentFor gives
  // them.
  const parent = parentFor("Ben").copyWith({
    itinerary: parentFor("Ben").itinerary.copyWith({
      inbound: parentFor("Ben").itinerary.inbound.copyWith({ flightNumber: "QV101" }),
    }),
  });

  it("names the parent's traveller, flight and arrival date", async () => {
    await show(<TravellingWithScreen />, { storedGroup: groupOf([parent]) });
    await expect
      .element(page.getByText("Is this for someone travelling with Ben on QV101, 06 Mar 2024"))
      .toBeVisible();
  });

  it("puts a dash for a parent without name, flight or vessel", async () => {
    const bare = emptyDeclaration("local-bare").copyWith({
      itinerary: emptyDeclaration().itinerary.copyWith({ arrivalDate: "2024-03-06" }),
    });
    // Overriding the provider makes the bare declaration the parent directly, without a stored
    // group. Only its arrival date is set, so the name and the flight each show as a dash.
    await show(<TravellingWithScreen />, { overrides: [parentDeclarationProvider.overrideWithValue(bare)] });
    await expect
      .element(page.getByText("Is this for someone travelling with - on -, 06 Mar 2024"))
      .toBeVisible();
  });

  it("asks for an answer before going on", async () => {
    const { navigation } = await show(<TravellingWithScreen />, { storedGroup: groupOf([parent]) });
    await page.getByRole("button", { name: "Next" }).click();
    await expect.element(page.getByText("Required field.")).toBeVisible();
    // The message alone would not be enough: an unanswered question must also push no route.
    expect(navigation.calls).toEqual([]);
  });

  it("records yes before copying the parent's trip, then opens the privacy policy", async () => {
    const channel = recordAnalytics();
    const seenAtEvent: string[] = [];
    // The original method is kept, bound to its channel, so the wrapper below can pass each call
    // on. For a travellingWith event the wrapper first notes the arrival date that the current
    // declaration holds at that moment.
    const invoke = channel.invokeMethod.bind(channel);
    channel.invokeMethod = (method, args) => {
      if (String(args[0]).startsWith("travellingWith:"))
        seenAtEvent.push(current()?.itinerary.arrivalDate ?? "none");
      return invoke(method, args);
    };
    const { navigation } = await show(<TravellingWithScreen />, { storedGroup: groupOf([parent]) });
    await page.getByRole("radio", { name: "Yes" }).click();
    await page.getByRole("button", { name: "Next" }).click();
    expect(travellingWithEvents(channel)).toEqual(["travellingWith:travellingWithTrue"]);
    // The empty date seen at the event, against 2024-03-06 afterwards, proves the order: the event
    // was sent before the parent's trip was copied.
    expect(seenAtEvent).toEqual([""]);
    expect(current()?.itinerary.arrivalDate).toBe("2024-03-06");
    expect(navigation.calls).toEqual([{ method: "pushNamed", name: "PrivacyPolicy", options: {} }]);
  });

  it("records no and starts afresh", async () => {
    const channel = recordAnalytics();
    await show(<TravellingWithScreen />, { storedGroup: groupOf([parent]) });
    const before = current()?.localStorageId;
    await page.getByRole("radio", { name: "No" }).click();
    await page.getByRole("button", { name: "Next" }).click();
    // The recorded answer and the changed id belong together: a no is reported and also replaces
    // the declaration.
    expect(travellingWithEvents(channel)).toEqual(["travellingWith:travellingWithFalse"]);
    expect(current()?.localStorageId).not.toBe(before);
  });
});
