import { Enumeration } from "../models/record/index.ts";
import { ArgumentError } from "../utils/errors.ts";

/** The typed view of the travel method a declaration keeps as text ("", "air" or "sea"). */
export class MethodOfTravel extends Enumeration {
  static readonly notSet = new MethodOfTravel("notSet");
  static readonly air = new MethodOfTravel("air");
  static readonly sea = new MethodOfTravel("sea");
  static readonly values: readonly MethodOfTravel[] = [
    MethodOfTravel.notSet,
    MethodOfTravel.air,
    MethodOfTravel.sea,
  ];

  private constructor(name: string) {
    super("MethodOfTravel", name);
  }

  /** The empty text is `notSet`; otherwise the member of exactly that name. */
  static fromString(text: string): MethodOfTravel {
    if (text === "") return MethodOfTravel.notSet;
    const member = MethodOfTravel.values.find((m) => m.name === text);
    if (!member) throw new ArgumentError("No MethodOfTravel has that name");
    return member;
  }
}
