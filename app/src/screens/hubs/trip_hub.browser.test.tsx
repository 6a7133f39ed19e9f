/*
 * Checks in a browser which of the trip tab's cards appears for a given declaration. Each table
 * row renders the page over overridden providers, lets it settle and counts one telling element
 * per card, so it states both the card that must be there and those that must not. A further test
 * moves the declaration to loading and expects the cards to give way to a progress bar.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { pageDoubleOverrides } from "../../common/layout_widgets/testing/page_doubles.ts";
import { renderPage } from "../../common/widgets/testing/render_page.tsx";
import { settle } from "../../common/widgets/testing/render_view.tsx";
import { currentDeclarationProvider } from "../../providers/current_declaration.ts";
import { VeskApp } from "../../vesk_app.ts";
import { MethodOfTravels } from "./method_of_travel_card.tsx";
import {
  quietRules,
  tripDeclaration,
  withConfig,
  withDeclaration,
  withVessel,
} from "./testing/hub_overrides.ts";
import { TripHub } from "./trip_hub.tsx";

/**
 * Only the method "sea" gets a vessel name, so the heading "Aurora" can come up in that case
 * alone. The returned view carries the provider container, through which a test can change state
 * after the first render.
 */
async function showTripHub(method: string, flightNumber = "") {
  const shown = await renderPage(
    <div style={{ height: 844 }}>
      <TripHub />
    </div>,
    {
      path: "/trip",
      overrides: [
        ...pageDoubleOverrides(),
        ...quietRules(),
        withConfig({ allowMaritime: true }),
        withVessel(null),
        withDeclaration(
          tripDeclaration({ method, flightNumber, vesselName: method === "sea" ? "Aurora" : undefined }),
        ),
      ],
    },
  );
  // The counts in shownCards do not retry, so the page must be up before they are taken; on an
  // unfinished page they would all be 0.
  await expect.element(page.getByRole("heading", { name: "Itinerary details" }).first()).toBeInTheDocument();
  await settle();
  return shown;
}

const shownCards = () => ({
  addTrip: page.getByText("Add your upcoming trip to Quarvia").elements().length,
  method: page.getByRole("button", { name: "Aeroplane" }).elements().length,
  flight: page.getByRole("heading", { name: "QV12" }).elements().length,
  cruise: page.getByRole("heading", { name: "Aurora" }).elements().length,
});

describe("TripHub", () => {
  // The flight number matters for "air": empty leads to the add-trip card, "QV12" to the flight
  // card.
  it.each([
    { method: "", flightNumber: "", cards: { addTrip: 0, method: 1, flight: 0, cruise: 0 } },
    { method: "air", flightNumber: "", cards: { addTrip: 1, method: 0, flight: 0, cruise: 0 } },
    { method: "air", flightNumber: "QV12", cards: { addTrip: 0, method: 0, flight: 1, cruise: 0 } },
    { method: "sea", flightNumber: "", cards: { addTrip: 0, method: 0, flight: 0, cruise: 1 } },
  ])(
    "shows for the method '$method' and flight '$flightNumber' the cards $cards",
    async ({ method, flightNumber, cards }) => {
      VeskApp.getZorvContent = (key) => key;
      await showTripHub(method, flightNumber);
      expect(shownCards()).toEqual(cards);
    },
  );

  it("shows the loading view and no card while the declaration loads", async () => {
    const { container } = await showTripHub("");
    // With the method "" the method card was on the page before this step, so its count of 0 below
    // shows that loading removed it.
    container.read(currentDeclarationProvider.notifier).loadingStep();
    await expect.element(page.getByRole("progressbar")).toBeInTheDocument();
    expect(shownCards()).toEqual({ addTrip: 0, method: 0, flight: 0, cruise: 0 });
  });

  it("names its two choices by member", () => {
    expect(MethodOfTravels.values.map(String)).toEqual(["MethodOfTravels.air", "MethodOfTravels.cruise"]);
  });
});
