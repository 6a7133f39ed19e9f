/*
 * Holds the fixed vocabularies that analytics event names are put together from, and the function
 * that joins them. Each class makes its own instances in static fields and keeps its constructor
 * private, so callers pick an existing member and can compare members by identity. A caller hands
 * one feature, one event and one result to eventName, which reads their name texts and separates
 * them with colons. The classes are distinct types for the three positions of the name.
 */
import { Enumeration } from "../../models/record/index.ts";

// The member names are the texts of the event names on the wire, spelled as the sink expects them
// ("connectivityChanaged" included); renaming a member renames the event.

/** The part of the application an event comes from. */
export class TrackedFeature extends Enumeration {
  static readonly connectivityEvent = new TrackedFeature("connectivityEvent");
  static readonly declaration = new TrackedFeature("declaration");
  static readonly exception = new TrackedFeature("exception");
  static readonly homeScreen = new TrackedFeature("homeScreen");
  static readonly httpApi = new TrackedFeature("httpApi");
  static readonly language = new TrackedFeature("language");
  static readonly passportEntry = new TrackedFeature("passportEntry");
  static readonly passportScan = new TrackedFeature("passportScan");
  static readonly profile = new TrackedFeature("profile");
  static readonly recaptcha = new TrackedFeature("recaptcha");
  static readonly repositoryState = new TrackedFeature("repositoryState");
  static readonly submission = new TrackedFeature("submission");
  static readonly travellingWith = new TrackedFeature("travellingWith");

  /**
   * Private, so the static fields above are the only instances. The text passed in is written
   * separately from the field's identifier, and it is the text that eventName puts on the wire, so
   * the two have to be kept alike by hand.
   */
  private constructor(name: string) {
    super("TrackedFeature", name);
  }
}

/** What happened. */
export class TrackedEvent extends Enumeration {
  static readonly addPressed = new TrackedEvent("addPressed");
  static readonly capture = new TrackedEvent("capture");
  static readonly certPinning = new TrackedEvent("certPinning");
  static readonly connectivityChanaged = new TrackedEvent("connectivityChanaged");
  static readonly create = new TrackedEvent("create");
  static readonly exceptionThrown = new TrackedEvent("exceptionThrown");
  static readonly init = new TrackedEvent("init");
  static readonly languageChanged = new TrackedEvent("languageChanged");
  static readonly languageDetectedAndChangeAttempted = new TrackedEvent("languageDetectedAndChangeAttempted");
  static readonly languageDetectedAndChangedAutomatically = new TrackedEvent(
    "languageDetectedAndChangedAutomatically",
  );
  static readonly manualAddPressed = new TrackedEvent("manualAddPressed");
  static readonly offlineAdviceTagShown = new TrackedEvent("offlineAdviceTagShown");
  static readonly profileDeleted = new TrackedEvent("profileDeleted");
  static readonly profileSaved = new TrackedEvent("profileSaved");
  static readonly profileUsed = new TrackedEvent("profileUsed");
  static readonly scanPressed = new TrackedEvent("scanPressed");
  static readonly scanning = new TrackedEvent("scanning");
  static readonly submissionFailed = new TrackedEvent("submissionFailed");
  static readonly submissionSucceeded = new TrackedEvent("submissionSucceeded");
  static readonly travellingWithFalse = new TrackedEvent("travellingWithFalse");
  static readonly travellingWithTrue = new TrackedEvent("travellingWithTrue");
  static readonly unencrypted = new TrackedEvent("unencrypted");

  private constructor(name: string) {
    super("TrackedEvent", name);
  }
}

/** How it ended; `notApplicable` leaves the result out of the event name. */
export class TrackedResult extends Enumeration {
  static readonly ok = new TrackedResult("ok");
  static readonly failed = new TrackedResult("failed");
  static readonly cancelled = new TrackedResult("cancelled");
  /**
   * A marker rather than a word for the wire: eventName compares against this very instance and
   * then leaves the third part out, so the text "notApplicable" does not appear as a result.
   */
  static readonly notApplicable = new TrackedResult("notApplicable");

  private constructor(name: string) {
    super("TrackedResult", name);
  }
}

/** "feature:event", then ":result" unless the result is `notApplicable`. */
export function eventName(feature: TrackedFeature, event: TrackedEvent, result: TrackedResult): string {
  // `declaration` and `capture` give "declaration:capture" here.
  const name = `${feature.name}:${event.name}`;
  // With `failed` the same pair becomes "declaration:capture:failed"; with `notApplicable` it
  // stays in two parts. Comparing by identity is enough because each result exists once.
  return result === TrackedResult.notApplicable ? name : `${name}:${result.name}`;
}
