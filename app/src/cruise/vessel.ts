import type { DateTime } from "@pellan/platform";
import { type Kind, listOf, required, text, valueRecord } from "../models/record/index.ts";
import type { QvArrivalPort } from "./cruises.ts";

/**
 * One voyage a vessel offers for declaration. It has no value equality: two voyages are the same only
 * when they are the same object, as the vessel list made them at its last load.
 */
export class VoyageModel {
  readonly principalName: string;
  readonly vesselName: string;
  readonly lastOverseasPortCode: string;
  readonly lastOverseasPortDepartureDateTime: DateTime;
  readonly biosecurityClearanceRequired: boolean;
  readonly qvArrivalPort: QvArrivalPort;
  /** It arrives too far ahead to be declared yet. */
  readonly isTooEarlyToDeclare: boolean;

  constructor(args: {
    principalName: string;
    vesselName: string;
    lastOverseasPortCode: string;
    lastOverseasPortDepartureDateTime: DateTime;
    biosecurityClearanceRequired: boolean;
    qvArrivalPort: QvArrivalPort;
    isTooEarlyToDeclare: boolean;
  }) {
    this.principalName = args.principalName;
    this.vesselName = args.vesselName;
    this.lastOverseasPortCode = args.lastOverseasPortCode;
    this.lastOverseasPortDepartureDateTime = args.lastOverseasPortDepartureDateTime;
    this.biosecurityClearanceRequired = args.biosecurityClearanceRequired;
    this.qvArrivalPort = args.qvArrivalPort;
    this.isTooEarlyToDeclare = args.isTooEarlyToDeclare;
    Object.freeze(this);
  }

  toString(): string {
    return `VoyageModel(vesselName: ${this.vesselName}, arrivalDate: ${this.qvArrivalPort.arrivalDate})`;
  }
}

/** The kind of a field that holds a value without a JSON form (a voyage, a vessel). */
function withoutJsonForm<V>(description: string): Kind<V> {
  const fail = (): never => {
    throw new TypeError(`${description} has no JSON form`);
  };
  return { description, read: fail, write: fail };
}

export const voyageKind: Kind<VoyageModel> = withoutJsonForm("a voyage");

/** A ship of the schedule, under its operator, with the voyages that may be declared. */
export class Vessel extends valueRecord("Vessel", {
  name: required(text),
  principalName: required(text),
  voyages: required(listOf(voyageKind)),
}) {}

export const vesselKind: Kind<Vessel> = withoutJsonForm("a vessel");
