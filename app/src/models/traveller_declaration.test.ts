/*
 * Checks how status texts are parsed, how the status getters lean on that parsing, which name a
 * declaration is shown under, and what the nested copies leave untouched. Each declaration starts
 * as emptyDeclaration() and is varied through its copy methods, so a case states only the fields
 * its result depends on.
 */
import { describe, expect, it } from "vitest";
import { ArgumentError } from "../utils/errors.ts";
import { DeclarationStatus } from "./declaration_status.ts";
import { emptyDeclaration } from "./testing/declaration_fixture.ts";
import { TravelDocument } from "./travel_document.ts";
import type { TravellerDeclaration } from "./traveller_declaration.ts";

describe("DeclarationStatus.fromString", () => {
  it.each([
    ["Incomplete", DeclarationStatus.incomplete],
    ["submitted", DeclarationStatus.submitted],
    ["SUBMITTED", DeclarationStatus.submitted],
    ["Closed", DeclarationStatus.closed],
    ["Unsubmitted Changes", DeclarationStatus.unsubmitted],
  ])("reads %j whatever its letter case", (text, status) => {
    expect(DeclarationStatus.fromString(text)).toBe(status);
  });

  // Only letter case is forgiven: the leading blank in " Submitted" is not trimmed away, and
  // "unsubmitted" is the member's name, while its text is "Unsubmitted changes".
  it.each(["Pending", " Submitted", "unsubmitted"])("refuses %j, naming it", (text) => {
    expect(() => DeclarationStatus.fromString(text)).toThrow(ArgumentError);
    expect(() => DeclarationStatus.fromString(text)).toThrow(`Invalid DeclarationStatus: ${text}`);
  });

  it("keeps the members' fixed texts and text form", () => {
    expect(DeclarationStatus.unsubmitted.value).toBe("Unsubmitted changes");
    expect(String(DeclarationStatus.unsubmitted)).toBe("DeclarationStatus.unsubmitted");
  });
});

describe("a declaration's status", () => {
  it.each([
    ["submitted", true, false],
    ["Unsubmitted changes", false, true],
    ["Incomplete", false, false],
  ])("%j is submitted: %s, unsubmitted changes: %s", (status, submitted, unsubmitted) => {
    const declaration = emptyDeclaration().copyWith({ status });
    expect([declaration.isSubmitted, declaration.isUnsubmittedChanges]).toEqual([submitted, unsubmitted]);
  });

  it("fails to tell when the status is no status text", () => {
    // The record keeps status as unchecked text, so the copy accepts "Sent" and the failure comes
    // when the getter parses it.
    expect(() => emptyDeclaration().copyWith({ status: "Sent" }).isSubmitted).toThrow(ArgumentError);
  });
});

describe("travellerName", () => {
  const named = (
    ownBehalf: boolean | null,
    preferredName: string,
    contactName: string | null,
    givenNames: string,
    surname: string,
  ): TravellerDeclaration => {
    // The declarer is changed first; the copy below doesn't mention it, so it carries over. The
    // contact's subject holds the contact name, while the declaration's own subject holds the
    // passport names.
    const declaration = emptyDeclaration().copyWithDeclarer({ declarerPreferredName: preferredName });
    return declaration.copyWith({
      legal: declaration.legal.copyWith({ consentOwnBehalf: ownBehalf }),
      contact: declaration.contact.copyWith({
        subject: declaration.contact.subject.copyWith({ name: contactName }),
      }),
      subject: declaration.subject.copyWith({ travelDocument: new TravelDocument({ givenNames, surname }) }),
    });
  };

  // A null consent counts as not on own behalf. An empty contact name is falsy and falls through
  // to the passport names, but "  " is truthy, so it is chosen and then trimmed to the empty text.
  // With no given names the joined " Lind" loses its leading blank in the outer trim.
  it.each([
    ["the trimmed contact name when own behalf is absent", named(null, "Dee", " Ana ", "A", "L"), "Ana"],
    ["the trimmed preferred name on own behalf", named(true, " Dee ", "Ana", "A", "L"), "Dee"],
    [
      "the passport names on own behalf without a preferred name",
      named(true, "", "Ana", " Ana ", " Lind "),
      "Ana Lind",
    ],
    ["the surname alone without given names", named(false, "", null, "", "Lind"), "Lind"],
    ["the passport names when the contact name is empty", named(false, "Dee", "", "Ana", ""), "Ana"],
    ["the empty text for a contact name of blanks", named(false, "", "  ", "Ana", "Lind"), ""],
  ])("is %s", (_, declaration, name) => {
    expect(declaration.travellerName).toBe(name);
  });
});

describe("nested copies", () => {
  it("change the track or the declarer and keep everything else", () => {
    const declaration = emptyDeclaration();
    const withReceipt = declaration.copyWithTrack({ receiptNumber: "R-1" });
    expect(withReceipt.track.receiptNumber).toBe("R-1");
    expect(withReceipt.track.commencementDateTimeUtc).toBe(declaration.track.commencementDateTimeUtc);
    // A null in the changes clears the field instead of meaning "leave as it is", which brings the
    // copy back to equal the original.
    expect(withReceipt.copyWithTrack({ receiptNumber: null }).equals(declaration)).toBe(true);
    expect(declaration.copyWithDeclarer({ email: "e" }).declarer.email).toBe("e");
  });
});
