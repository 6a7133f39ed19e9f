/*
 * Checks the rules that decide whether a traveller declaration counts as submitted, may be
 * submitted, is near enough to its trip, or has to be marked as changed. Most cases start a
 * container around a loaded group, put a declaration into its controller and then read one
 * provider. The marking cases also put the declaration into the group and wait a turn of the event
 * loop, because that rule writes from a timer. The last cases call the submission window function
 * directly with a fixed instant. The container and the open subscriptions are shared variables,
 * cleaned up after each test.
 */
import { DateTime, Duration, type Provider, type ProviderSubscription } from "@pellan/platform";
import { afterEach, describe, expect, it } from "vitest";
import { InboundItinerary } from "../models/inbound_itinerary.ts";
import { ScheduledArrival } from "../models/scheduled_arrival.ts";
import { ScheduledDeparture } from "../models/scheduled_departure.ts";
import { emptyDeclaration, filledDeclaration } from "../models/testing/declaration_fixture.ts";
import type { TravellerDeclaration } from "../models/traveller_declaration.ts";
import { numberOfSectionsToCompleteProvider } from "../questionnaire/providers/section_providers.ts";
import { declarationGroupControllerProvider } from "./declaration_group_controller.ts";
import {
  isTravellerDeclarationValidProvider,
  isTravellerDeclarationWithinTimeframeProvider,
  isWithinSubmissionWindow,
  shouldBeMarkedAsUnsubmittedProvider,
  wasSubmittedProvider,
} from "./declaration_status_rules.ts";
import { type DeclarationContainer, startWithLoadedGroup } from "./testing/declaration_container.ts";
import { prefillOverrides } from "./testing/prefill_repositories.ts";
import { travellerDeclarationControllerProvider } from "./traveller_declaration_controller.ts";

// The clock stands at 2024-03-05T10:00Z, 23:00 on 5 March in Auckland.
const now = DateTime.utc(2024, 3, 5, 10);
/**
 * The container of the running test. The helpers below look it up at each call, so they follow a
 * test that starts a second one.
 */
let started: DeclarationContainer;
/**
 * Listeners opened by a test. An open listener keeps an auto-disposed provider alive while the
 * test edits the declaration.
 */
let subscriptions: ProviderSubscription<unknown>[] = [];

/**
 * Fixes the number of questionnaire sections left instead of deriving it from answers. With the
 * default of 0 that condition is met, so the other conditions decide the result.
 */
async function start(sectionsLeft = 0): Promise<void> {
  started = await startWithLoadedGroup({
    moreOverrides: async (larder) => [
      ...(await prefillOverrides(larder)),
      numberOfSectionsToCompleteProvider.overrideWithValue(sectionsLeft),
    ],
  });
}

// Listeners close before their container is disposed, and the list is emptied so that the next
// test does not close them again.
afterEach(() => {
  for (const subscription of subscriptions) subscription.close();
  subscriptions = [];
  started.container.dispose();
});

const controller = () => started.container.read(travellerDeclarationControllerProvider.notifier);
const read = <T>(provider: Provider<T>): T => started.container.read(provider);
/**
 * Resolves from a zero-delay timer. The marking rule also uses a zero-delay timer, and one it has
 * already set fires before this one, so its write is done when the wait ends.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A declaration ready to submit by air. */
const valid = () => filledDeclaration().copyWith({ status: "Incomplete" });

describe("whether the declaration was submitted", () => {
  // A submitted declaration with later changes still counts as submitted; a closed one does not.
  it.each([
    ["Submitted", true],
    ["Unsubmitted changes", true],
    ["Incomplete", false],
    ["Closed", false],
  ])("with status %j is %s", async (status, expected) => {
    await start();
    await controller().setTravellerDeclaration(emptyDeclaration().copyWith({ status }));
    expect(read(wasSubmittedProvider)).toBe(expected);
  });

  it("is false without a declaration, and still true while an edit of a submitted one loads", async () => {
    await start();
    expect(read(wasSubmittedProvider)).toBe(false);
    await controller().setTravellerDeclaration(emptyDeclaration().copyWith({ status: "Submitted" }));
    const seen: boolean[] = [];
    subscriptions.push(
      started.container.listen(wasSubmittedProvider, (_, next) => seen.push(next), { fireImmediately: true }),
    );
    // Not awaited, so that the listener is checked right after the edit begins. The rule keeps
    // using the previously published declaration while the controller loads.
    controller().updateLegal(emptyDeclaration().legal);
    // The single entry is the immediate first call: the edit caused no passing false.
    expect(seen).toEqual([true]);
  });
});

describe("whether the declaration is valid", () => {
  const without = (changes: Parameters<TravellerDeclaration["copyWith"]>[0]) => valid().copyWith(changes);
  // Clears the flight number and replaces the whole answers record, so the vessel answer alone
  // decides whether the trip is identified.
  const noFlight = (answers: Record<string, string> | null) => {
    const base = valid();
    const inbound = base.itinerary.inbound.copyWith({ flightNumber: "" });
    return base.copyWith({ itinerary: base.itinerary.copyWith({ inbound }), answers });
  };

  // Each failing row breaks the rule in its own way. The row with another answer has a non-empty
  // record, so it fails for the missing vessel and not for missing answers. The rows with empty or
  // null answers keep the flight number, so they get past the vessel check and fail on the
  // answers.
  it.each([
    ["with nationality, flight number and answers", valid(), true],
    ["without a flight number but with a vessel", noFlight({ vesselName: "Aurora" }), true],
    ["without a flight number or a vessel", noFlight({ other: "x" }), false],
    ["without a flight number or answers", noFlight(null), false],
    ["without a nationality", without({ subject: emptyDeclaration().subject }), false],
    ["with empty answers", without({ answers: {} }), false],
    ["with no answers", without({ answers: null }), false],
  ])("%s is %s", async (_, declaration, expected) => {
    await start();
    await controller().setTravellerDeclaration(declaration);
    expect(read(isTravellerDeclarationValidProvider)).toBe(expected);
  });

  it("is false with a section left, without a declaration, and while an edit loads", async () => {
    await start(1);
    await controller().setTravellerDeclaration(valid());
    expect(read(isTravellerDeclarationValidProvider)).toBe(false);
    // The next start replaces the shared variable, and the clean-up after the test disposes only
    // the container it then holds, so the first one is disposed here.
    started.container.dispose();

    await start();
    expect(read(isTravellerDeclarationValidProvider)).toBe(false);
    await controller().setTravellerDeclaration(valid());
    const seen: boolean[] = [];
    subscriptions.push(
      started.container.listen(isTravellerDeclarationValidProvider, (_, next) => seen.push(next), {
        fireImmediately: true,
      }),
    );
    controller().updateLegal(valid().legal);
    // Unlike the submitted rule, validity counts only a published declaration: it drops to false
    // during loading and returns to true when the edit is published.
    expect(seen).toEqual([true, false, true]);
  });
});

describe("whether the trip is within the timeframe to submit", () => {
  const byAir = (arrivalDate: string) =>
    valid().copyWith({ itinerary: valid().itinerary.copyWith({ arrivalDate }) });
  // The arrival date is one day ahead, well inside the 7 days for air. A sea trip judged by that
  // date by mistake would pass, so the rows with a late or missing departure would catch it.
  const bySea = (departure: DateTime | null) => {
    const base = valid();
    const inbound = base.itinerary.inbound.copyWith({
      methodOfTravel: "sea",
      scheduledDeparture: departure === null ? null : new ScheduledDeparture({ stdUtcDateTime: departure }),
    });
    return base.copyWith({ itinerary: base.itinerary.copyWith({ inbound, arrivalDate: "2024-03-06" }) });
  };

  // The limits are inclusive and there is no lower bound, so today's arrival passes although its
  // local midnight is already over. Midnight of 13 March in Auckland is 2024-03-12T11:00Z, one
  // hour past the limit of 2024-03-12T10:00Z. A sea departure exactly 3 days ahead is not after
  // the limit and passes; one more minute fails.
  it.each([
    // Local midnight of 12 March is 2024-03-11T11:00Z, before now plus 7 days.
    ["an air arrival 7 days ahead", byAir("2024-03-12"), true],
    ["an air arrival 8 days ahead", byAir("2024-03-13"), false],
    ["an air arrival today", byAir("2024-03-05"), true],
    ["an air trip without an arrival date", byAir(""), false],
    ["an air trip with an unreadable arrival date", byAir("soon"), false],
    ["a sea departure 3 days ahead", bySea(now.add(Duration.of({ days: 3 }))), true],
    [
      "a sea departure 3 days and a minute ahead",
      bySea(now.add(Duration.of({ days: 3, minutes: 1 }))),
      false,
    ],
    ["a sea trip without a departure", bySea(null), false],
  ])("with %s is %s", async (_, declaration, expected) => {
    await start();
    await controller().setTravellerDeclaration(declaration);
    expect(read(isTravellerDeclarationWithinTimeframeProvider)).toBe(expected);
  });

  it("is false without a declaration", async () => {
    await start();
    expect(read(isTravellerDeclarationWithinTimeframeProvider)).toBe(false);
  });
});

describe("marking a submitted declaration that changed", () => {
  // The submission time is fixed at the clock's instant, so the argument is exactly how much later
  // the last modification lies.
  const submitted = (modifiedAfter: Duration, status = "Submitted") =>
    valid().copyWith({
      status,
      track: valid().track.copyWith({
        submissionDateTimeUtc: now,
        lastModifiedDateTimeUtc: now.add(modifiedAfter),
      }),
    });

  // Puts the same declaration into the group and the controller before listening. Listening is
  // what runs the rule, and it must find the declaration in the controller to set its timer.
  async function watchRuleFor(declaration: TravellerDeclaration): Promise<void> {
    group().updateTravellerDeclaration({ declarationWithUpdates: declaration });
    await controller().setTravellerDeclaration(declaration);
    subscriptions.push(
      started.container.listen(shouldBeMarkedAsUnsubmittedProvider, () => undefined, {
        fireImmediately: true,
      }),
    );
  }
  const group = () => started.container.read(declarationGroupControllerProvider.notifier);
  const groupStatus = () => group().getTravellerDeclarations()[0]?.status;

  it("changes only the group's copy, on the next turn, when modified after its submission", async () => {
    await start();
    await watchRuleFor(submitted(Duration.of({ seconds: 1 })));
    // The rule has already run here, but its write waits in a timer.
    expect(groupStatus()).toBe("Submitted");
    await nextTurn();
    expect(groupStatus()).toBe("Unsubmitted changes");
    expect(started.storedGroup()?.travellerDeclarations[0].status).toBe("Unsubmitted changes");
    // The mark goes to the group and its stored copy only. The controller keeps the submitted
    // status, so the two differ on purpose.
    expect(started.container.read(travellerDeclarationControllerProvider).value?.status).toBe("Submitted");
    expect(read(wasSubmittedProvider)).toBe(true);
  });

  // Equal times do not count as modified, and a status other than "Submitted" stops the rule even
  // with a later modification. The last row has a section left, which is a reason to mark, so it
  // shows that a missing submission time stops the rule first.
  it.each([
    ["last modified at its submission time", submitted(Duration.zero), 0],
    ["already marked in the controller", submitted(Duration.of({ seconds: 1 }), "Unsubmitted changes"), 0],
    ["incomplete", submitted(Duration.of({ seconds: 1 }), "Incomplete"), 0],
    [
      "without a submission time",
      valid().copyWithTrack({ submissionDateTimeUtc: null }).copyWith({ status: "Submitted" }),
      1,
    ],
  ])("leaves a declaration %s as it is", async (_, declaration, sectionsLeft) => {
    await start(sectionsLeft);
    await watchRuleFor(declaration);
    await nextTurn();
    expect(groupStatus()).toBe(declaration.status);
  });

  // With equal times the modification check is false, so the section left is the only reason to
  // mark.
  it("marks one with a section left even when not modified since", async () => {
    await start(1);
    await watchRuleFor(submitted(Duration.zero));
    await nextTurn();
    expect(groupStatus()).toBe("Unsubmitted changes");
  });

  it("does not put an older copy back into the group after an edit in the same turn", async () => {
    await start();
    const declaration = submitted(Duration.of({ seconds: 1 }));
    await watchRuleFor(declaration);
    // The first timer holds a marked copy of the declaration submitted at the clock's instant.
    // Moving the submission five minutes on puts it after the modification one second in, so the
    // edited declaration needs no mark.
    const resubmitted = declaration.track.copyWith({
      submissionDateTimeUtc: now.add(Duration.of({ minutes: 5 })),
    });
    // Replaces the controller's declaration before the first timer fires. That timer compares the
    // two, finds another object and leaves the group alone.
    controller().updateTrack(resubmitted);
    await nextTurn();
    const [stored] = group().getTravellerDeclarations();
    expect(stored.track.submissionDateTimeUtc?.equals(resubmitted.submissionDateTimeUtc)).toBe(true);
    expect(stored.status).toBe("Submitted");
  });

  it("marks the edited declaration when the edit leaves it changed", async () => {
    await start();
    await watchRuleFor(submitted(Duration.of({ seconds: 1 })));
    started.fakes.clock.set(now.add(Duration.of({ minutes: 5 })));
    controller().updateAnswers([], false);
    await nextTurn();
    const [stored] = group().getTravellerDeclarations();
    // Both values matter: the empty answers show that the edit was kept, and the status shows that
    // the rule ran again for the edited declaration.
    expect([stored.answers, stored.status]).toEqual([{}, "Unsubmitted changes"]);
  });
});

describe("the submission window of a journey", () => {
  // Passing null keeps a scheduled departure that has no time, a different case from having no
  // scheduled departure at all.
  const sea = (departure: DateTime | null) =>
    new InboundItinerary({
      methodOfTravel: "sea",
      scheduledDeparture: new ScheduledDeparture({ stdUtcDateTime: departure }),
    });
  const air = (staUtcDateTime: string | null) =>
    new InboundItinerary({
      methodOfTravel: "air",
      scheduledArrival: new ScheduledArrival({ staUtcDateTime }),
    });
  const ahead = (hours: number) => now.add(Duration.of({ hours }));

  // True means the journey is still further ahead than the limit: 24 hours by sea, 72 by air.
  // 2024-03-08T11:00:00 is 73 hours ahead in UTC but would be only 60 if read as Auckland time.
  // The same time without seconds cannot be parsed and gives false. An empty method returns early,
  // while notSet is a known method that matches neither branch.
  it.each([
    ["a sea departure 25 hours ahead", sea(ahead(25)), true],
    ["a sea departure 23 hours ahead", sea(ahead(23)), false],
    ["a sea departure without a time", sea(null), false],
    ["a sea trip without a departure", new InboundItinerary({ methodOfTravel: "sea" }), false],
    ["an air arrival 73 hours ahead, read as UTC", air("2024-03-08T11:00:00"), true],
    ["an air arrival 71 hours ahead, read as UTC", air("2024-03-08T09:00:00"), false],
    ["an air arrival without a time", air(null), false],
    ["an air arrival with an unreadable time", air("2024-03-08T11:00"), false],
    ["a journey whose method is not chosen", new InboundItinerary({ methodOfTravel: "" }), false],
    ["a journey whose method is notSet", new InboundItinerary({ methodOfTravel: "notSet" }), false],
  ])("holds %s: %s", (_, inbound, expected) => {
    expect(isWithinSubmissionWindow(inbound, now)).toBe(expected);
  });

  // Only an unreadable arrival time is turned into false; the error for an unknown method reaches
  // the caller.
  it("fails for a method text that names no method", () => {
    expect(() => isWithinSubmissionWindow(new InboundItinerary({ methodOfTravel: "rail" }), now)).toThrow();
  });
});
