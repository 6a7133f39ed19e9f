/*
 * Runs the profile controller against a loaded container, following a declaration into the stored
 * profile and back out into another declaration. Saving is checked through the JSON text in the
 * profile box, filling through the returned declaration and the marks stored under its id. The
 * tests tell citizens from other travellers, because only a citizen's address reaches the profile.
 * Analytics goes to a recording channel, so that an event can be shown to follow a completed write
 * and to be absent after a failed one.
 */
import { DateTime, type FakeAnalyticsChannel } from "@pellan/platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SubjectContact } from "../models/subject_contact.ts";
import { emptyDeclaration, filledDeclaration } from "../models/testing/declaration_fixture.ts";
import type { TravellerDeclaration } from "../models/traveller_declaration.ts";
import {
  type DeclarationContainer,
  startWithLoadedGroup,
} from "../providers/testing/declaration_container.ts";
import { prefillOverrides } from "../providers/testing/prefill_repositories.ts";
import { Analytics } from "../services/analytics/analytics.ts";
import { recordAnalytics } from "../services/analytics/analytics_test_support.ts";
import { type ProfileDataController, profileDataControllerProvider } from "./profile_data_controller.ts";

// The clock stands at 2024-03-05T10:00Z.
let started: DeclarationContainer;
let channel: FakeAnalyticsChannel;

beforeEach(async () => {
  started = await startWithLoadedGroup({ moreOverrides: prefillOverrides });
  channel = recordAnalytics();
});
// The analytics channel is set on the shared Analytics object and not in the container, so
// disposing of the container would not detach it; it is unset here to keep events out of later
// tests.
afterEach(() => {
  started.container.dispose();
  Analytics.setChannel(undefined);
});

const profiles = (): ProfileDataController => started.container.read(profileDataControllerProvider.notifier);
/**
 * With no stored profile the box gives undefined, which becomes the text "undefined" and makes
 * JSON.parse throw, so a test that expects a saved profile fails here.
 */
const storedProfile = () => JSON.parse(String(started.larder.box("profile-1").get("profile")));
/**
 * Left unparsed so that undefined can be told apart from a stored record: it means that no marks
 * were written for the id.
 */
const storedMarks = (id: string) => started.larder.box("prepopulated_fields_data-1").get(id);

/** A citizen of Quarvia whose address was typed by hand. */
const citizen = filledDeclaration();

/**
 * Only the nationality changes and the typed address stays, so an address missing from the saved
 * profile can only be due to the citizenship check.
 */
function visitorWithAddress(): TravellerDeclaration {
  const document = citizen.subject.travelDocument.copyWith({
    nationality: "Elsewhere",
    nationalityIso3: "ELS",
  });
  return citizen.copyWith({ subject: citizen.subject.copyWith({ travelDocument: document }) });
}

describe("saving the profile", () => {
  it("keeps a citizen's contact, passport and address, stamped with the UTC instant", async () => {
    // Milliseconds 123 and microseconds 456 appear as .123456 in the stamp, which shows that the
    // full fraction is kept.
    started.fakes.clock.set(DateTime.utc(2024, 3, 5, 10, 0, 0, 123, 456));
    await profiles().saveProfileData(citizen);
    expect(storedProfile()).toEqual({
      subjectPreferredName: "Ana",
      contactEmail: "a@example.test",
      contactPhone: "+64 2",
      contactAddress: "1 Main St  Port Town 1010",
      givenNames: "Ana Maria",
      surname: "Lind",
      dateOfBirth: "1990-04-02",
      nationality: "Quarvia",
      nationalityIso3: "QVA",
      passportNumber: "P1234567",
      countryOfBirth: "Elsewhere",
      countryOfBirthIso3: "ELS",
      addressUnitDetail: null,
      addressStreetNumber: "1",
      addressStreet: "Main St",
      addressSuburb: null,
      addressTown: "Port Town",
      addressPostalCode: "1010",
      addressFreeText: null,
      didModifyAddress: true,
      createdAt: "2024-03-05 10:00:00.123456Z",
    });
    expect(channel.eventNames).toEqual(["profile:profileSaved"]);
  });

  it("keeps no address of a traveller who is not a citizen, even when the declaration has one", async () => {
    await profiles().saveProfileData(visitorWithAddress());
    const stored = storedProfile();
    // The declaration carries didModifyAddress as true, yet the profile must hold false: the flag
    // is dropped together with the address it describes.
    expect([
      stored.contactAddress,
      stored.addressStreet,
      stored.addressTown,
      stored.didModifyAddress,
    ]).toEqual([null, null, null, false]);
    // With no microseconds the fraction has three digits, unlike the six in the test above.
    expect(stored.createdAt).toBe("2024-03-05 10:00:00.000Z");
  });

  it("gives empty texts for a contact and codes the declaration lacks", async () => {
    // The profile record requires these four texts, so a null in the declaration has to become an
    // empty text or the record could not be read back.
    const bare = emptyDeclaration();
    await profiles().saveProfileData(bare);
    const stored = storedProfile();
    expect([
      stored.subjectPreferredName,
      stored.contactEmail,
      stored.contactPhone,
      stored.nationalityIso3,
    ]).toEqual(["", "", "", ""]);
  });

  it("fails when the profile cannot be written, and does not count it as saved", async () => {
    // The failing write makes the save reject. The event is tracked only after the awaited write,
    // so none is recorded, and the next read still finds no profile.
    started.fileSystem.failWrite(1, { path: "/docs/profile-1.larder" });
    await expect(profiles().saveProfileData(citizen)).rejects.toThrow();
    expect(profiles().checkIfProfileDataMissing()).toBe(true);
    expect(channel.eventNames).toEqual([]);
  });
});

describe("reading the profile", () => {
  // The expected user name stands before the stored preferred name in each row, so that it can be
  // printed in the test's title.
  it.each([
    ["a preferred name", "Ana", "Ana"],
    ["an empty preferred name", "Ana Maria Lind", ""],
  ])("with %s gives the user name %j", async (_, expected, name) => {
    const contact = citizen.contact.subject.copyWith({ name });
    await profiles().saveProfileData(
      citizen.copyWith({ contact: citizen.contact.copyWith({ subject: contact }) }),
    );
    expect(profiles().getSavedUserName()).toBe(expected);
  });

  it("gives the saved passport facts, and none of them without a profile", async () => {
    // A function, because the same six reads are made before and after the save; each one has to
    // go to the repository again to see the change.
    const read = () => [
      profiles().checkIfProfileDataMissing(),
      profiles().getSavedPassportNumber(),
      profiles().getSavedDOB(),
      profiles().getSavedSurname(),
      profiles().getSavedGivenName(),
      profiles().getSavedUserName(),
    ];
    expect(read()).toEqual([true, null, null, null, null, null]);
    await profiles().saveProfileData(citizen);
    expect(read()).toEqual([false, "P1234567", "1990-04-02", "Lind", "Ana Maria", "Ana"]);
  });

  it("is deleted by the reset, which is then reported", async () => {
    await profiles().saveProfileData(citizen);
    await profiles().resetProfileData();
    expect(profiles().checkIfProfileDataMissing()).toBe(true);
    const target = emptyDeclaration("d-9");
    // Identity is checked, not equality: without a profile the very same declaration comes back,
    // and the last expectation shows that no marks are written either.
    expect(profiles().injectProfileData(target)).toBe(target);
    expect(channel.eventNames).toEqual(["profile:profileSaved", "profile:profileDeleted"]);
    expect(storedMarks("d-9")).toBeUndefined();
  });
});

describe("filling a declaration from the profile", () => {
  /** A declaration with its own answers, passport expiry and emergency contact. */
  const target = () => {
    const base = filledDeclaration().copyWith({ localStorageId: "d-9", answers: { hasSymptoms: true } });
    // The declarer's email differs from the one in the profile, so the test can tell a replaced
    // declarer from one left alone.
    return base.copyWith({ declarer: base.declarer.copyWith({ email: "old@example.test" }) });
  };

  it("takes contact, declarer and passport from the profile, and keeps the expiry and emergency contact", async () => {
    await profiles().saveProfileData(citizen);
    // Kept in a variable so that the emergency contact and itinerary can be compared with their
    // values before filling.
    const original = target();
    const filled = profiles().injectProfileData(original);
    expect(filled.declarer.toJson()).toEqual({
      email: "a@example.test",
      phone: "+64 2",
      declarerPreferredName: "Ana",
    });
    // The address text is copied as it was saved, with two spaces after "Main St"; it is not
    // rebuilt from the address parts.
    expect(filled.contact.subject.toJson()).toEqual({
      email: "a@example.test",
      phone: "+64 2",
      address: "1 Main St  Port Town 1010",
      isSpecificAddress: false,
      isHotel: false,
      isTravelling: false,
      didModifyAddress: true,
      addressUnitDetail: null,
      addressStreetNumber: "1",
      addressStreet: "Main St",
      addressSuburb: null,
      addressTown: "Port Town",
      addressPostalCode: "1010",
      name: "Ana",
      addressFreeText: null,
    });
    // The contact is replaced only in its subject half, and the travel document only in the fields
    // the profile holds, so the emergency contact and the passport expiry come from the target.
    expect(filled.contact.emergency.equals(original.contact.emergency)).toBe(true);
    expect(filled.subject.travelDocument.passportExpiryDate).toBe("2031-01-01");
    expect(filled.subject.travelDocument.passportNumber).toBe("P1234567");
    expect(filled.itinerary.equals(original.itinerary)).toBe(true);
    expect(filled.localStorageId).toBe("d-9");
  });

  // The typed address is put together from its parts, which gives three spaces before "Port Town"
  // where the contact's own text has two. The searched address has no parts and comes through as
  // it is.
  it.each([
    ["a typed address", citizen, { contactAddress: "1 Main St   Port Town 1010" }],
    [
      "a searched address",
      citizen.copyWith({
        contact: citizen.contact.copyWith({
          subject: new SubjectContact({ address: "2 Quay Rd, Port Town", didModifyAddress: false }),
        }),
      }),
      { contactAddress: "2 Quay Rd, Port Town" },
    ],
    ["no address", visitorWithAddress(), {}],
  ])("from a profile with %s leaves only the address answer", async (_, saved, answers) => {
    await profiles().saveProfileData(saved);
    // The target starts with hasSymptoms answered. It is gone in all three cases because the
    // answers are replaced as a whole, not merged.
    expect(profiles().injectProfileData(target()).answers).toEqual(answers);
  });

  it("marks all 21 profile fields as prefilled, whichever got a value", async () => {
    // A profile without an address is used on purpose: the eight address keys are still marked,
    // since the list does not depend on which fields got a value.
    await profiles().saveProfileData(visitorWithAddress());
    // The returned declaration is ignored because the marks are written to the repository by the
    // call itself.
    profiles().injectProfileData(target());
    expect(JSON.parse(String(storedMarks("d-9")))).toEqual({
      localDeclarationId: "d-9",
      prepopulatedFields: [
        "contactAddress",
        "addressFreeText",
        "addressUnitDetail",
        "addressStreetNumber",
        "addressStreet",
        "addressSuburb",
        "addressTown",
        "addressPostalCode",
        "onboarding-email-field",
        "onboarding-name-field",
        "onboarding-phone-field-group-prefix",
        "onboarding-phone-field-group-number",
        "traveller-given-names-field",
        "traveller-last-name-field",
        "traveller-email-field",
        "traveller-passport-number-field",
        "traveller-nationality",
        "traveller-country-of-birth",
        "traveller-date-of-birth-day-field",
        "traveller-date-of-birth-month-field",
        "traveller-date-of-birth-year-field",
      ],
    });
  });
});
