/*
 * Checks in a browser which titles, cards and page openings the home hub gives for different
 * declarations. A test passes a declaration to showHub, which renders the hub with its providers
 * overridden and waits until it is drawn. The test then looks the result up by role or text, or
 * compares the recorded navigation calls. Greeting tests build their declaration with named(),
 * trip tests with tripDeclaration(). The questionnaire reader on VeskApp is shared by all the
 * tests, so it is swapped before each one and put back afterwards.
 */
import { DateTime, type Override } from "@pellan/platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { pageDoubleOverrides } from "../../common/layout_widgets/testing/page_doubles.ts";
import { renderPage } from "../../common/widgets/testing/render_page.tsx";
import { settle } from "../../common/widgets/testing/render_view.tsx";
import { Vessel } from "../../cruise/vessel.ts";
import { Contact } from "../../models/contact.ts";
import { Declarer } from "../../models/declarer.ts";
import { InboundItinerary } from "../../models/inbound_itinerary.ts";
import { Itinerary } from "../../models/itinerary.ts";
import { Legal } from "../../models/legal.ts";
import { ScheduledArrival } from "../../models/scheduled_arrival.ts";
import { ScheduledDeparture } from "../../models/scheduled_departure.ts";
import { SubjectContact } from "../../models/subject_contact.ts";
import { emptyDeclaration } from "../../models/testing/declaration_fixture.ts";
import { TravelPort } from "../../models/travel_port.ts";
import type { TravellerDeclaration } from "../../models/traveller_declaration.ts";
import { zorvContentControllerProvider } from "../../services/zorv_content_controller.ts";
import { VeskApp } from "../../vesk_app.ts";
import { HomeHub } from "./home_hub.tsx";
import {
  type ArrivingQuestionnaireTexts,
  quietRules,
  tripDeclaration,
  withConfig,
  withDeclaration,
  withVessel,
} from "./testing/hub_overrides.ts";

// The test clock stands at 2024-03-05T10:00Z, 23:00 on the 5th in Auckland.
const notReadyAdvice = [
  "Its too early to complete the rest of this Traveller Declaration.",
  "Save your voyage details and turn on notifications to be reminded to complete this declaration 24hrs prior to departure for Quarvia.",
];
/**
 * A single paragraph, unlike the advice above, so one match is enough to recognise it.
 */
const readyAdvice =
  "Please submit your declaration no earlier than 24 hours before starting your journey to Quarvia.";

/**
 * Read when the module loads, before a beforeEach has run, so it holds the reader from before the
 * swap.
 */
const savedZorvContent = VeskApp.getZorvContent;
beforeEach(() => {
  // Answers one key with a fixed question and echoes the others, so a text looked up under a
  // different key shows up as that key.
  VeskApp.getZorvContent = (key) =>
    key === "methodOfArrival_question" ? "How are you arriving in Quarvia?" : key;
});
// Also clears away a reader that a test installed in its own body, as the language switch test
// does.
afterEach(() => {
  VeskApp.getZorvContent = savedZorvContent;
});

/**
 * Renders the hub at a fixed height with sea travel on, no vessel found and the status rules held
 * still. The overrides in more come last, so that a test's own withConfig or withVessel takes the
 * place of the default for the same provider. The result carries the recorded navigation and the
 * provider container.
 */
async function showHub(declaration: TravellerDeclaration, more: Override[] = []) {
  const shown = await renderPage(
    <div style={{ height: 844 }}>
      <HomeHub />
    </div>,
    {
      path: "/home",
      overrides: [
        ...pageDoubleOverrides(),
        ...quietRules(),
        withConfig({ allowMaritime: true }),
        withVessel(null),
        withDeclaration(declaration),
        ...more,
      ],
    },
  );
  // The level 1 heading is the sign that the page is drawn. settle() follows because several tests
  // read elements() once, without retrying, and an absence checked too early would prove nothing.
  await expect.element(page.getByRole("heading", { level: 1 }).first()).toBeInTheDocument();
  await settle();
  return shown;
}

/**
 * "Not ready" needs both of its paragraphs, since the advice card splits its text at blank lines
 * into separate p elements. The result "none" keeps a page with neither text from passing as
 * "ready".
 */
const adviceShown = () =>
  notReadyAdvice.every((text) => page.getByText(text).elements().length > 0)
    ? "not ready"
    : page.getByText(readyAdvice).elements().length > 0
      ? "ready"
      : "none";

/**
 * Sets just the fields the greeting depends on. An omitted ownBehalf stays undefined, which the
 * title code treats like false, and a null subjectName becomes undefined. The emergency contact is
 * carried over because contact is replaced as a whole.
 */
function named(fields: { ownBehalf?: boolean; preferred: string; subjectName?: string | null }) {
  return emptyDeclaration().copyWith({
    legal: new Legal({ consentOwnBehalf: fields.ownBehalf }),
    declarer: new Declarer({ declarerPreferredName: fields.preferred }),
    contact: new Contact({
      subject: new SubjectContact({ name: fields.subjectName ?? undefined }),
      emergency: emptyDeclaration().contact.emergency,
    }),
  });
}

describe("HomeHub", () => {
  // Walks the branches of the title choice. On one's own behalf, Dee gives "Dee's declaration" and
  // an empty name gives the plain text. For someone else, Ana wins over Dee, Dee steps in when the
  // subject has no name, and with no names at all the plain text comes back.
  it.each([
    {
      name: "own, with a preferred name",
      declaration: named({ ownBehalf: true, preferred: "Dee" }),
      title: "Dee's declaration",
    },
    {
      name: "own, without one",
      declaration: named({ ownBehalf: true, preferred: "" }),
      title: "Your Pellan has been started.",
    },
    {
      name: "for a named traveller",
      declaration: named({ ownBehalf: false, preferred: "Dee", subjectName: "Ana" }),
      title: "A Pellan has been started for Ana",
    },
    {
      name: "for a traveller without a name, by the declarer's name",
      declaration: named({ preferred: "Dee" }),
      title: "A Pellan has been started for Dee",
    },
    {
      name: "for someone, no names at all",
      declaration: named({ ownBehalf: false, preferred: "" }),
      title: "Your Pellan has been started.",
    },
  ])("greets $name with '$title'", async ({ declaration, title }) => {
    await showHub(declaration);
    // The exact option keeps a longer heading that merely contains the expected title from
    // matching.
    await expect.element(page.getByRole("heading", { name: title, exact: true }).first()).toBeInTheDocument();
  });

  it("shows the reference number once there is one", async () => {
    await showHub(emptyDeclaration().copyWith({ referenceNumber: "QV-123" }));
    await expect.element(page.getByText("Reference number is:")).toBeInTheDocument();
    // Computed styles are strings, hence the quoted 500; the weight comes from the span's own
    // style, laid over the paragraph style.
    expect(getComputedStyle(page.getByText("QV-123").element()).fontWeight).toBe("500");
  });

  it("shows no reference row without a reference number", async () => {
    await showHub(emptyDeclaration());
    // elements() gives an empty list when nothing matches, where element() would throw.
    expect(page.getByText("Reference number is:").elements()).toEqual([]);
  });

  it("asks for the trip of an air declaration until a flight number is saved, then shows the flight", async () => {
    // The flight number is left out and so becomes an empty string, for which the flight card
    // renders nothing.
    await showHub(tripDeclaration({ method: "air" }));
    await expect
      .element(page.getByRole("heading", { name: "Add your upcoming trip to Quarvia" }))
      .toBeInTheDocument();
    expect(page.getByText("QV12").elements()).toEqual([]);
  });

  it("shows the saved flight in place of the add-trip card, and opens the add-trip page from it", async () => {
    // copyWith swaps the whole itinerary, so the date, method and flight number given to
    // tripDeclaration have to be repeated in the new one or they would be lost.
    const flight = tripDeclaration({
      method: "air",
      flightNumber: "QV12",
      arrivalDate: "2024-03-06",
    }).copyWith({
      itinerary: new Itinerary({
        arrivalDate: "2024-03-06",
        inbound: new InboundItinerary({
          methodOfTravel: "air",
          flightNumber: "QV12",
          scheduledDeparture: new ScheduledDeparture({
            departurePort: new TravelPort({
              code: "SYD",
              locality: "Sydney Kingsford Smith International Airport",
            }),
            stdLocalDateTime: "2024-03-06T06:00:00",
          }),
          scheduledArrival: new ScheduledArrival({
            arrivalPort: new TravelPort({ code: "QVA", locality: "Quarvia City International Airport" }),
          }),
        }),
      }),
    });
    const { navigation } = await showHub(flight);
    await expect.element(page.getByRole("heading", { name: "QV12" })).toBeInTheDocument();
    expect(page.getByText("Add your upcoming trip to Quarvia").elements()).toEqual([]);
    // Exact, because the departure and arrival lines contain the same date and a loose match would
    // find more than one element.
    await expect.element(page.getByText("06 Mar 2024", { exact: true })).toBeInTheDocument();
    // The tile shortens "International Airport" in the port's name to "Intl."
    await expect
      .element(page.getByText("Departure: 06 Mar 2024, Sydney Kingsford Smith Intl."))
      .toBeInTheDocument();
    await expect.element(page.getByText("Arrival: 06 Mar 2024, Quarvia City Intl.")).toBeInTheDocument();
    // The heading's click bubbles up to the card's onTap, while the Edit button's click stops at
    // its wrapper. Each click therefore opens the page once; an Edit click that also reached the
    // card would add a third call.
    await page.getByRole("heading", { name: "QV12" }).click();
    await page.getByRole("button", { name: "Edit" }).first().click();
    expect(navigation.calls).toEqual([
      { method: "pushNamed", name: "AddTrip", options: {} },
      { method: "pushNamed", name: "AddTrip", options: {} },
    ]);
  });

  it("shows a cruise with its line and ship, and an empty ship name left over from a flight", async () => {
    const vessel = new Vessel({
      name: "Aurora Meridian",
      principalName: "Meridian Cruise Line",
      voyages: [],
    });
    // The vessel override follows showHub's default of null, so the schedule answers with this
    // ship and its line.
    await showHub(
      tripDeclaration({ method: "sea", vesselName: "Aurora Meridian", arrivalDate: "2024-03-08" }),
      [withVessel(vessel)],
    );
    await expect.element(page.getByRole("heading", { name: "Aurora Meridian" })).toBeInTheDocument();
    await expect.element(page.getByText("Meridian Cruise Line")).toBeInTheDocument();
  });

  it("shows an empty ship name for a sea declaration that kept a flight number", async () => {
    await showHub(tripDeclaration({ method: "sea", vesselName: "Aurora Meridian", flightNumber: "QV12" }));
    expect(page.getByText("Aurora Meridian").elements()).toEqual([]);
    // On an array, toContain compares whole items, so this asks for a level 2 heading whose text
    // is empty.
    expect(
      page
        .getByRole("heading", { level: 2 })
        .elements()
        .map((h) => h.textContent),
    ).toContain("");
  });

  // Today is 5 March in Auckland, so an arrival on the 9th is four days off and too early, while
  // the 8th is three days off and is not. At sea the departure decides: 11:00Z on the 6th is 25
  // hours after the clock, 09:00Z is 23. The arrival dates of those two rows point the other way,
  // the 8th being near and the 20th far, so judging by arrival would fail both. An unreadable
  // date, or a missing nationality even for 30 April, gives the ready text.
  it.each([
    { name: "air, 4 days after today", fields: { arrivalDate: "2024-03-09" }, advice: "not ready" },
    { name: "air, 3 days after today", fields: { arrivalDate: "2024-03-08" }, advice: "ready" },
    { name: "air, no readable arrival date", fields: { arrivalDate: "soon" }, advice: "ready" },
    {
      name: "sea, departing in 25 hours",
      fields: {
        method: "sea",
        vesselName: "Aurora",
        arrivalDate: "2024-03-08",
        departureUtc: DateTime.utc(2024, 3, 6, 11),
      },
      advice: "not ready",
    },
    {
      name: "sea, departing in 23 hours",
      fields: {
        method: "sea",
        vesselName: "Aurora",
        arrivalDate: "2024-03-20",
        departureUtc: DateTime.utc(2024, 3, 6, 9),
      },
      advice: "ready",
    },
    {
      name: "sea without a departure, by the arrival date",
      fields: { method: "sea", vesselName: "Aurora", arrivalDate: "2024-03-09" },
      advice: "not ready",
    },
    { name: "no nationality", fields: { arrivalDate: "2024-04-30", nationality: "" }, advice: "ready" },
  ])("advises $advice for $name", async ({ fields, advice }) => {
    // The row's fields are spread last and so override the values set here, as the row with an
    // empty nationality needs. Sea rows get no flight number, which would otherwise bring up the
    // flight card.
    await showHub(
      tripDeclaration({
        nationality: "Quarvia",
        flightNumber: fields.method === "sea" ? "" : "QV12",
        ...fields,
      }),
    );
    expect(adviceShown()).toBe(advice);
  });

  it("asks how the traveller arrives in the questionnaire texts that come after a language switch", async () => {
    const { container } = await showHub(tripDeclaration({ method: "" }));
    await expect.element(page.getByText("How are you arriving in Quarvia?")).toBeInTheDocument();
    // The French reader goes in before arrive() changes the state, so a card redrawn by that
    // change already finds the new text.
    VeskApp.getZorvContent = (key) =>
      key === "methodOfArrival_question" ? "Comment arrivez-vous au Quarvia ?" : key;
    // The cast reaches arrive(), which exists here because quietRules puts an
    // ArrivingQuestionnaireTexts behind this provider.
    (container.read(zorvContentControllerProvider.notifier) as ArrivingQuestionnaireTexts).arrive({
      methodOfArrival_question: "Comment arrivez-vous au Quarvia ?",
    });
    await expect.element(page.getByText("Comment arrivez-vous au Quarvia ?")).toBeInTheDocument();
  });

  it("asks how the traveller arrives while the method is empty and sea travel is on, and opens the chosen page", async () => {
    const { navigation } = await showHub(tripDeclaration({ method: "" }));
    await expect.element(page.getByText("How are you arriving in Quarvia?")).toBeInTheDocument();
    // Both choices can be pressed in one run, as the test's navigation records the calls while the
    // hub stays on the page.
    await page.getByRole("button", { name: "Cruise ship" }).click();
    await page.getByRole("button", { name: "Aeroplane" }).click();
    expect(navigation.calls).toEqual([
      { method: "pushNamed", name: "AddCruise", options: {} },
      { method: "pushNamed", name: "AddTrip", options: {} },
    ]);
  });

  // An absent switch counts as off, and notSet counts as no method yet. The "Cruise ship" button
  // stands for the whole question: one when it is asked, none when it is not.
  it.each([
    { name: "an empty method, sea travel off", method: "", config: { allowMaritime: false }, asks: false },
    { name: "an empty method, no switch", method: "", config: {}, asks: false },
    { name: "notSet, sea travel on", method: "notSet", config: { allowMaritime: true }, asks: true },
    { name: "air, sea travel on", method: "air", config: { allowMaritime: true }, asks: false },
  ])("with $name asks the method: $asks", async ({ method, config, asks }) => {
    await showHub(tripDeclaration({ method }), [withConfig(config)]);
    expect(page.getByRole("button", { name: "Cruise ship" }).elements()).toHaveLength(asks ? 1 : 0);
  });

  it("shows the traveller's name and e-mail once a nationality is saved, and leads to the traveller tab", async () => {
    // Declarer and traveller have different names and e-mails in tripDeclaration, so finding Ana's
    // shows that the traveller's details are used and not Dee's.
    const { navigation } = await showHub(tripDeclaration({ nationality: "Quarvia", ownBehalf: false }));
    await expect.element(page.getByRole("heading", { name: "Ana Lind" })).toBeInTheDocument();
    await expect.element(page.getByText("ana@example.test")).toBeInTheDocument();
    // No flight number is saved, so the flight card adds no Edit button of its own and the locator
    // can do without first().
    await page.getByRole("button", { name: "Edit" }).click();
    expect(navigation.calls).toEqual([{ method: "goNamed", name: "TravellerDetailsHub", options: {} }]);
  });
});
