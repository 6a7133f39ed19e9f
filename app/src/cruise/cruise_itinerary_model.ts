import { bool, Enumeration, type Kind, optional, valueRecord } from "../models/record/index.ts";
import { ArgumentError } from "../utils/errors.ts";
import { vesselKind, voyageKind } from "./vessel.ts";

/** What a traveller does after leaving the ship; kept in the answers by its member name. */
export class PlanAfterDisembarking extends Enumeration {
  static readonly remainingInQV = new PlanAfterDisembarking("remainingInQV");
  static readonly stoppingInQV = new PlanAfterDisembarking("stoppingInQV");
  static readonly leavingOnSameVessel = new PlanAfterDisembarking("leavingOnSameVessel");
  static readonly other = new PlanAfterDisembarking("other");
  static readonly values: readonly PlanAfterDisembarking[] = [
    PlanAfterDisembarking.remainingInQV,
    PlanAfterDisembarking.stoppingInQV,
    PlanAfterDisembarking.leavingOnSameVessel,
    PlanAfterDisembarking.other,
  ];

  private constructor(name: string) {
    super("PlanAfterDisembarking", name);
  }

  /** The member of exactly that name. */
  static fromString(text: string): PlanAfterDisembarking {
    const member = PlanAfterDisembarking.values.find((m) => m.name === text);
    if (!member) throw new ArgumentError("No PlanAfterDisembarking has that name");
    return member;
  }
}

const planKind: Kind<PlanAfterDisembarking> = {
  description: "a plan after disembarking",
  read: (json) => {
    if (typeof json !== "string") throw new ArgumentError("A plan after disembarking is a member name");
    return PlanAfterDisembarking.fromString(json);
  },
  write: (value) => value.name,
};

/**
 * A sea arrival as the add-cruise screen edits it: the ship, the voyage and what the traveller does on
 * leaving the ship. Every field may be absent; the voyage compares by identity.
 */
export class CruiseItineraryModel extends valueRecord("CruiseItineraryModel", {
  vessel: optional(vesselKind),
  voyage: optional(voyageKind),
  /** Leaves the ship for good at arrival ("permanentlyDisembarking" in the answers). */
  isDisembarkingNow: optional(bool),
  /** "planAfterDisembarking" in the answers. */
  planAfterDisembarking: optional(planKind),
}) {
  static readonly empty: CruiseItineraryModel = new CruiseItineraryModel();
}
