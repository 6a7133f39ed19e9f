import { ArgumentError } from "../../utils/errors.ts";
import { Enumeration } from "../record/index.ts";

/** Why a scanned zone was rejected. Its text form is what the scan reports as the failure type. */
export class MrzResultErrorType extends Enumeration {
  static readonly documentTypeNotPassport = new MrzResultErrorType("documentTypeNotPassport");
  static readonly surnameMissing = new MrzResultErrorType("surnameMissing");
  static readonly passportNumberMissing = new MrzResultErrorType("passportNumberMissing");
  static readonly passportNumberTooShort = new MrzResultErrorType("passportNumberTooShort");
  static readonly passportNumberCheckFailed = new MrzResultErrorType("passportNumberCheckFailed");
  static readonly nationalityTooShort = new MrzResultErrorType("nationalityTooShort");
  static readonly nationalityNotKnown = new MrzResultErrorType("nationalityNotKnown");
  static readonly dateOfBirthInvalid = new MrzResultErrorType("dateOfBirthInvalid");
  static readonly doBCheckFailed = new MrzResultErrorType("doBCheckFailed");
  static readonly dateOfExpiryInvalid = new MrzResultErrorType("dateOfExpiryInvalid");
  static readonly doECheckFailed = new MrzResultErrorType("doECheckFailed");
  static readonly personalNumberCheckFailed = new MrzResultErrorType("personalNumberCheckFailed");
  static readonly superCheckFailed = new MrzResultErrorType("superCheckFailed");

  private constructor(name: string) {
    super("MrzResultErrorType", name);
  }
}

/**
 * A zone that broke one of the parser's rules. `name` is the field at fault.
 * The message quotes the zone (passport number, dates), so it stays with the
 * scan: only `type` may be reported anywhere.
 */
export class MrzResultError extends ArgumentError {
  readonly type: MrzResultErrorType;
  readonly invalidValue: string | number | undefined;

  constructor(type: MrzResultErrorType, name: string, message: string, invalidValue?: string | number) {
    super(message);
    this.name = name;
    this.type = type;
    this.invalidValue = invalidValue;
  }
}
