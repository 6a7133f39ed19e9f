/*
 * Renders the sections hub for different trips and checks which of its parts appear: the warning,
 * the submit button, the subtitle and the notes for a submitted declaration. showHub fixes the two
 * status rules to true, so the results turn on the declaration's own fields and the test clock.
 * Two small helpers sum up the page as a pair of booleans, and the last cases tap the warning and
 * read what reached the launcher.
 */
import { DateTime, type Override } from "@pellan/platform";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { pageDoubleOverrides } from "../../common/layout_widgets/testing/page_doubles.ts";
import { renderPage } from "../../common/widgets/testing/render_page.tsx";
import { settle } from "../../common/widgets/testing/render_view.tsx";
import type { TravellerDeclaration } from "../../models/traveller_declaration.ts";
import {
  isTravellerDeclarationValidProvider,
  isTravellerDeclarationWithinTimeframeProvider,
} from "../../providers/declaration_status_rules.ts";
import { DeclarationsHub } from "./declarations_hub.tsx";
import { quietRules, type TripFields, tripDeclaration, withDeclaration } from "./testing/hub_overrides.ts";

// The test clock stands at 2024-03-05T10:00Z, 23:00 on the 5th in Auckland.
const warningTexts = [
  "It is too early to complete these sections of this declaration.",
  "These sections can be completed 24 hours prior to travel to Quarvia.",
  "Find out more on what is required",
];

/**
 * Returns only after the heading is in the page and the layout has settled, so callers can count
 * elements at once, also when they expect none.
 */
async function showHub(declaration: TravellerDeclaration, more: Override[] = []) {
  const shown = await renderPage(
    <div style={{ height: 844 }}>
      <DeclarationsHub />
    </div>,
    {
      path: "/declarations",
      overrides: [
        ...pageDoubleOverrides(),
        ...quietRules(),
        isTravellerDeclarationWithinTimeframeProvider.overrideWithValue(true),
        isTravellerDeclarationValidProvider.overrideWithValue(true),
        withDeclaration(declaration),
        ...more,
      ],
    },
  );
  // Takes the first match because the title may be in the page more than once, and an element
  // check needs a single one.
  await expect
    .element(page.getByRole("heading", { name: "Declaration sections" }).first())
    .toBeInTheDocument();
  await settle();
  return shown;
}

/**
 * True only when all three texts are present, so a partly drawn warning counts as not shown.
 */
const warningShown = () => warningTexts.every((text) => page.getByText(text).elements().length > 0);
/**
 * Asks for exactly one button, so a doubled one fails as well.
 */
const submitShown = () => page.getByRole("button", { name: "Submit declaration" }).elements().length === 1;

/**
 * A declaration with enough filled in for the sections to appear. The case's fields are spread
 * last, so a sea trip can clear the flight number by passing "".
 */
const ready = (fields: TripFields) =>
  tripDeclaration({ nationality: "Quarvia", flightNumber: "QV12", ...fields });

describe("DeclarationsHub", () => {
  it("asks for the passport and trip first, and shows nothing else, without a nationality", async () => {
    await showHub(tripDeclaration({ flightNumber: "QV12", arrivalDate: "2024-03-06" }));
    await expect
      .element(page.getByText("Add passport and itinerary details first.").first())
      .toBeInTheDocument();
    expect([warningShown(), submitShown()]).toEqual([false, false]);
  });

  // An empty date doesn't hide the sections. It yields no reference time, which counts as too
  // early, so the subtitle, the warning and the button appear together.
  it("asks for the trip in the subtitle while the arrival date is empty, and warns", async () => {
    await showHub(ready({ arrivalDate: "" }));
    await expect
      .element(page.getByText("Add passport and itinerary details first.").first())
      .toBeInTheDocument();
    expect([warningShown(), submitShown()]).toEqual([true, true]);
  });

  // The sea rows show that departure decides and not arrival. From 10:00 on the 5th to 16:00 on
  // the 6th is 30 hours, which warns although the arrival on the 7th wouldn't for a flight; to
  // 06:00 is 20 hours, which doesn't warn although the arrival is on the 20th. The unreadable date
  // warns as a missing one does, but leaves the subtitle out because it isn't empty.
  it.each([
    { name: "air, 4 days ahead", fields: { arrivalDate: "2024-03-09" }, warns: true },
    { name: "air, 2 days ahead", fields: { arrivalDate: "2024-03-07" }, warns: false },
    { name: "air, an unreadable date", fields: { arrivalDate: "next week" }, warns: true },
    {
      name: "sea, departing in 30 hours",
      fields: {
        method: "sea",
        flightNumber: "",
        vesselName: "Aurora",
        arrivalDate: "2024-03-07",
        departureUtc: DateTime.utc(2024, 3, 6, 16),
      },
      warns: true,
    },
    {
      name: "sea, departing in 20 hours",
      fields: {
        method: "sea",
        flightNumber: "",
        vesselName: "Aurora",
        arrivalDate: "2024-03-20",
        departureUtc: DateTime.utc(2024, 3, 6, 6),
      },
      warns: false,
    },
  ])("for $name, warns: $warns, and offers the submit button", async ({ fields, warns }) => {
    await showHub(ready(fields));
    expect([warningShown(), submitShown()]).toEqual([warns, true]);
    expect(page.getByText("Add passport and itinerary details first.").elements()).toEqual([]);
  });

  it.each([
    { status: "Submitted", shows: true },
    { status: "Incomplete", shows: false },
  ])("says what was declared for a $status declaration: $shows", async ({ status, shows }) => {
    // The date is near enough for no warning, so the status is the only thing that differs between
    // the two rows.
    await showHub(ready({ arrivalDate: "2024-03-07", status }));
    const texts = [
      "What you have declared:",
      "You can still update your information before reaching passport control.",
    ];
    expect(texts.map((text) => page.getByText(text).elements().length)).toEqual(shows ? [1, 1] : [0, 0]);
  });

  it("opens what is required outside the application from the warning", async () => {
    // Fifteen days ahead is far enough for the warning card, which holds the link, to be on the
    // page.
    const { services } = await showHub(ready({ arrivalDate: "2024-03-20" }));
    await page.getByText("Find out more on what is required").click();
    expect(services.launcher.log.argsOf("launch")).toEqual([
      ["https://pellan.qv/privacy", "externalApplication"],
    ]);
  });

  it("takes a tap the platform cannot open without failing", async () => {
    const { services } = await showHub(ready({ arrivalDate: "2024-03-20" }));
    // Set after the page is drawn but before the tap, so the launch is still attempted and
    // recorded. This exercises a launch that doesn't succeed, not an address turned down
    // beforehand.
    services.launcher.launched = false;
    await page.getByText("Find out more on what is required").click();
    await settle();
    expect(services.launcher.addresses).toEqual(["https://pellan.qv/privacy"]);
    expect(warningShown()).toBe(true);
  });
});
