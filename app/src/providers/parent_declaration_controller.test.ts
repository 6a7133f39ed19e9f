/*
 * Pins down which stored declaration serves as the parent, and what another declaration takes over
 * from it. Each test first starts a container with a stored group, since both providers are read
 * from that container. The first half looks only at the chosen declaration's id. The second half
 * copies into a companion and checks two results: the declaration returned, and the list of
 * prefilled fields written to storage under the companion's id.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DeclarationGroup } from "../models/declaration_group.ts";
import { SubjectContact } from "../models/subject_contact.ts";
import { emptyDeclaration, filledDeclaration } from "../models/testing/declaration_fixture.ts";
import type { TravellerDeclaration } from "../models/traveller_declaration.ts";
import {
  parentDeclarationControllerProvider,
  parentDeclarationProvider,
} from "./parent_declaration_controller.ts";
import { type DeclarationContainer, startWithLoadedGroup } from "./testing/declaration_container.ts";
import { prefillOverrides } from "./testing/prefill_repositories.ts";

// The clock stands at 2024-03-05T10:00Z, 23:00 on 5 March in Auckland: today is 2024-03-05.
let started: DeclarationContainer;
afterEach(() => started.container.dispose());

async function startWith(...declarations: TravellerDeclaration[]): Promise<void> {
  started = await startWithLoadedGroup({
    storedGroup: new DeclarationGroup({ id: "g", travellerDeclarations: declarations }),
    moreOverrides: prefillOverrides,
  });
}

/** A planned declaration of a named traveller. */
function planned(id: string, arrivalDate: string, changes: { status?: string; surname?: string } = {}) {
  const base = filledDeclaration();
  // Only a missing surname falls back to "Lind"; an empty one passed in is kept, which the
  // nameless case relies on.
  const document = base.subject.travelDocument.copyWith({ surname: changes.surname ?? "Lind" });
  // The contact's name is cleared as well, so that once the nameless case swaps in an empty
  // subject, the contact does not supply a name instead.
  return base.copyWith({
    localStorageId: id,
    status: changes.status ?? "Incomplete",
    subject: base.subject.copyWith({ travelDocument: document }),
    legal: base.legal.copyWith({ consentOwnBehalf: false }),
    contact: base.contact.copyWith({ subject: base.contact.subject.copyWith({ name: null }) }),
    itinerary: base.itinerary.copyWith({ arrivalDate }),
  });
}

const parentId = () => started.container.read(parentDeclarationProvider)?.localStorageId ?? null;

describe("the parent declaration", () => {
  // With today at 2024-03-05, an arrival today still counts and one on 4 March does not. Among
  // those left the earliest arrival wins, whatever the stored order, and on a tie the one stored
  // first. Closed declarations drop out while submitted ones stay, and an unreadable arrival date
  // rules a declaration out without an error.
  it.each([
    [
      "tomorrow's before next week's",
      [planned("week", "2024-03-12"), planned("tomorrow", "2024-03-06")],
      "tomorrow",
    ],
    [
      "the first of two on the same day",
      [planned("first", "2024-03-06"), planned("second", "2024-03-06")],
      "first",
    ],
    ["one arriving today", [planned("today", "2024-03-05")], "today"],
    ["none when the only one arrived yesterday", [planned("past", "2024-03-04")], null],
    [
      "none when the only one has no traveller name",
      [planned("nameless", "2024-03-06", { surname: "" }).copyWith({ subject: emptyDeclaration().subject })],
      null,
    ],
    ["none when the only one is closed", [planned("closed", "2024-03-06", { status: "Closed" })], null],
    ["none when the arrival is not a date", [planned("typo", "6 March")], null],
    ["a submitted one", [planned("sent", "2024-03-07", { status: "Submitted" })], "sent"],
  ])("is %s", async (_, declarations, expected) => {
    await startWith(...declarations);
    expect(parentId()).toBe(expected);
  });

  it("is none without declarations, and fails on a status that is no status", async () => {
    await startWith();
    expect(parentId()).toBeNull();
    // The hook after each test disposes only the container held last, so the first one has to be
    // disposed here before it is replaced.
    started.container.dispose();
    await startWith(planned("odd", "2024-03-06", { status: "Sent" }));
    // The read itself throws, so it is wrapped in a function. An unknown status is not skipped
    // like an unreadable date: it fails the whole choice.
    expect(() => started.container.read(parentDeclarationProvider)).toThrow("Invalid DeclarationStatus");
  });
});

describe("copying from the parent", () => {
  // Carries an answer of its own, `hasSymptoms`, so that the tests can show whether copying
  // replaces the answers or merges into them.
  const companion = () => {
    const base = filledDeclaration();
    return base.copyWith({
      localStorageId: "companion",
      referenceNumber: "",
      answers: { hasSymptoms: true },
    });
  };
  const copy = (target: TravellerDeclaration) =>
    started.container.read(parentDeclarationControllerProvider.notifier).injectParentDeclarationData(target);
  // Marks are stored as JSON text under the declaration's local storage id. If nothing was stored,
  // the parse throws and the test fails there.
  const marks = (id: string) =>
    JSON.parse(String(started.larder.box("prepopulated_fields_data-1").get(id))).prepopulatedFields;

  function airParentWithSearchedAddress(): TravellerDeclaration {
    const base = planned("parent", "2024-03-06");
    // Email, phone and name are filled in so that a copy taking more than the address and its
    // hotel flag would show.
    const subject = new SubjectContact({
      email: "parent@example.test",
      phone: "+64 9",
      name: "Pat",
      address: "2 Quay Rd, Port Town",
      isHotel: true,
    });
    return base.copyWith({ contact: base.contact.copyWith({ subject }) });
  }

  function seaParentWithTypedAddress(answers: Record<string, string | boolean>): TravellerDeclaration {
    const base = planned("parent", "2024-03-06");
    // The contact is left as the fixture has it, with the address typed in parts, which is what
    // sets this parent apart from the searched address above.
    const inbound = base.itinerary.inbound.copyWith({ methodOfTravel: "sea", flightNumber: "" });
    return base.copyWith({ itinerary: base.itinerary.copyWith({ inbound }), answers });
  }

  it("from an air parent with a searched address takes the address, the whole trip, and marks the fields", async () => {
    const parent = airParentWithSearchedAddress();
    await startWith(parent);
    const target = companion();
    const filled = copy(target);
    // The companion's own `hasSymptoms` is gone: its answers are replaced, not merged.
    expect(filled.answers).toEqual({ contactAddress: "2 Quay Rd, Port Town" });
    expect(filled.itinerary.equals(parent.itinerary)).toBe(true);
    // Only the address text and the hotel flag come from the parent's contact; email, phone and
    // name come out null although the parent has all three.
    expect(filled.contact.subject.toJson()).toEqual({
      email: null,
      phone: null,
      address: "2 Quay Rd, Port Town",
      isSpecificAddress: false,
      isHotel: true,
      isTravelling: false,
      didModifyAddress: false,
      addressUnitDetail: null,
      addressStreetNumber: null,
      addressStreet: null,
      addressSuburb: null,
      addressTown: null,
      addressPostalCode: null,
      name: null,
      addressFreeText: null,
    });
    expect(filled.contact.emergency.toJson()).toEqual({ name: "", relationship: "", phone: "", email: "" });
    // Whatever identifies the companion stays its own: these four parts, and below them the status
    // and the storage id.
    expect([filled.declarer, filled.subject, filled.legal, filled.track]).toEqual([
      target.declarer,
      target.subject,
      target.legal,
      target.track,
    ]);
    expect([filled.status, filled.localStorageId]).toEqual([target.status, "companion"]);
    // The order counts, as arrays are compared by position. The marks are not simply a list of
    // copied values: the name and email fields are marked even though the contact above received
    // neither.
    expect(marks("companion")).toEqual([
      "contactAddress",
      "declarerName",
      "onboarding-email-field",
      "arrival-itinerary-arrival-date-field",
      "arrival-itinerary-arrival-flight-number-field",
      "arrival-itinerary-departure-port-field",
      "arrival-itinerary-qv-arrival-port-field",
    ]);
  });

  it("from a sea parent with a typed address takes the vessel answers and marks the manual address and vessel", async () => {
    await startWith(
      seaParentWithTypedAddress({
        vesselName: "Aurora",
        maritimeArrivalDate: "2024-03-06",
        permanentlyDisembarking: false,
        planAfterDisembarking: "stay",
        hasSymptoms: true,
      }),
    );
    const filled = copy(companion());
    // Comparing entries checks the order of the keys and also those whose value is null. The
    // vessel type is set although the parent has no such answer, dates the parent lacks become
    // null, and `hasSymptoms` is left out although both declarations have it. The three spaces in
    // the address are part of the expected text, so tidying whitespace would break this case.
    expect(Object.entries(filled.answers ?? {})).toEqual([
      ["contactAddress", "1 Main St   Port Town 1010"],
      ["vesselType", "cruiseShip"],
      ["vesselName", "Aurora"],
      ["maritimeDepartureDateToQuarvia", null],
      ["maritimeArrivalDate", "2024-03-06"],
      ["biosecurityClearanceRequired", null],
      ["permanentlyDisembarking", false],
      ["planAfterDisembarking", "stay"],
    ]);
    // A typed address marks its seven separate fields in place of `contactAddress`, and the single
    // vessel field takes the place of the four itinerary fields marked for an air trip.
    expect(marks("companion")).toEqual([
      "addressFreeText",
      "addressUnitDetail",
      "addressStreetNumber",
      "addressStreet",
      "addressSuburb",
      "addressTown",
      "addressPostalCode",
      "declarerName",
      "onboarding-email-field",
      "vessel-lookup-field",
    ]);
  });

  it("leaves out the disembarking answers a sea parent does not have", async () => {
    await startWith(seaParentWithTypedAddress({}));
    // Six keys are present even when the parent has no answer for them, but the two about
    // disembarking appear only if the parent has them. In the case above `permanentlyDisembarking`
    // is false and is still copied, so the test has to be for a missing answer, not a falsy one.
    expect(Object.keys(copy(companion()).answers ?? {})).toEqual([
      "contactAddress",
      "vesselType",
      "vesselName",
      "maritimeDepartureDateToQuarvia",
      "maritimeArrivalDate",
      "biosecurityClearanceRequired",
    ]);
  });

  it("without a parent gives the declaration back and marks nothing", async () => {
    await startWith(planned("past", "2024-03-01"));
    const target = companion();
    // The very same object comes back, not an equal copy, so a caller can tell by identity that
    // nothing was filled in.
    expect(copy(target)).toBe(target);
    // Not even an empty list of marks is written.
    expect(started.larder.box("prepopulated_fields_data-1").isEmpty).toBe(true);
  });
});
