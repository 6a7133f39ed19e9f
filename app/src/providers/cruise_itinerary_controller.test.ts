/*
 * These tests run the cruise itinerary controller with a schedule fetched from a local server and
 * a declaration held in a real container. The controller's model is derived from the current
 * declaration and that schedule, and save hands an edited model back to the declaration, from
 * which the model is then derived anew. The server serves the whole file, while the container, its
 * listeners and the fetched schedule are made afresh for each test. The last group looks up a
 * vessel from a declaration passed in directly, without making it the current one.
 */
import { DateTime, type ProviderSubscription } from "@pellan/platform";
import { type RunningServer, startServer } from "@pellan/services";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CruiseItineraryModel, PlanAfterDisembarking } from "../cruise/cruise_itinerary_model.ts";
import { cruisesControllerProvider } from "../cruise/cruises_controller.ts";
import { CruisesRepository, cruisesRepositoryProvider } from "../cruise/cruises_repository.ts";
import type { Vessel } from "../cruise/vessel.ts";
import { InboundItinerary } from "../models/inbound_itinerary.ts";
import { ScheduledArrival } from "../models/scheduled_arrival.ts";
import { emptyDeclaration } from "../models/testing/declaration_fixture.ts";
import type { TravellerDeclaration } from "../models/traveller_declaration.ts";
import {
  DynamicQuestionsController,
  dynamicQuestionsControllerProvider,
} from "../questionnaire/providers/dynamic_questions_controller.ts";
import { apiClientProvider } from "../services/api_client.ts";
import {
  cruiseItineraryControllerProvider,
  declarationVesselProvider,
} from "./cruise_itinerary_controller.ts";
import { submissionControllerProvider } from "./submission_controller.ts";
import {
  type DeclarationContainer,
  startWithLoadedGroup,
  testStorageKey,
} from "./testing/declaration_container.ts";
import { travellerDeclarationControllerProvider } from "./traveller_declaration_controller.ts";

// The clock stands at 2024-03-05T10:00Z (23:00 in Auckland, where the tests run); the stand-in dates
// its schedule from that day: the Oceanic Voyages "Southern Star" arrives in 10, 184 and 186 days.
const now = DateTime.utc(2024, 3, 5, 10);

/**
 * Its fetch does nothing, so a change of declaration in these tests loads no questions.
 */
class QuietQuestions extends DynamicQuestionsController {
  override async fetch(): Promise<void> {}
}

let server: RunningServer;
let started: DeclarationContainer;
let subscriptions: ProviderSubscription<unknown>[];

beforeAll(async () => {
  // Port 0 lets the system choose a free port. The server takes the fixed time as its clock, so
  // the arrival dates written out in the tests stay valid on any day.
  server = await startServer({ port: 0, now: () => now.millisecondsSinceEpoch });
});
afterAll(() => server.close());

beforeEach(async () => {
  started = await startWithLoadedGroup({
    configUrl: `${server.url}vo-settings/v1.0/config`,
    // The repository is created asynchronously over the test's own storage, so it must be ready
    // before it can be given as a plain value.
    moreOverrides: async (larder) => [
      cruisesRepositoryProvider.overrideWithValue(await CruisesRepository.init(testStorageKey, larder)),
      dynamicQuestionsControllerProvider.overrideWith(() => new QuietQuestions()),
    ],
  });
  // The itinerary provider is autoDispose; its listener keeps one controller in place between a
  // save and the reads that follow.
  subscriptions = [
    started.container.listen(cruiseItineraryControllerProvider, () => undefined),
    started.container.listen(submissionControllerProvider, () => undefined),
    started.container.listen(apiClientProvider, () => undefined),
  ];
  // The schedule must be loaded before a test begins, since southernStar takes the first Oceanic
  // vessel and arrivingIn searches its voyages.
  await started.container.read(cruisesControllerProvider.notifier).fetch();
});

// Listeners are closed before the container they belong to is disposed; the server stays up for
// the next test.
afterEach(() => {
  for (const subscription of subscriptions) subscription.close();
  started.container.dispose();
});

const itinerary = () => started.container.read(cruiseItineraryControllerProvider);
const save = (model: CruiseItineraryModel) =>
  started.container.read(cruiseItineraryControllerProvider.notifier).save(model);
const current = () => started.container.read(travellerDeclarationControllerProvider).value ?? null;
const open = (declaration: TravellerDeclaration) =>
  started.container
    .read(travellerDeclarationControllerProvider.notifier)
    .setTravellerDeclaration(declaration);
const southernStar = (): Vessel =>
  started.container.read(cruisesControllerProvider.notifier).getVessels("oceanic")[0];
const arrivingIn = (vessel: Vessel, days: number) => {
  // A day past the end of the month rolls over: 5 + 184 is day 189 of March, which is 5 September.
  // Counting in calendar days also keeps the hour at 07:00 when daylight saving ends in between,
  // which adding hours would not.
  const date = DateTime.local(2024, 3, 5 + days, 7);
  const found = vessel.voyages.find((v) => v.qvArrivalPort.arrivalDate.equals(date));
  // Failing here names the missing date, where an undefined voyage would only show up later as a
  // puzzling refusal.
  if (!found) throw new Error(`no voyage arriving on ${date}`);
  return found;
};

/** A sea declaration as a trip update leaves it. */
function seaDeclaration(
  answers: Record<string, unknown> | null,
  arrival = "2024-09-05T07:00:00",
): TravellerDeclaration {
  // The default arrival is that of the voyage 184 days ahead, so a test that passes only answers
  // still points at an offered voyage.
  const base = emptyDeclaration();
  return base.copyWith({
    itinerary: base.itinerary.copyWith({
      inbound: new InboundItinerary({
        methodOfTravel: "sea",
        scheduledArrival: new ScheduledArrival({ staLocalDateTime: arrival }),
      }),
    }),
    answers: answers as TravellerDeclaration["answers"],
  });
}

describe("the model of the current declaration", () => {
  // The second declaration does carry a vessel name, so its empty model shows that the method of
  // travel is decided on before the answers are read.
  it.each([
    ["no declaration", null],
    ["an air declaration", emptyDeclaration().copyWith({ answers: { vesselName: "Southern Star" } })],
  ])("is empty for %s", async (_case, declaration) => {
    if (declaration) await open(declaration);
    expect(itinerary().equals(CruiseItineraryModel.empty)).toBe(true);
  });

  it("finds the chosen vessel and voyage, and reads the disembarking answers", async () => {
    await open(
      seaDeclaration({
        vesselName: "Southern Star",
        permanentlyDisembarking: false,
        planAfterDisembarking: "stoppingInQV",
      }),
    );
    const model = itinerary();
    expect(model.vessel?.equals(southernStar())).toBe(true);
    // The voyage is the schedule's own object and not a copy, so identity can be checked.
    expect(model.voyage).toBe(arrivingIn(southernStar(), 184));
    expect(model.isDisembarkingNow).toBe(false);
    expect(model.planAfterDisembarking).toBe(PlanAfterDisembarking.stoppingInQV);
  });

  // These are three ways to the same result: a date that matches no voyage, a text whose parsing
  // fails and is taken as no arrival, and a missing name that is searched for as empty text. None
  // of them throws.
  it.each([
    ["a voyage the schedule no longer offers", { vesselName: "Southern Star" }, "2024-02-05T07:00:00"],
    ["an arrival that does not read", { vesselName: "Southern Star" }, "5 September"],
    ["no vessel name", {}, "2024-09-05T07:00:00"],
  ])("has no vessel or voyage for %s", async (_case, answers, arrival) => {
    await open(seaDeclaration(answers, arrival));
    expect([itinerary().vessel, itinerary().voyage]).toEqual([null, null]);
  });

  it("leaves out a stored plan that names no plan", async () => {
    await open(seaDeclaration({ vesselName: "Southern Star", planAfterDisembarking: "swimmingAshore" }));
    expect(itinerary().planAfterDisembarking).toBeNull();
  });
});

describe("saving a model", () => {
  // The two arrivals lie on either side of the limit for declaring early. The refusal comes before
  // the declaration is touched, so it must still equal the one that was opened.
  it("refuses a voyage arriving in 186 days and changes nothing; takes the one in 184 days", async () => {
    // As a new declaration of the group starts: with an empty map of answers.
    const declaration = emptyDeclaration().copyWith({ answers: {} });
    await open(declaration);
    const vessel = southernStar();
    const tooEarly = new CruiseItineraryModel({
      vessel,
      voyage: arrivingIn(vessel, 186),
      planAfterDisembarking: PlanAfterDisembarking.leavingOnSameVessel,
    });
    expect(tooEarly.voyage?.isTooEarlyToDeclare).toBe(true);
    expect(save(tooEarly)).toBe(false);
    expect(current()?.equals(declaration)).toBe(true);

    const chosen = arrivingIn(vessel, 184);
    expect(save(tooEarly.copyWith({ voyage: chosen }))).toBe(true);
    expect(current()?.itinerary.inbound.methodOfTravel).toBe("sea");
    expect(current()?.itinerary.arrivalDate).toBe("2024-09-05");
    // The saved declaration gives the same model back.
    expect(itinerary().voyage).toBe(chosen);
    expect(itinerary().planAfterDisembarking).toBe(PlanAfterDisembarking.leavingOnSameVessel);
    // Only the plan was given, and one disembarking answer is enough to save. The other stays null
    // and is not turned into false.
    expect(itinerary().isDisembarkingNow).toBeNull();
  });

  // The starting model has true as its only disembarking answer, so setting that to null leaves
  // neither. False is accepted because save tests for null, not for a falsy value.
  it.each([
    ["without a vessel", (m: CruiseItineraryModel) => m.copyWith({ vessel: null }), false],
    ["without a voyage", (m: CruiseItineraryModel) => m.copyWith({ voyage: null }), false],
    [
      "without either disembarking answer",
      (m: CruiseItineraryModel) => m.copyWith({ isDisembarkingNow: null }),
      false,
    ],
    [
      "with only the answer false, which counts as given",
      (m: CruiseItineraryModel) => m.copyWith({ isDisembarkingNow: false }),
      true,
    ],
  ])("%s: the save is taken or refused", async (_case, change, saved) => {
    await open(emptyDeclaration());
    const vessel = southernStar();
    const model = new CruiseItineraryModel({
      vessel,
      voyage: arrivingIn(vessel, 10),
      isDisembarkingNow: true,
    });
    expect(save(change(model))).toBe(saved);
    // The method of travel shows whether anything was written: it is empty at first and becomes
    // "sea" only through a save that was taken.
    expect(current()?.itinerary.inbound.methodOfTravel).toBe(saved ? "sea" : "");
  });

  // The model is complete and its voyage is near enough, so the checks pass and the refusal comes
  // from handing it over: the declaration controller throws, and save turns that into false.
  it("gives false while no declaration is current", () => {
    const vessel = southernStar();
    expect(
      save(new CruiseItineraryModel({ vessel, voyage: arrivingIn(vessel, 10), isDisembarkingNow: true })),
    ).toBe(false);
  });
});

describe("the vessel of a declaration", () => {
  it("is the vessel its stored name and arrival choose", () => {
    const declaration = seaDeclaration({ vesselName: "Southern Star" }, "2024-03-15T07:00:00");
    expect(started.container.read(declarationVesselProvider(declaration))?.principalName).toBe(
      "Oceanic Voyages",
    );
  });

  // Two operators have a ship named Southern Star, so the name alone does not settle the vessel.
  // An arrival on 15 March gives the Oceanic one, and 26 March gives that of Blue Horizon. Answers
  // of null are read as an empty map, so no name is found and there is no vessel.
  it.each([
    [
      "the same ship's name on another operator's day",
      { vesselName: "Southern Star" },
      "2024-03-26T07:00:00",
      "Blue Horizon Cruises",
    ],
    ["a voyage no longer offered", { vesselName: "Aurora Meridian" }, "2024-02-05T07:00:00", null],
    ["no answers", null, "2024-03-15T07:00:00", null],
  ])("for %s", (_case, answers, arrival, operator) => {
    const vessel = started.container.read(declarationVesselProvider(seaDeclaration(answers, arrival)));
    expect(vessel?.principalName ?? null).toBe(operator);
  });
});
