import { ArgumentError } from "../utils/errors.ts";
import { Enumeration } from "./record/index.ts";

/** The states of a declaration; a declaration keeps its state as the member's `value`. */
export class DeclarationStatus extends Enumeration {
  static readonly incomplete = new DeclarationStatus("incomplete", "Incomplete");
  static readonly submitted = new DeclarationStatus("submitted", "Submitted");
  static readonly closed = new DeclarationStatus("closed", "Closed");
  static readonly unsubmitted = new DeclarationStatus("unsubmitted", "Unsubmitted changes");
  static readonly values: readonly DeclarationStatus[] = [
    DeclarationStatus.incomplete,
    DeclarationStatus.submitted,
    DeclarationStatus.closed,
    DeclarationStatus.unsubmitted,
  ];

  private constructor(
    name: string,
    readonly value: string,
  ) {
    super("DeclarationStatus", name);
  }

  get isSubmitted(): boolean {
    return this === DeclarationStatus.submitted;
  }

  /** The member whose status text matches, ignoring letter case but not blanks. */
  static fromString(text: string): DeclarationStatus {
    const lower = text.toLowerCase();
    const member = DeclarationStatus.values.find((m) => m.value.toLowerCase() === lower);
    if (!member) throw new ArgumentError(`Invalid DeclarationStatus: ${text}`);
    return member;
  }
}
