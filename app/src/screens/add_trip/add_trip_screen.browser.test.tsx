/*
 * Drives AddTripScreen in a real browser through both ways of entering a trip, the flight search
 * and the typed airports. Each test renders the screen with provider overrides, acts through
 * visible roles and names, then checks what reached the recording declaration controller and where
 * navigation went. The connection is a flag the tests can switch. The recorded saves and the
 * VeskApp statics are shared between tests, so the hooks around each test must reset them.
 */
import { LarderImpl } from "@pellan/larder";
import { MemoryFileSystem } from "@pellan/larder/io/memory_file_system.ts";
import { Notifier, notifierProvider, type Override } from "@pellan/platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { fetchStandInConfig, standInConfigOverrides } from "../../common/fields/testing/address_stand_in.ts";
import { pageDoubleOverrides } from "../../common/layout_widgets/testing/page_doubles.ts";
import { renderPage } from "../../common/widgets/testing/render_page.tsx";
import { settle } from "../../common/widgets/testing/render_view.tsx";
import type { ArrivalItineraryFormModel } from "../../models/arrival_itinerary_form_model.ts";
import { IntlPort } from "../../models/intl_port.ts";
import { currentDeclarationProvider } from "../../providers/current_declaration.ts";
import { prefillOverrides } from "../../providers/testing/prefill_repositories.ts";
import {
  TravellerDeclarationController,
  travellerDeclarationControllerProvider,
} from "../../providers/traveller_declaration_controller.ts";
import { hasNoConnectivityProvider } from "../../services/has_connectivity_controller.ts";
import { VeskApp } from "../../vesk_app.ts";
import { tripDeclaration, withDeclaration } from "../hubs/testing/hub_overrides.ts";
import { AddTripScreen } from "./add_trip_screen.tsx";

/**
 * A plain boolean behind a provider, so that a test can change the connection while the screen is
 * already mounted.
 */
class Flag extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  set(value: boolean): void {
    this.state = value;
  }
}

/**
 * Starts as false, which means online, because the connectivity override passes this value on as
 * "has no connectivity".
 */
const offlineFlagProvider = notifierProvider("offlineFlagProvider", () => new Flag());

/**
 * Records each save instead of carrying it out. The list is static because the provider override
 * creates the instance, and the tests read the records without holding it.
 */
class SavingDeclaration extends TravellerDeclarationController {
  static saved: Array<{ model: ArrivalItineraryFormModel; reminder: string; persist: boolean }> = [];

  /**
   * The check comes before the push, so a refused save leaves no record. The test for a missing
   * declaration relies on both the throw and the empty list.
   */
  override updateArrivalItinerary(
    model: ArrivalItineraryFormModel,
    reminder: string,
    persist: boolean,
  ): void {
    // As the controller does, the update refuses when no declaration is current.
    if ((this.ref.read(currentDeclarationProvider).value ?? null) === null)
      throw new Error("Null TravellerDeclaration.");
    SavingDeclaration.saved.push({ model, reminder, persist });
  }
}

// A declaration with no trip yet.
const noTrip = tripDeclaration({ method: "air" });

/**
 * The codes derive from one argument: port("SYD", ...) has "SYD" as fs and iata, and "YSYD" as
 * icao.
 */
const port = (iata: string, name: string, city: string, countryName: string) =>
  new IntlPort({ fs: iata, iata, icao: `Y${iata}`, name, city, countryName, timeZoneRegionName: "UTC" });

/**
 * Taken when the module loads, before a hook has replaced anything, so afterEach can put back the
 * real values.
 */
const saved = { content: VeskApp.getZorvContent, ports: VeskApp.internationalDeparturePorts };
beforeEach(() => {
  // Each content key is its own text here, which is why the flight number box is found under the
  // name "flightNumber_question".
  VeskApp.getZorvContent = (key) => key;
  // One international port is enough for the tests: typing "Sydn" into Departure offers "SYD -
  // Sydney Kingsford Smith".
  VeskApp.internationalDeparturePorts = [port("SYD", "Sydney Kingsford Smith", "Sydney", "Australia")];
  SavingDeclaration.saved = [];
});
afterEach(() => {
  VeskApp.getZorvContent = saved.content;
  VeskApp.internationalDeparturePorts = saved.ports;
});

/**
 * Renders the screen and resolves once its heading is shown and pending work has settled. Tests
 * act on the screen after awaiting this, and get the page's container and recorded navigation
 * back.
 */
async function showScreen(options: { offline?: boolean } = {}) {
  const larder = new LarderImpl({ fileSystem: new MemoryFileSystem() });
  larder.init("/docs");
  // The connectivity override watches the flag instead of reading it once, so every later set
  // reaches the screen. The declaration override supplies a trip without an itinerary, and the
  // last one puts the recorder in place.
  const overrides: Override[] = [
    ...(await prefillOverrides(larder)),
    ...pageDoubleOverrides(),
    hasNoConnectivityProvider.overrideWith((ref) => ref.watch(offlineFlagProvider)),
    ...(await standInConfigOverrides()),
    withDeclaration(noTrip),
    travellerDeclarationControllerProvider.overrideWith(() => new SavingDeclaration()),
  ];
  const shown = await renderPage(
    <div style={{ height: 844 }}>
      <AddTripScreen />
    </div>,
    { path: "/trip/add-trip", overrides },
  );
  // The configuration comes while online; a screen built offline stays manual for the visit.
  const offline = shown.container.read(offlineFlagProvider.notifier);
  offline.set(options.offline ?? false);
  offline.set(false);
  await fetchStandInConfig(shown.container);
  // Returns to the asked state after the configuration has arrived; without this an offline test
  // would go on online.
  offline.set(options.offline ?? false);
  await expect
    .element(page.getByRole("heading", { name: "Add your flight details" }).first())
    .toBeInTheDocument();
  await settle();
  return shown;
}

const flightNumber = () => page.getByRole("textbox", { name: "flightNumber_question" });
/**
 * An exact match keeps a short name such as "Save" from also matching a button whose longer name
 * contains it.
 */
const button = (name: string) => page.getByRole("button", { name, exact: true });

/** Tomorrow, by the test clock. */
async function typeArrivalDate() {
  // Together the three boxes give 06 MAR 2024, the day that the expected flight texts and the id
  // QV12-2024-03-06-1 carry.
  await userEvent.type(page.getByRole("textbox", { name: "DD" }), "06");
  await userEvent.type(page.getByRole("combobox", { name: "MM" }), "MAR");
  await userEvent.type(page.getByRole("textbox", { name: "YYYY" }), "2024");
}

/**
 * The online path: date first, then number, then the button. It cannot serve the offline tests,
 * where the airports are typed instead of searched.
 */
async function search(number: string) {
  await typeArrivalDate();
  await userEvent.type(flightNumber(), number);
  await button("Search flight").click();
  await settle();
}

describe("AddTripScreen", () => {
  it("finds a one-leg flight, chooses the leg by itself, and saves it, going to the home hub", async () => {
    const { navigation } = await showScreen();
    // Typed in lower case on purpose: the saved number is expected as "QV12".
    await search("qv12");
    await expect.element(page.getByText("Flight found!")).toBeInTheDocument();
    await expect
      .element(page.getByText("Departing 07:05 on 06 Mar 2024, Sydney Kingsford Smith Airport"))
      .toBeInTheDocument();
    await expect
      .element(page.getByText("Arriving 12:40 on 06 Mar 2024, Port Calder International Airport, Quarvia"))
      .toBeInTheDocument();
    await button("Save").click();
    await settle();
    // The leg's id is present although the test clicked no leg, which proves that a single leg is
    // chosen automatically. The final true is persist, the value expected for an online save.
    expect(
      SavingDeclaration.saved.map(({ model, reminder, persist }) => [
        model.flightSummary.id,
        model.arrivalFlightNumber,
        reminder,
        persist,
      ]),
    ).toEqual([
      ["QV12-2024-03-06-1", "QV12", "Your flight is coming up - please complete your declaration.", true],
    ]);
    // The last call is the one compared, so earlier navigation does not matter.
    expect(navigation.calls.at(-1)).toEqual({ method: "goNamed", name: "Hub", options: {} });
  });

  it("says the trip was not saved and stays with it when no declaration is current any more", async () => {
    const { navigation, container } = await showScreen({ offline: true });
    await typeArrivalDate();
    await userEvent.type(flightNumber(), "QV12");
    await userEvent.type(page.getByRole("combobox", { name: "Departure" }), "Sydn");
    await userEvent.click(page.getByRole("option", { name: "SYD - Sydney Kingsford Smith" }));
    await userEvent.type(page.getByRole("combobox", { name: "Arrival" }), "Port Cal");
    await userEvent.click(page.getByRole("option", { name: "QRV - Port Calder International Airport" }));
    // Removed after the fields are filled in, so the form itself is valid and the save gets as far
    // as the controller, which then throws.
    container.read(currentDeclarationProvider.notifier).publish(null);
    await button("Save").click();
    // Polled, because the snack bar appears some time after the click; until then the query gives
    // undefined and the check is tried again.
    await expect
      .poll(() => document.querySelector(".vesk-snack-bar")?.textContent)
      .toContain("Your changes could not be saved. Please open the declaration again and try once more.");
    expect(SavingDeclaration.saved).toEqual([]);
    // Staying on the screen is checked by the absence of a goNamed call, and by the typed number
    // still being there below.
    expect(navigation.calls.filter((call) => call.method === "goNamed")).toEqual([]);
    await expect.element(flightNumber()).toHaveValue("QV12");
  });

  it("refuses to save several legs until one is chosen", async () => {
    const { navigation } = await showScreen();
    await search("QV1");
    await expect.element(page.getByText("Multiple schedules found!")).toBeInTheDocument();
    // The first save is meant to fail: two or more legs leave the choice open, so the message must
    // appear and nothing may be recorded.
    await button("Save").click();
    await expect
      .element(page.getByText("Please select where and when you depart to Quarvia."))
      .toBeInTheDocument();
    expect(SavingDeclaration.saved).toEqual([]);
    await userEvent.click(
      page.getByRole("radio", { name: "Departing 09:30 on 06 Mar 2024, Sydney Kingsford Smith Airport" }),
    );
    await button("Save").click();
    await settle();
    // One entry in the list shows that the refused attempt left no trace. The id is compared as a
    // whole, so choosing another leg of QV1 would fail here.
    expect(SavingDeclaration.saved.map(({ model }) => model.flightSummary.id)).toEqual(["QV1-2024-03-05-2"]);
    expect(navigation.calls.at(-1)).toEqual({ method: "goNamed", name: "Hub", options: {} });
  });

  it("shows the not-found block for an unknown flight, and the airports once asked to type them in", async () => {
    await showScreen();
    await search("QV99");
    await expect.element(page.getByText("No flights found matching that number.")).toBeInTheDocument();
    await expect
      .element(
        page.getByText(
          "No flight found. Check your details and try again or manually enter your flight details below.",
        ),
      )
      .toBeInTheDocument();
    // The count shows that the search button is still offered, so the traveller can correct the
    // number and try again.
    expect(button("Search flight").elements()).toHaveLength(1);
    // Switches the form to manual while online, which replaces the lookup's result with the two
    // airport fields.
    await page.getByRole("button", { name: "Manually add flight details." }).click();
    await expect.element(page.getByRole("combobox", { name: "Departure" })).toBeInTheDocument();
    await expect.element(page.getByRole("combobox", { name: "Arrival" })).toBeInTheDocument();
    expect(button("Save").elements()).toHaveLength(1);
    // The not-found text belongs to the lookup and must go once the airports are typed by hand.
    expect(page.getByText("No flights found matching that number.").elements()).toEqual([]);
  });

  it("brings back the search when a letter of a found flight's number changes", async () => {
    await showScreen();
    await search("QV12");
    await expect.element(page.getByText("Flight found!")).toBeInTheDocument();
    // Deletes the last character and types another, turning QV12 into QV13. The old result must
    // vanish without a new search.
    await userEvent.type(flightNumber(), "{Backspace}3");
    await settle();
    expect(page.getByText("Flight found!").elements()).toEqual([]);
    // The pattern is anchored at the start, so it catches a departure line of any leg, whatever
    // its time or airport.
    expect(page.getByText(/^Departing /).elements()).toEqual([]);
    expect(button("Search flight").elements()).toHaveLength(1);
  });

  it("starts manual while offline, refuses a missing airport, and saves on the device with the offline toast", async () => {
    const { navigation } = await showScreen({ offline: true });
    // Save is there from the start, with no search before it, because the offline form is already
    // manual.
    expect(button("Save").elements()).toHaveLength(1);
    await typeArrivalDate();
    await userEvent.type(flightNumber(), "QV12");
    // Date and number are filled in but both airports are missing, so the refusal comes from the
    // airport fields.
    await button("Save").click();
    await expect
      .element(page.getByText("A valid international port of departure is required."))
      .toBeInTheDocument();
    expect(SavingDeclaration.saved).toEqual([]);
    await userEvent.type(page.getByRole("combobox", { name: "Departure" }), "Sydn");
    await userEvent.click(page.getByRole("option", { name: "SYD - Sydney Kingsford Smith" }));
    await userEvent.type(page.getByRole("combobox", { name: "Arrival" }), "Port Cal");
    await userEvent.click(page.getByRole("option", { name: "QRV - Port Calder International Airport" }));
    await button("Save").click();
    await settle();
    // The final false is persist: offline, the screen hands over the same kind of model but does
    // not ask for it to be sent on. The ports are compared by iata code, not as objects.
    expect(
      SavingDeclaration.saved.map(({ model, persist }) => [
        model.isManuallyEntered,
        model.manualDeparturePort?.iata,
        model.manualArrivalPort?.iata,
        persist,
      ]),
    ).toEqual([[true, "SYD", "QRV", false]]);
    // The missing space after "offline." is right here: textContent joins the texts of
    // neighbouring elements with nothing between them.
    await expect
      .poll(() => document.querySelector(".vesk-snack-bar")?.textContent)
      .toBe("You are currently offline.Please come back online to submit your changes.");
    expect(navigation.calls.at(-1)).toEqual({ method: "goNamed", name: "Hub", options: {} });
  });

  // Shows what the number field does to typing: letters become capitals and a hyphen stays, while
  // spaces and "!" are dropped, so "q v 1!2" ends as "QV12".
  it.each([
    { typed: "qv-12", shown: "QV-12" },
    { typed: "q v 1!2", shown: "QV12" },
  ])("shows '$typed' typed as '$shown'", async ({ typed, shown }) => {
    await showScreen();
    await userEvent.type(flightNumber(), typed);
    await expect.element(flightNumber()).toHaveValue(shown);
  });
});
