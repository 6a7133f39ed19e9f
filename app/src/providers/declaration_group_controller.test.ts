/*
 * Drives the declaration group controller inside a provider container, with a configuration and a
 * stored group chosen by the test, and compares the group it publishes with the group left in
 * storage. The two can differ on purpose, so the loading tests check them separately. Each test
 * assigns its container to the shared variable before it uses the helpers, which look the
 * controller and its state up afresh at each call. Loading comes first in nearly every test,
 * because changes are refused until a group has been published.
 */
import { DateTime } from "@pellan/platform";
import { afterEach, describe, expect, it } from "vitest";
import { DeclarationGroup } from "../models/declaration_group.ts";
import { emptyDeclaration } from "../models/testing/declaration_fixture.ts";
import type { TravellerDeclaration } from "../models/traveller_declaration.ts";
import {
  type DeclarationGroupController,
  declarationGroupControllerProvider,
  NoDeclarationGroupError,
} from "./declaration_group_controller.ts";
import {
  type DeclarationContainer,
  startDeclarationContainer,
  startWithLoadedGroup,
} from "./testing/declaration_container.ts";

// The clock stands at 2024-03-05T10:00Z, in Auckland 23:00 on 5 March; machine dates are local midnights.
let started: DeclarationContainer;
// The arrow reads the variable when the hook runs, so it disposes the container of the test that
// has just ended. A test that assigned none would leave the hook to act on an earlier container.
afterEach(() => started.container.dispose());

const controller = (): DeclarationGroupController =>
  started.container.read(declarationGroupControllerProvider.notifier);
const published = () => started.container.read(declarationGroupControllerProvider).value ?? null;
const maritimeOff = JSON.stringify({ allowMaritime: false });
const maritimeOn = JSON.stringify({ allowMaritime: true });

/**
 * The default start lies 4 days and 10 hours before the clock, inside the 14 days allowed to a
 * trip without an arrival. Such a trip is therefore kept unless a case passes an earlier start.
 */
function trip(
  id: string,
  methodOfTravel: string,
  arrivalDate: string,
  commencement = DateTime.utc(2024, 3, 1),
) {
  const base = emptyDeclaration(id);
  return base.copyWith({
    track: base.track.copyWith({ commencementDateTimeUtc: commencement }),
    itinerary: base.itinerary.copyWith({
      arrivalDate,
      inbound: base.itinerary.inbound.copyWith({ methodOfTravel }),
    }),
  });
}

function groupOf(...declarations: TravellerDeclaration[]): DeclarationGroup {
  return new DeclarationGroup({ id: "group-1", travellerDeclarations: declarations });
}

const ids = (group: DeclarationGroup | null) => group?.travellerDeclarations.map((d) => d.localStorageId);

describe("loading the group", () => {
  // The limits count back from the clock's instant, not from a calendar day. For air the limit is
  // 2024-02-27T10:00Z, and 2024-02-26 begins in Auckland at 2024-02-25T11:00Z, so it goes. For sea
  // it is 2024-02-06T10:00Z, and 2024-02-07 begins at 2024-02-06T11:00Z, so it stays by one hour.
  // The last case falls exactly on the sea limit and stays, because the comparison is a strict
  // before. A missing method gets the air limit, since just the value sea earns 28 days.
  it.each([
    ["an air arrival 8 days ago", trip("x", "air", "2024-02-26"), false],
    ["an air arrival yesterday", trip("x", "air", "2024-03-04"), true],
    ["an arrival 8 days ago without a travel method", trip("x", "", "2024-02-26"), false],
    ["a sea arrival 29 days ago", trip("x", "sea", "2024-02-05"), false],
    ["a sea arrival 27 days ago", trip("x", "sea", "2024-02-07"), true],
    ["no arrival, started 15 days ago", trip("x", "air", "", DateTime.utc(2024, 2, 19, 10)), false],
    ["no arrival, started 13 days ago", trip("x", "air", "", DateTime.utc(2024, 2, 21, 10)), true],
    [
      "an unreadable arrival, started 15 days ago",
      trip("x", "air", "soon", DateTime.utc(2024, 2, 19, 10)),
      false,
    ],
    ["a sea arrival by an instant 28 days ago exactly", trip("x", "sea", "2024-02-06T10:00:00Z"), true],
  ])("keeps or removes %s", async (_, declaration, kept) => {
    // The first trip arrives after the clock's instant in all the cases, so its survival shows
    // that pruning picks out single declarations and does not empty the group.
    started = await startWithLoadedGroup({
      cachedConfig: maritimeOn,
      storedGroup: groupOf(trip("stays", "air", "2024-03-06"), declaration),
    });
    expect(ids(published())).toEqual(kept ? ["stays", "x"] : ["stays"]);
    expect(controller().getHasAutomaticRemovalOccurred()).toBe(!kept);
  });

  it("stores the pruned group with the flag and without the travel-type fix, and publishes it with the fix", async () => {
    const unset = trip("unset", "", "2024-03-06");
    started = await startWithLoadedGroup({
      cachedConfig: maritimeOff,
      storedGroup: groupOf(trip("old", "air", "2024-02-01"), unset),
    });
    expect(published()?.hasAutomaticRemovalOccurred).toBe(true);
    expect(published()?.travellerDeclarations[0].itinerary.inbound.methodOfTravel).toBe("air");
    // The fix replaces the whole itinerary and not just the method, so the arrival date of
    // 2024-03-06 is gone from the published declaration as well.
    expect(published()?.travellerDeclarations[0].itinerary.arrivalDate).toBe("");
    const stored = started.storedGroup();
    // The controller saves the pruned group as it was before the fix, so the stored trip still has
    // its arrival date and its unchosen method. The fixed itinerary reaches storage with the next
    // change, which saves the published group whole.
    expect(stored?.equals(groupOf(unset).copyWith({ hasAutomaticRemovalOccurred: true }))).toBe(true);
  });

  // Nothing is removed here, so the kept count equals the stored count and the load returns before
  // the step that sets the flag and saves. The sea trip shows that a method already chosen
  // survives the fix, even with sea travel off.
  it("publishes a group that loses nothing with the fix and saves nothing", async () => {
    const stored = groupOf(trip("unset", "", "2024-03-06"), trip("sea", "sea", "2024-03-06"));
    started = await startWithLoadedGroup({ cachedConfig: maritimeOff, storedGroup: stored });
    expect(published()?.travellerDeclarations.map((d) => d.itinerary.inbound.methodOfTravel)).toEqual([
      "air",
      "sea",
    ]);
    expect(started.storedGroup()?.equals(stored)).toBe(true);
    expect(published()?.hasAutomaticRemovalOccurred).toBe(false);
  });

  it("leaves the travel method unchosen while sea travel is on", async () => {
    started = await startWithLoadedGroup({
      cachedConfig: maritimeOn,
      storedGroup: groupOf(trip("unset", "", "2024-03-06")),
    });
    expect(published()?.travellerDeclarations[0].itinerary.inbound.methodOfTravel).toBe("");
  });

  it("starts a new group, unsaved, when none is stored", async () => {
    started = await startWithLoadedGroup();
    // The id is random, so the test checks its shape: a version 4 UUID, with 4 as the version
    // digit and 8, 9, a or b as the variant digit.
    expect(published()?.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(published()?.travellerDeclarations).toEqual([]);
    // A new group is published without a save, so storage stays empty until the first change.
    expect(started.storedGroup()).toBeNull();
  });

  it("gives no declarations while loading", async () => {
    started = await startDeclarationContainer({ storedGroup: groupOf(trip("a", "air", "2024-03-06")) });
    // Left without an await on purpose. The load sets the loading state at once and publishes data
    // after an await of its own, so the next line still sees the loading state.
    const loading = controller().loadDeclarationGroup();
    expect(controller().getTravellerDeclarations()).toEqual([]);
    await loading;
    expect(
      controller()
        .getTravellerDeclarations()
        .map((d) => d.localStorageId),
    ).toEqual(["a"]);
  });
});

describe("changing the group", () => {
  it("replaces a declaration at its place by its local storage id, appends a new one, and saves each change", async () => {
    started = await startWithLoadedGroup({
      storedGroup: groupOf(trip("a", "air", "2024-03-06"), trip("b", "air", "2024-03-06")),
    });
    // Same local storage id as the first stored trip but another method and date, so the test can
    // tell a replacement from an untouched entry.
    const changed = trip("a", "sea", "2024-03-07");
    controller().updateTravellerDeclaration({ declarationWithUpdates: changed });
    controller().updateTravellerDeclaration({ declarationWithUpdates: trip("c", "air", "2024-03-06") });
    expect(ids(published())).toEqual(["a", "b", "c"]);
    expect(published()?.travellerDeclarations[0].equals(changed)).toBe(true);
    // Nothing is awaited between the changes and this read, so each save must be visible in
    // storage as soon as it is called.
    expect(ids(started.storedGroup())).toEqual(["a", "b", "c"]);
    expect(started.storedGroup()?.id).toBe("group-1");
  });

  it("keeps the backup and clears the removal flag, saving both", async () => {
    // The trip from January is there to be pruned, which raises the removal flag during the load.
    // Without it the flag would be false from the start and the reset would prove nothing.
    started = await startWithLoadedGroup({
      storedGroup: groupOf(trip("old", "air", "2024-01-01"), trip("b", "air", "2024-03-06")),
    });
    controller().backupTravellerDeclaration(trip("b", "air", "2024-03-06"));
    controller().resetHasAutomaticRemovalOccurred();
    expect(controller().getBackupTravellerDeclaration()?.localStorageId).toBe("b");
    expect(controller().getHasAutomaticRemovalOccurred()).toBe(false);
    // The reset copies the group that already holds the backup, so the last save carries both
    // changes.
    const stored = started.storedGroup();
    expect([stored?.backupDeclaration?.localStorageId, stored?.hasAutomaticRemovalOccurred]).toEqual([
      "b",
      false,
    ]);
  });

  it("refuses changes before a group is loaded", async () => {
    started = await startDeclarationContainer();
    expect(() =>
      controller().updateTravellerDeclaration({ declarationWithUpdates: trip("a", "air", "") }),
    ).toThrow(NoDeclarationGroupError);
    // The methods that change the group throw before they publish or save one, while the getter
    // below falls back to false. That is why storage is still empty at the end.
    expect(() => controller().resetHasAutomaticRemovalOccurred()).toThrow(NoDeclarationGroupError);
    expect(controller().getHasAutomaticRemovalOccurred()).toBe(false);
    expect(started.storedGroup()).toBeNull();
  });
});

describe("a new declaration", () => {
  // With sea travel on the method stays unchosen for the traveller to pick; with it off air is
  // filled in, as there is nothing to choose.
  it.each([
    [maritimeOn, ""],
    [maritimeOff, "air"],
  ])("with configuration %s starts incomplete, now, with travel method %j", async (config, method) => {
    started = await startWithLoadedGroup({ cachedConfig: config });
    const first = controller().createTravellerDeclaration();
    const second = controller().createTravellerDeclaration();
    expect(first.localStorageId).not.toBe(second.localStorageId);
    // Creating a declaration does not add it to the group; it enters through a later update.
    expect(published()?.travellerDeclarations).toEqual([]);
    // The whole stored form is compared, so a changed first value or an additional field with a
    // value fails the test. The start is the clock's instant, and the random local storage id has
    // to be taken from the result itself.
    expect(first.toJson()).toEqual({
      referenceNumber: "",
      declarationId: "",
      track: {
        captchaResponse: "",
        commencementDateTimeUtc: "2024-03-05T10:00:00.000Z",
        firstCompletionDateTimeUtc: null,
        completionDateTimeUtc: null,
        lastModifiedDateTimeUtc: null,
        receiptNumber: null,
        submissionDateTimeUtc: null,
        cumulativeTimeToFirstSubmit: "0:0:0.0",
        cumulativeTimeToLatestSubmit: "0:0:0.0",
        clientLocale: "en",
      },
      declarer: { email: "", phone: "", declarerPreferredName: "" },
      subject: {
        travelDocument: {
          givenNames: "",
          surname: "",
          birthDate: "",
          passportNumber: "",
          passportExpiryDate: "",
          nationality: "",
          nationalityIso3: "",
          countryOfBirth: "",
          countryOfBirthIso3: "",
        },
      },
      contact: {
        subject: {
          email: null,
          phone: null,
          address: null,
          isSpecificAddress: false,
          isHotel: false,
          isTravelling: false,
          didModifyAddress: false,
          addressUnitDetail: null,
          addressStreetNumber: null,
          addressStreet: null,
          addressSuburb: null,
          addressTown: null,
          addressPostalCode: null,
          name: null,
          addressFreeText: null,
        },
        emergency: { name: "", relationship: "", phone: "", email: "" },
      },
      legal: {
        agreedInformationUsage: true,
        agreedPrivacyTerms: false,
        consentAuthorisedRepresentative: false,
        consentOwnBehalf: null,
        consentPermissionGranted: false,
        hasPreDepartureTestMedicalExemption: null,
        hasVaccineMedicalExemption: null,
      },
      itinerary: {
        arrivalDate: "",
        intendToRemainInQuarvia: false,
        expectedDepartureDateFromQuarvia: "",
        inbound: {
          methodOfTravel: method,
          scheduledDeparture: null,
          scheduledArrival: null,
          flightNumber: "",
          manuallyEntered: false,
        },
        departureCountryFromArrivalFlight: "",
        travelHistory: [],
        isTransitingQV: null,
        agreedFlightMatchedItinerary: false,
        isDirectFlight: null,
        priorPorts: [],
        agreedFlightWithinTimeFrame: false,
      },
      answers: {},
      status: "Incomplete",
      localStorageId: first.localStorageId,
    });
    // These two fields are absent from the stored form above, so they are checked on the object.
    expect([first.id, first.type]).toEqual(["", "vo"]);
  });
});
