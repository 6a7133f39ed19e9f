/*
 * Checks what the create and capture bodies change in a declaration on its way to JSON, reading
 * single values by dotted path. The variants come from one filled declaration, with only the
 * consent or the status and completion time altered. A fixed UTC `now` lets the times be compared
 * as exact text.
 */
import { DateTime } from "@pellan/platform";
import { describe, expect, it } from "vitest";
import { Legal } from "../models/legal.ts";
import type { JsonObject } from "../models/record/index.ts";
import { emptyDeclaration, filledDeclaration } from "../models/testing/declaration_fixture.ts";
import { captureSubmissionJsonMap, createSubmissionJsonMap } from "./submission_json_maps.ts";

const now = DateTime.utc(2024, 3, 6, 7, 8, 9);
/**
 * Walks one key at a time: "track.receiptNumber" reads `track`, then `receiptNumber`. A missing
 * step gives undefined instead of throwing, so a mistyped path looks the same as an absent key.
 */
const at = (body: JsonObject, path: string): unknown =>
  path.split(".").reduce<unknown>((value, key) => (value as JsonObject | undefined)?.[key], body);

const onBehalf = filledDeclaration().copyWith({ legal: new Legal({ consentOwnBehalf: false }) });
/**
 * The completion time is cleared along with the status; with the fixture's 08:20 left in, a
 * completing capture would keep that time instead of taking `now`.
 */
const incomplete = filledDeclaration().copyWith({
  status: "Incomplete",
  track: filledDeclaration().track.copyWith({ completionDateTimeUtc: null }),
});

describe("the create body", () => {
  it("carries the locale, marks the trip typed in by hand and, on own behalf, the declarer's e-mail", () => {
    const body = createSubmissionJsonMap(filledDeclaration(), "de-DE");
    expect(at(body, "track.clientLocale")).toBe("de-DE");
    expect(at(body, "itinerary.inbound.manuallyEntered")).toBe(true);
    expect(at(body, "contact.subject.contactEmail")).toBe("d@example.test");
    // The create body leaves the name, times and receipt number as they are.
    expect(at(body, "contact.subject.subjectPreferredName")).toBe("Ana");
    expect(at(body, "track.submissionDateTimeUtc")).toBe("2024-03-01T08:40:01.250Z");
    expect(at(body, "track.receiptNumber")).toBe("R-9");
  });

  it("keeps the contact's own e-mail for someone declared on behalf of", () => {
    expect(at(createSubmissionJsonMap(onBehalf, "en"), "contact.subject.contactEmail")).toBe(
      "a@example.test",
    );
  });
});

describe("the capture body", () => {
  it("of a submitted declaration keeps its completion time and names the reference number as receipt", () => {
    const body = captureSubmissionJsonMap(now, false, filledDeclaration());
    expect(at(body, "track.completionDateTimeUtc")).toBe("2024-03-01T08:20:00.000Z");
    // The fixture's own receipt number is "R-9", as the create test shows, so "QV-123" can only
    // come from the reference number.
    expect(at(body, "track.receiptNumber")).toBe("QV-123");
    expect(at(body, "track.submissionDateTimeUtc")).toBe("2024-03-06T07:08:09.000Z");
    expect(at(body, "contact.subject.contactEmail")).toBe("d@example.test");
    expect(at(body, "contact.subject.subjectPreferredName")).toBe("Dee");
    // Only the create body changes these.
    expect(at(body, "track.clientLocale")).toBe("fr");
    expect(at(body, "itinerary.inbound.manuallyEntered")).toBe(false);
  });

  // Each row gives the title, the declaration, the `isSubmission` flag and the expected time. The
  // first expects undefined, so the key must be absent, not null. The third passes false, so its
  // status alone brings about the completion.
  it.each([
    ["an incomplete declaration's save has no completion time", incomplete, false, undefined],
    ["its submission completes it now", incomplete, true, "2024-03-06T07:08:09.000Z"],
    [
      "one with unsubmitted changes completes it now when it had no time",
      incomplete.copyWith({ status: "Unsubmitted changes" }),
      false,
      "2024-03-06T07:08:09.000Z",
    ],
  ])("%s", (_, declaration, isSubmission, completion) => {
    expect(at(captureSubmissionJsonMap(now, isSubmission, declaration), "track.completionDateTimeUtc")).toBe(
      completion,
    );
  });

  it("keeps the contact's own e-mail and name for someone declared on behalf of", () => {
    const body = captureSubmissionJsonMap(now, false, onBehalf);
    expect([
      at(body, "contact.subject.contactEmail"),
      at(body, "contact.subject.subjectPreferredName"),
    ]).toEqual(["a@example.test", "Ana"]);
  });

  // The empty declaration's date is taken from `now`. The filled one keeps 5 March although `now`
  // is 6 March, so a date already past is not replaced.
  it("carries today for an arrival date not given, and the given one otherwise", () => {
    expect(at(captureSubmissionJsonMap(now, false, emptyDeclaration()), "itinerary.dateOfArrival")).toBe(
      "2024-03-06",
    );
    expect(at(captureSubmissionJsonMap(now, false, filledDeclaration()), "itinerary.dateOfArrival")).toBe(
      "2024-03-05",
    );
  });
});
