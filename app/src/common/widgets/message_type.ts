/*
 * Defines a closed set of named constants that tell the kinds of toast apart, each one shared
 * object that can be compared by identity.
 */
import { Enumeration } from "../../models/record/index.ts";

/** The kinds of toast, in their fixed order. */
export class MessageType extends Enumeration {
  static readonly offline = new MessageType("offline");
  static readonly apiFailure = new MessageType("apiFailure");
  static readonly resubmission = new MessageType("resubmission");
  static readonly unsubmittedChanges = new MessageType("unsubmittedChanges");
  static readonly profileSaved = new MessageType("profileSaved");
  static readonly profileDeleted = new MessageType("profileDeleted");
  /**
   * Must stay below the constants, which are set up in order from the top; a new kind has to be
   * added here too.
   */
  static readonly values: readonly MessageType[] = [
    MessageType.offline,
    MessageType.apiFailure,
    MessageType.resubmission,
    MessageType.unsubmittedChanges,
    MessageType.profileSaved,
    MessageType.profileDeleted,
  ];

  private constructor(name: string) {
    super("MessageType", name);
  }
}
