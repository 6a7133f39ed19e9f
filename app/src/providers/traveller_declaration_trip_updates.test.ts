/*
 * Runs trip updates on the traveller declaration controller inside a real provider container that
 * talks to a server started in-process, then checks the results in four places: the current
 * declaration, the saved group, the fake notification store and the server's own records. One
 * server serves the whole run, while the container, the noted schema fetches and the subscriptions
 * are rebuilt for each test. A test first opens a declaration with setTravellerDeclaration and
 * then calls an update method. The update changes the declaration before it returns, so that is
 * checked at once, whereas reminders and captures arrive later and are polled for.
 */
import { DateTime, type ProviderSubscription } from "@pellan/platform";
import { type RunningServer, startServer } from "@pellan/services";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CruiseItineraryModel, PlanAfterDisembarking } from "../cruise/cruise_itinerary_model.ts";
import { QvArrivalPort } from "../cruise/cruises.ts";
import { arrivalOnEighthOfMarch } from "../cruise/testing/cruise_fixtures.ts";
import { Vessel, VoyageModel } from "../cruise/vessel.ts";
import { ArrivalItineraryFormModel } from "../models/arrival_itinerary_form_model.ts";
import { FlightModel } from "../models/flight_model.ts";
import { FlightSummaryModel } from "../models/flight_summary_model.ts";
import { InboundItinerary } from "../models/inbound_itinerary.ts";
import { IntlPort } from "../models/intl_port.ts";
import { orderedJsonObject } from "../models/record/index.ts";
import { ScheduledArrival } from "../models/scheduled_arrival.ts";
import { ScheduledDeparture } from "../models/scheduled_departure.ts";
import { emptyDeclaration } from "../models/testing/declaration_fixture.ts";
import { TravelPort } from "../models/travel_port.ts";
import type { TravellerDeclaration } from "../models/traveller_declaration.ts";
import {
  DynamicQuestionsController,
  dynamicQuestionsControllerProvider,
} from "../questionnaire/providers/dynamic_questions_controller.ts";
import { Analytics } from "../services/analytics/analytics.ts";
import { recordAnalytics } from "../services/analytics/analytics_test_support.ts";
import { apiClientProvider } from "../services/api_client.ts";
import { setReCaptcha } from "../services/captcha/recaptcha.ts";
import { VeskApp } from "../vesk_app.ts";
import { declarationGroupControllerProvider } from "./declaration_group_controller.ts";
import { reminderIdOf } from "./local_notification_controller.ts";
import { submissionControllerProvider } from "./submission_controller.ts";
import { type DeclarationContainer, startWithLoadedGroup } from "./testing/declaration_container.ts";
import {
  type TravellerDeclarationController,
  travellerDeclarationControllerProvider,
} from "./traveller_declaration_controller.ts";

// The clock stands at 2024-03-05T10:00Z; tests run in Pacific/Auckland.
const now = DateTime.utc(2024, 3, 5, 10);
const reminderText = "Your flight is coming up - please complete your declaration.";

/** Notes the days the questions were asked for, instead of fetching any schema. */
class NotingQuestions extends DynamicQuestionsController {
  /**
   * The day is noted before the returned promise exists, so a test can check schemaFetches
   * straight after an update without waiting.
   */
  override async fetch(date: DateTime): Promise<void> {
    schemaFetches.push(date);
  }
}

/**
 * Only the server outlives a test. The other three are replaced in beforeEach, so helpers must
 * read them at call time and not keep an old value.
 */
let server: RunningServer;
let started: DeclarationContainer;
let schemaFetches: DateTime[];
let subscriptions: ProviderSubscription<unknown>[];

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so parallel runs don't collide; the address
  // is then read from server.url.
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());

beforeEach(async () => {
  // The server is shared, so declarations and queued faults of the previous test must go before
  // the container starts talking to it.
  server.control.reset();
  recordAnalytics();
  // The stub client reports that it did not initialise, and the fallback token is one of the
  // server's own keys.
  setReCaptcha({
    client: { initialise: async () => false, execute: async () => "never" },
    fallbackToken: server.keys.captchaFallbackToken,
  });
  // Airports that an update may find by code for the departure side. A leg with a code outside
  // this list, such as XXX, gets no departure port.
  VeskApp.internationalDeparturePorts = [
    airport("SIN", "SIN", "WSSS", "Singapore Changi Airport", "Singapore", "Singapore"),
    // Known to the flight data by its ICAO code only.
    airport("YSCH", null, "YSCH", "Coffs Harbour Airport", "Coffs Harbour", "Australia"),
  ];
  // Must be set before the container starts, because NotingQuestions pushes into whatever array
  // this variable holds when it is asked.
  schemaFetches = [];
  started = await startWithLoadedGroup({
    configUrl: `${server.url}vo-settings/v1.0/config`,
    moreOverrides: async () => [dynamicQuestionsControllerProvider.overrideWith(() => new NotingQuestions())],
  });
  // The callbacks do nothing. What matters is that both providers have a listener for the whole
  // test, including the time when background captures are still running.
  subscriptions = [
    started.container.listen(submissionControllerProvider, () => undefined),
    started.container.listen(apiClientProvider, () => undefined),
  ];
});

afterEach(() => {
  // Subscriptions are closed while their container still exists. The last three lines then clear
  // values held outside the container, which would otherwise carry over into the next test.
  for (const subscription of subscriptions) subscription.close();
  started.container.dispose();
  setReCaptcha(undefined);
  Analytics.setChannel(undefined);
  VeskApp.internationalDeparturePorts = undefined;
});

/**
 * Builds a port for both the known-ports list and the typed-in form. A null iata makes the ICAO
 * code the one that ends up in the trip, and the zone is fixed at UTC wherever the city lies.
 */
function airport(fs: string, iata: string | null, icao: string, name: string, city: string, country: string) {
  return IntlPort.of((b) => {
    b.fs = fs;
    b.iata = iata;
    b.icao = icao;
    b.name = name;
    b.city = city;
    b.countryName = country;
    b.timeZoneRegionName = "UTC";
  });
}

/**
 * A function and not a constant, since the container behind it changes with each test.
 */
const controller = (): TravellerDeclarationController =>
  started.container.read(travellerDeclarationControllerProvider.notifier);
/**
 * Turns an undefined value into null, so tests can use toBeNull when no declaration is open.
 */
const current = () => started.container.read(travellerDeclarationControllerProvider).value ?? null;
/**
 * Looks in the saved group and not at the open declaration, which is how the tests tell a saved
 * change from one that is only on screen. Gives undefined when the id isn't there.
 */
const inGroup = (localStorageId = "local-1") =>
  started.container
    .read(declarationGroupControllerProvider.notifier)
    .getTravellerDeclarations()
    .find((d) => d.localStorageId === localStorageId);
/**
 * A map from reminder id to scheduled notification; reminderIdOf gives the key for a declaration's
 * local id.
 */
const reminders = () => started.fakes.notifications.scheduled;
/**
 * Empty until the first create request has arrived, which is why polling code reads its first
 * entry with an optional chain.
 */
const onServer = () => server.control.declarations();
/** Lets started work that nothing waits for run as far as it gets without the network. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/** A declaration with a trip and answers already, as when the traveller changes the trip. */
function declarationWithTrip(localStorageId = "local-1"): TravellerDeclaration {
  // The values are picked to differ from what an update writes: both agreed flags start true, the
  // flight is QV5 and the arrival is 1 March. Anything left over or lost therefore shows up in the
  // expectations.
  const base = emptyDeclaration(localStorageId);
  return base.copyWith({
    itinerary: base.itinerary.copyWith({
      arrivalDate: "2024-03-01",
      intendToRemainInQuarvia: true,
      expectedDepartureDateFromQuarvia: "2024-04-01",
      travelHistory: ["Fiji"],
      isTransitingQV: false,
      agreedFlightMatchedItinerary: true,
      agreedFlightWithinTimeFrame: true,
      inbound: new InboundItinerary({ methodOfTravel: "air", flightNumber: "QV5", manuallyEntered: true }),
    }),
    answers: { countriesBeenIn: ["Fiji"], vesselName: "Old Ship", purpose: "holiday" },
  });
}

/** Singapore to Kestrel Island, departing 20:15 local (12:15 UTC) on 6 March. */
const leg = (departurePortCode = "SIN", arrivalPortCode = "NQVK") =>
  new FlightSummaryModel({
    id: "QV1-2024-03-06-1",
    number: "QV1",
    departurePortCode,
    departurePortDescription: "Singapore Changi Airport",
    departurePortCountry: "Singapore",
    departureDateTimeLocal: DateTime.local(2024, 3, 6, 20, 15),
    departureDateTimeUtc: DateTime.utc(2024, 3, 6, 12, 15),
    arrivalPortCode,
    arrivalPortName: "Kestrel Island Airfield",
    arrivalDateTimeQvt: DateTime.local(2024, 3, 7, 9, 5),
    arrivalDateTimeUtc: DateTime.utc(2024, 3, 6, 20, 5),
    airline: "Quarvia Air",
  });

/**
 * The flight number field is left blank, so the QV1 expected in the trip can only come from the
 * flight that was found.
 */
const lookedUp = (summary = leg()) =>
  new ArrivalItineraryFormModel({
    arrivalDateTime: DateTime.local(2024, 3, 7, 9, 5),
    arrivalFlightNumber: "",
    flight: new FlightModel({ id: "QV1", number: "QV1", summaries: [summary] }),
    flightSummary: summary,
    isManuallyEntered: false,
  });

/**
 * A full flight summary is attached although the trip is typed in. The expectations then prove
 * that the typed values win: ZK 77 and not QV1, Coffs Harbour and not Singapore, and no reminder
 * from the summary's departure time.
 */
const typedIn = () =>
  new ArrivalItineraryFormModel({
    arrivalDateTime: DateTime.local(2024, 3, 8, 14, 30),
    arrivalFlightNumber: "ZK 77",
    flight: FlightModel.empty,
    flightSummary: leg(),
    isManuallyEntered: true,
    manualDeparturePort: airport("YSCH", null, "YSCH", "Coffs Harbour Airport", "Coffs Harbour", "Australia"),
    manualArrivalPort: airport(
      "QRV",
      "QRV",
      "NQPC",
      "Port Calder International Airport",
      "Port Calder",
      "Quarvia",
    ),
  });

describe("an air trip", () => {
  it("writes a looked-up flight's leg, its airports as 'city, country', and keeps the stay", async () => {
    await controller().setTravellerDeclaration(declarationWithTrip());
    controller().updateArrivalItinerary(lookedUp(), reminderText, true);
    const { itinerary, answers } = current() as TravellerDeclaration;
    expect(itinerary.inbound).toEqual(
      new InboundItinerary({
        methodOfTravel: "air",
        scheduledDeparture: new ScheduledDeparture({
          departurePort: new TravelPort({ code: "SIN", locality: "Singapore, Singapore" }),
          stdLocalDateTime: "2024-03-06T20:15:00",
          stdUtcDateTime: DateTime.utc(2024, 3, 6, 12, 15),
        }),
        scheduledArrival: new ScheduledArrival({
          // An airport without an IATA code goes by its ICAO code.
          arrivalPort: new TravelPort({ code: "NQVK", locality: "Kestrel Island, Quarvia" }),
          staLocalDateTime: "2024-03-07T09:05:00",
          staUtcDateTime: "2024-03-06T20:05:00",
        }),
        flightNumber: "QV1",
        manuallyEntered: false,
      }),
    );
    // The arrival day is the local one. The flight lands at 20:05 UTC on 6 March, which is 09:05
    // on 7 March in Auckland at UTC+13.
    expect(itinerary.arrivalDate).toBe("2024-03-07");
    expect(itinerary.departureCountryFromArrivalFlight).toBe("Singapore, Singapore");
    // Both were true before. A new flight withdraws the traveller's agreement to the old one,
    // unlike a sea trip, which leaves the flags alone.
    expect([itinerary.agreedFlightMatchedItinerary, itinerary.agreedFlightWithinTimeFrame]).toEqual([
      false,
      false,
    ]);
    // These four describe the stay and not the way in, so they must come through with the
    // fixture's values.
    expect([
      itinerary.intendToRemainInQuarvia,
      itinerary.expectedDepartureDateFromQuarvia,
      itinerary.travelHistory,
      itinerary.isTransitingQV,
    ]).toEqual([true, "2024-04-01", ["Fiji"], false]);
    // An air update drops countriesBeenIn and leaves the other answers, even vesselName from an
    // earlier sea trip.
    expect(answers).toEqual({ vesselName: "Old Ship", purpose: "holiday" });
  });

  it("saves, stamps, fetches the schema of the arrival day, captures, and sets the reminder 12 hours before", async () => {
    await controller().setTravellerDeclaration(declarationWithTrip());
    controller().updateArrivalItinerary(lookedUp(), reminderText, true);
    expect(inGroup()?.itinerary.arrivalDate).toBe("2024-03-07");
    expect(inGroup()?.track.lastModifiedDateTimeUtc?.equals(now)).toBe(true);
    // The full local arrival time is handed over, not midnight of that day.
    expect(schemaFetches.map(String)).toEqual(["2024-03-07 09:05:00.000"]);
    const reminder = reminderIdOf("local-1");
    // Departure is 12:15 UTC on 6 March, so twelve hours earlier is 00:15 UTC the same day. With
    // the clock at 10:00 UTC on 5 March that is still 14 hours 15 minutes ahead. Scheduling
    // finishes after the update returns, hence the polling.
    await vi.waitFor(() =>
      expect(
        reminders()
          .get(reminder)
          ?.at.instant.equals(DateTime.utc(2024, 3, 6, 0, 15)),
      ).toBe(true),
    );
    expect(reminders().get(reminder)?.content.title).toBe(reminderText);
    await vi.waitFor(() => expect(onServer()[0]?.captures).toHaveLength(1));
    expect(onServer()[0].created).toMatchObject({ itinerary: { dateOfArrival: "2024-03-07" } });
    // The reference number is made by the server and reaches the saved group only once the
    // response is handled, so it needs a wait of its own after the capture.
    await vi.waitFor(() => expect(inGroup()?.referenceNumber).toBe(onServer()[0].referenceNumber));
  });

  it("without persist still saves and sets the reminder, but fetches no schema and captures nothing", async () => {
    await controller().setTravellerDeclaration(declarationWithTrip());
    controller().updateArrivalItinerary(lookedUp(), reminderText, false);
    expect(inGroup()?.itinerary.inbound.flightNumber).toBe("QV1");
    await vi.waitFor(() => expect(reminders().has(reminderIdOf("local-1"))).toBe(true));
    // Absence can't be polled for. The pause gives an unwanted fetch or capture time to appear
    // before the empty lists are checked.
    await settle();
    expect(schemaFetches).toEqual([]);
    expect(onServer()).toEqual([]);
  });

  it("writes a trip typed in by hand: a departure with only its airport, an arrival without UTC time, no reminder", async () => {
    await controller().setTravellerDeclaration(declarationWithTrip());
    controller().updateArrivalItinerary(typedIn(), reminderText, true);
    const { itinerary } = current() as TravellerDeclaration;
    expect(itinerary.inbound).toEqual(
      new InboundItinerary({
        methodOfTravel: "air",
        scheduledDeparture: new ScheduledDeparture({
          departurePort: new TravelPort({ code: "YSCH", locality: "Coffs Harbour, Australia" }),
        }),
        scheduledArrival: new ScheduledArrival({
          arrivalPort: new TravelPort({ code: "QRV", locality: "Port Calder, Quarvia" }),
          staLocalDateTime: "2024-03-08T14:30:00",
        }),
        flightNumber: "ZK 77",
        manuallyEntered: true,
      }),
    );
    expect(itinerary.arrivalDate).toBe("2024-03-08");
    expect(itinerary.departureCountryFromArrivalFlight).toBe("Coffs Harbour, Australia");
    expect(schemaFetches.map(String)).toEqual(["2024-03-08 14:30:00.000"]);
    await vi.waitFor(() => expect(onServer()[0]?.captures).toHaveLength(1));
    // Checked only after the capture has arrived, so a reminder started by the same update would
    // have had time to show.
    expect(reminders().size).toBe(0);
  });

  it("writes a flight whose airports are unknown without ports and without a departure country", async () => {
    await controller().setTravellerDeclaration(declarationWithTrip());
    controller().updateArrivalItinerary(lookedUp(leg("XXX", "YYY")), reminderText, false);
    const { itinerary } = current() as TravellerDeclaration;
    expect(itinerary.inbound.scheduledDeparture?.departurePort).toBeNull();
    expect(itinerary.inbound.scheduledArrival?.arrivalPort).toBeNull();
    // The leg itself names Singapore as departure country, yet the result is an empty string: the
    // text is built from the airport found by code, not from the leg's descriptions.
    expect(itinerary.departureCountryFromArrivalFlight).toBe("");
  });

  it("applies the capture to the trip's own declaration when another one is opened meanwhile", async () => {
    // Holds back the create response for 200 ms, so that the second declaration is opened while
    // the first one's capture is still under way.
    server.control.queue({ kind: "delay", service: "create", delayMs: 200 });
    await controller().setTravellerDeclaration(declarationWithTrip("first"));
    controller().updateArrivalItinerary(lookedUp(), reminderText, true);
    await controller().setTravellerDeclaration(declarationWithTrip("second"));
    await vi.waitFor(() => expect(onServer()[0]?.captures).toHaveLength(1));
    await vi.waitFor(() => expect(inGroup("first")?.referenceNumber).toBe(onServer()[0].referenceNumber));
    expect(current()?.localStorageId).toBe("second");
    // The late response must be matched by declaration and not written to whichever one is open,
    // or the second would take the first one's reference number.
    expect(current()?.referenceNumber).toBe("");
  });
});

const voyage = (isTooEarlyToDeclare = false) =>
  new VoyageModel({
    principalName: "Meridian Cruise Line",
    vesselName: "Aurora Meridian",
    lastOverseasPortCode: "SYD",
    lastOverseasPortDepartureDateTime: DateTime.local(2024, 3, 5, 17, 30),
    biosecurityClearanceRequired: true,
    qvArrivalPort: QvArrivalPort.fromMap(arrivalOnEighthOfMarch),
    isTooEarlyToDeclare,
  });

/**
 * The chosen voyage is the same object as the one in the vessel's list. The changes are spread
 * last, and a key left out stays unset, which for isDisembarkingNow means something different from
 * false.
 */
const cruise = (changes: { isDisembarkingNow?: boolean; planAfterDisembarking?: PlanAfterDisembarking }) => {
  const chosen = voyage();
  return new CruiseItineraryModel({
    vessel: new Vessel({ name: "Aurora Meridian", principalName: "Meridian Cruise Line", voyages: [chosen] }),
    voyage: chosen,
    ...changes,
  });
};

describe("a sea trip", () => {
  it("writes the voyage into the trip and keeps the rest of the itinerary", async () => {
    await controller().setTravellerDeclaration(declarationWithTrip());
    controller().updateCruiseItinerary(cruise({ isDisembarkingNow: true }));
    const { itinerary } = current() as TravellerDeclaration;
    // For a sea trip the port code also serves as the locality, since no airport is looked up. The
    // flight number QV5 of the fixture is replaced by an empty string.
    expect(itinerary.inbound).toEqual(
      new InboundItinerary({
        methodOfTravel: "sea",
        scheduledDeparture: new ScheduledDeparture({
          departurePort: new TravelPort({ code: "SYD", locality: "SYD" }),
          stdLocalDateTime: "2024-03-05T17:30:00",
          stdUtcDateTime: DateTime.local(2024, 3, 5, 17, 30),
        }),
        scheduledArrival: new ScheduledArrival({
          arrivalPort: new TravelPort({ code: "QVPCA", locality: "QVPCA" }),
          staLocalDateTime: "2024-03-08T07:00:00",
        }),
        flightNumber: "",
        manuallyEntered: true,
      }),
    );
    expect(itinerary.arrivalDate).toBe("2024-03-08");
    // Still true from the fixture; an air update would have set both to false.
    expect([itinerary.agreedFlightMatchedItinerary, itinerary.agreedFlightWithinTimeFrame]).toEqual([
      true,
      true,
    ]);
    expect(itinerary.travelHistory).toEqual(["Fiji"]);
  });

  it("keeps the other answers in their own order, an integer-like name among them", async () => {
    // A plain object lists integer-like keys first, so "2" would jump ahead of "purpose". The
    // ordered object keeps the order given, and the update must not lose it by copying the answers
    // into a plain one.
    const answers = orderedJsonObject([
      ["purpose", "holiday"],
      ["2", "two"],
      ["countriesBeenIn", ["Fiji"]],
    ]);
    await controller().setTravellerDeclaration(declarationWithTrip().copyWith({ answers }));
    controller().updateArrivalItinerary(lookedUp(), reminderText, false);
    expect(Object.keys(current()?.answers ?? {})).toEqual(["purpose", "2"]);
    controller().updateCruiseItinerary(cruise({}));
    // The air update had removed countriesBeenIn, so two answers remain and the voyage's new ones
    // are appended after them, starting with vesselType.
    expect(Object.keys(current()?.answers ?? {}).slice(0, 3)).toEqual(["purpose", "2", "vesselType"]);
    // Lets work started by the updates run before afterEach disposes of the container.
    await settle();
  });

  it("writes the voyage's answers in place, with the two disembarking answers last", async () => {
    const declaration = declarationWithTrip();
    await controller().setTravellerDeclaration(
      declaration.copyWith({
        answers: {
          permanentlyDisembarking: false,
          countriesBeenIn: ["Fiji"],
          vesselName: "Old Ship",
          planAfterDisembarking: "other",
          purpose: "holiday",
        },
      }),
    );
    const model = cruise({
      isDisembarkingNow: false,
      planAfterDisembarking: PlanAfterDisembarking.leavingOnSameVessel,
    });
    controller().updateCruiseItinerary(model);
    const once = current()?.answers;
    // The same model is applied again to show that a repeat changes neither values nor order.
    controller().updateCruiseItinerary(model);
    const twice = current()?.answers;
    for (const answers of [once, twice]) {
      // vesselName gets its new value in its old place, while the two disembarking answers, first
      // and fourth in the input, move to the end. countriesBeenIn stays, as only an air update
      // removes it. Comparing entries and not objects is what makes the order count.
      expect(Object.entries(answers ?? {})).toEqual([
        ["countriesBeenIn", ["Fiji"]],
        ["vesselName", "Aurora Meridian"],
        ["purpose", "holiday"],
        ["vesselType", "cruiseShip"],
        ["maritimeDepartureDateToQuarvia", "2024-03-05"],
        ["maritimeArrivalDate", "2024-03-08"],
        ["biosecurityClearanceRequired", true],
        ["permanentlyDisembarking", false],
        ["planAfterDisembarking", "leavingOnSameVessel"],
      ]);
    }
  });

  // Each row gives a name, the model's disembarking fields and the answers expected to be stored;
  // what a row doesn't list must be undefined afterwards. The false row guards against treating
  // false like a missing value.
  it.each([
    ["without either disembarking answer removes both", {}, {}],
    ["staying on the ship stores false", { isDisembarkingNow: false }, { permanentlyDisembarking: false }],
    [
      "with a plan only stores the plan's name",
      { planAfterDisembarking: PlanAfterDisembarking.stoppingInQV },
      { planAfterDisembarking: "stoppingInQV" },
    ],
  ])("a model %s", async (_case, changes, stored) => {
    const declaration = declarationWithTrip();
    // Both answers start filled, with values no row expects, so a stale one that wasn't removed or
    // replaced is noticed.
    await controller().setTravellerDeclaration(
      declaration.copyWith({ answers: { permanentlyDisembarking: true, planAfterDisembarking: "other" } }),
    );
    controller().updateCruiseItinerary(cruise(changes));
    const answers = current()?.answers ?? {};
    expect({
      permanentlyDisembarking: answers.permanentlyDisembarking,
      planAfterDisembarking: answers.planAfterDisembarking,
    }).toEqual({
      permanentlyDisembarking: undefined,
      planAfterDisembarking: undefined,
      ...stored,
    });
  });

  it("keeps absent answers absent", async () => {
    await controller().setTravellerDeclaration(emptyDeclaration());
    controller().updateCruiseItinerary(cruise({ isDisembarkingNow: true }));
    // The voyage's answers are dropped here and not used to start a new set, so null goes on
    // meaning that there are no answers yet.
    expect(current()?.answers).toBeNull();
  });

  it("saves, fetches the schema of the arrival day and captures, without a reminder", async () => {
    await controller().setTravellerDeclaration(declarationWithTrip());
    controller().updateCruiseItinerary(cruise({ isDisembarkingNow: true }));
    expect(inGroup()?.itinerary.inbound.methodOfTravel).toBe("sea");
    expect(inGroup()?.track.lastModifiedDateTimeUtc?.equals(now)).toBe(true);
    // The cruise update takes no persist argument; it fetches the schema and captures without
    // being asked.
    expect(schemaFetches.map(String)).toEqual(["2024-03-08 07:00:00.000"]);
    await vi.waitFor(() => expect(onServer()[0]?.captures).toHaveLength(1));
    expect(onServer()[0].created).toMatchObject({ itinerary: { inbound: { methodOfTravel: "sea" } } });
    expect(reminders().size).toBe(0);
  });
});

describe("without a current declaration", () => {
  // The updates are wrapped in functions because the table is built while tests are being
  // collected, before beforeEach has made a container.
  it.each([
    ["an air trip", () => controller().updateArrivalItinerary(lookedUp(), reminderText, true)],
    ["a sea trip", () => controller().updateCruiseItinerary(cruise({ isDisembarkingNow: true }))],
  ])("%s fails with 'Null TravellerDeclaration.' and changes nothing", async (_case, update) => {
    // The error is thrown directly by the call and not through a rejected promise, so callers need
    // an ordinary try and catch.
    expect(update).toThrow("Null TravellerDeclaration.");
    // Gives background work time to surface, so the checks below also cover effects that would
    // come after the throw.
    await settle();
    expect(current()).toBeNull();
    expect(
      started.container.read(declarationGroupControllerProvider.notifier).getTravellerDeclarations(),
    ).toEqual([]);
    expect(schemaFetches).toEqual([]);
    expect(reminders().size).toBe(0);
    expect(onServer()).toEqual([]);
  });
});
