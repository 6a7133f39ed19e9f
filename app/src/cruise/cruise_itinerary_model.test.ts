/*
 * Checks the cruise itinerary record and the enumeration of plans it holds: lookup by name,
 * equality, text form and protection of the voyage list. The helpers build fresh vessels and
 * voyages with the same field values, which lets the tests tell comparison by value from
 * comparison by identity.
 */
import { DateTime } from "@pellan/platform";
import { describe, expect, it } from "vitest";
import { ArgumentError } from "../utils/errors.ts";
import { CruiseItineraryModel, PlanAfterDisembarking } from "./cruise_itinerary_model.ts";
import { QvArrivalPort } from "./cruises.ts";
import { arrivalOnEighthOfMarch } from "./testing/cruise_fixtures.ts";
import { Vessel, VoyageModel } from "./vessel.ts";

/**
 * Each call makes a new object with the same contents, so two results differ only in identity.
 */
const voyage = () =>
  new VoyageModel({
    principalName: "Meridian Cruise Line",
    vesselName: "Aurora Meridian",
    lastOverseasPortCode: "SYD",
    lastOverseasPortDepartureDateTime: DateTime.local(2024, 3, 5, 17, 30),
    biosecurityClearanceRequired: false,
    qvArrivalPort: QvArrivalPort.fromMap(arrivalOnEighthOfMarch),
    isTooEarlyToDeclare: false,
  });

const vessel = (voyages: VoyageModel[]) =>
  new Vessel({ name: "Aurora Meridian", principalName: "Meridian Cruise Line", voyages });

describe("PlanAfterDisembarking", () => {
  it("has its members in order, each found by its exact name", () => {
    expect(PlanAfterDisembarking.values.map(String)).toEqual([
      "PlanAfterDisembarking.remainingInQV",
      "PlanAfterDisembarking.stoppingInQV",
      "PlanAfterDisembarking.leavingOnSameVessel",
      "PlanAfterDisembarking.other",
    ]);
    expect(PlanAfterDisembarking.fromString("stoppingInQV")).toBe(PlanAfterDisembarking.stoppingInQV);
  });

  // Names are matched without trimming or case folding. The last row is the text form of a member,
  // which is not its name.
  it.each(["StoppingInQV", "stoppingInQV ", "", "PlanAfterDisembarking.other"])(
    "refuses %j with an argument error",
    (name) => {
      expect(() => PlanAfterDisembarking.fromString(name)).toThrow(ArgumentError);
    },
  );
});

describe("CruiseItineraryModel", () => {
  it("compares vessels by value but voyages by identity", () => {
    const chosen = voyage();
    const model = new CruiseItineraryModel({
      vessel: vessel([chosen]),
      voyage: chosen,
      isDisembarkingNow: true,
    });
    // The two vessels are separate objects but equal, because their names match and they hold the
    // very same voyage.
    expect(
      model.equals(
        new CruiseItineraryModel({ vessel: vessel([chosen]), voyage: chosen, isDisembarkingNow: true }),
      ),
    ).toBe(true);
    // The replacement voyage has the same field values, so identity alone makes the models differ.
    expect(model.equals(model.copyWith({ voyage: voyage() }))).toBe(false);
    // The identity rule reaches into the vessel's list too: equal names do not help when the
    // voyages are different objects.
    expect(vessel([chosen]).equals(vessel([voyage()]))).toBe(false);
    expect(model.equals(model.copyWith({ isDisembarkingNow: false }))).toBe(false);
  });

  it("is empty with every field absent, and names its fields in its text form", () => {
    expect(CruiseItineraryModel.empty.equals(new CruiseItineraryModel())).toBe(true);
    // Absent fields are written as null and not left out.
    expect(String(new CruiseItineraryModel({ planAfterDisembarking: PlanAfterDisembarking.other }))).toBe(
      "CruiseItineraryModel(vessel: null, voyage: null, isDisembarkingNow: null, " +
        "planAfterDisembarking: PlanAfterDisembarking.other)",
    );
    expect(String(vessel([]))).toBe(
      "Vessel(name: Aurora Meridian, principalName: Meridian Cruise Line, voyages: [])",
    );
  });

  it("exposes a vessel's voyages as a list that cannot be changed", () => {
    const voyages = [voyage()];
    // The cast lifts the readonly type so that the call compiles; the list itself must then refuse
    // the change at run time.
    expect(() => (vessel(voyages).voyages as VoyageModel[]).push(voyage())).toThrow(TypeError);
  });
});
