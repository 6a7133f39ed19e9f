/*
 * Tests the profile record's JSON form and the repository that keeps it in an encrypted box, using
 * a larder over an in-memory file system. The record tests fix the keys and the kinds of value
 * that are accepted. The repository tests save, reopen, clear and misread the entry, then move a
 * profile out of the older plain box. Read failures are followed through the recorded analytics
 * events, whose thrownOn label tells which read or move failed.
 */
import { LarderImpl } from "@pellan/larder";
import { MemoryFileSystem } from "@pellan/larder/io/memory_file_system.ts";
import type { FakeAnalyticsChannel } from "@pellan/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Analytics } from "../services/analytics/analytics.ts";
import { recordAnalytics, sentOn } from "../services/analytics/analytics_test_support.ts";
import { ProfileRecord } from "./profile_record.ts";
import { ProfileRepository } from "./profile_repository.ts";

/**
 * The bytes run from 90 to 121. Each init in these tests uses this same key, which is what lets a
 * closed box be opened again.
 */
const storageKey = Uint8Array.from({ length: 32 }, (_, i) => 90 + i);

let fileSystem: MemoryFileSystem;
let larder: LarderImpl;
let channel: FakeAnalyticsChannel;

beforeEach(() => {
  fileSystem = new MemoryFileSystem();
  larder = new LarderImpl({ fileSystem });
  // The larder has to know its directory before a box is opened; the /docs path checked for the
  // older file depends on it.
  larder.init("/docs");
  channel = recordAnalytics();
});
afterEach(() => Analytics.setChannel(undefined));

/** A traveller from elsewhere: no address parts. */
const visitorJson = {
  subjectPreferredName: "Ana",
  contactEmail: "a@example.test",
  contactPhone: "+64 2",
  contactAddress: null,
  givenNames: "Ana Maria",
  surname: "Lind",
  dateOfBirth: "1990-04-02",
  nationality: "Elsewhere",
  nationalityIso3: "ELS",
  passportNumber: "P1234567",
  countryOfBirth: "Elsewhere",
  countryOfBirthIso3: "ELS",
  addressUnitDetail: null,
  addressStreetNumber: null,
  addressStreet: null,
  addressSuburb: null,
  addressTown: null,
  addressPostalCode: null,
  addressFreeText: null,
  didModifyAddress: false,
  createdAt: "2024-03-05 10:00:00.000Z",
};
/**
 * Built through fromJson, so the constant above has to hold every required key or the tests fail
 * while loading.
 */
const visitor = ProfileRecord.fromJson(visitorJson);

const storedText = () => larder.box("profile-1").get("profile");
const legacyFileExists = () => fileSystem.exists("/docs/profile_data.larder");

/**
 * Stores a value as the older plain box held it. The box is closed again so that the move under
 * test has to open it for itself.
 */
async function leaveLegacy(value: unknown): Promise<void> {
  const box = await larder.openBox("profile_data");
  await box.put("profile_data", value);
  await box.close();
}

describe("the profile record", () => {
  it("writes all 21 keys in order, an absent part as null", () => {
    expect(Object.keys(visitor.toJson())).toEqual([
      "subjectPreferredName",
      "contactEmail",
      "contactPhone",
      "contactAddress",
      "givenNames",
      "surname",
      "dateOfBirth",
      "nationality",
      "nationalityIso3",
      "passportNumber",
      "countryOfBirth",
      "countryOfBirthIso3",
      "addressUnitDetail",
      "addressStreetNumber",
      "addressStreet",
      "addressSuburb",
      "addressTown",
      "addressPostalCode",
      "addressFreeText",
      "didModifyAddress",
      "createdAt",
    ]);
    // This comparison ignores the order of keys, which is why the list of keys is checked
    // separately above.
    expect(visitor.toJson()).toEqual(visitorJson);
  });

  it("shows every field by name", () => {
    expect(String(visitor)).toBe(
      "ProfileRecord(subjectPreferredName: Ana, contactEmail: a@example.test, contactPhone: +64 2, " +
        "contactAddress: null, givenNames: Ana Maria, surname: Lind, dateOfBirth: 1990-04-02, " +
        "nationality: Elsewhere, nationalityIso3: ELS, passportNumber: P1234567, countryOfBirth: Elsewhere, " +
        "countryOfBirthIso3: ELS, addressUnitDetail: null, addressStreetNumber: null, addressStreet: null, " +
        "addressSuburb: null, addressTown: null, addressPostalCode: null, addressFreeText: null, " +
        "didModifyAddress: false, createdAt: 2024-03-05 10:00:00.000Z)",
    );
  });

  // A town may be null but not a number: optional allows absence, not another kind of value. In
  // the same way the text "false" is not accepted as a flag.
  it.each([
    ["a missing surname", { surname: undefined }],
    ["a null passport number", { passportNumber: null }],
    ["a flag given as text", { didModifyAddress: "false" }],
    ["an address part given as a number", { addressTown: 5 }],
  ])("is not read with %s", (_, change) => {
    expect(() => ProfileRecord.fromJson({ ...visitorJson, ...change })).toThrow();
  });
});

describe("ProfileRepository", () => {
  it("keeps the profile as JSON text that only the storage key opens, and clears it", async () => {
    const repository = await ProfileRepository.init(storageKey, larder);
    expect(repository.get()).toBeNull();
    await repository.save(visitor);
    expect(storedText()).toBe(JSON.stringify(visitorJson));
    expect(repository.get()?.equals(visitor)).toBe(true);
    // Closing the box makes the next init open it again from the file with the key, so the profile
    // has to come from storage and not from the open box.
    await larder.box("profile-1").close();
    expect((await ProfileRepository.init(storageKey, larder)).get()?.equals(visitor)).toBe(true);

    await (await ProfileRepository.init(storageKey, larder)).clear();
    expect(larder.box("profile-1").isEmpty).toBe(true);
  });

  it("reports an unreadable profile at every read and leaves it in the box", async () => {
    const repository = await ProfileRepository.init(storageKey, larder);
    // The text is valid JSON, so parsing succeeds and the failure comes from the record's missing
    // required keys.
    await larder.box("profile-1").put("profile", '{"surname":"Lind"}');
    // Two reads give two nulls and two reports, because neither the result nor the failure is
    // remembered between calls.
    expect([repository.get(), repository.get()]).toEqual([null, null]);
    expect(sentOn(channel).map((event) => event.properties.thrownOn)).toEqual([
      "ProfileRecord.fromJson(jsonDecode(json))",
      "ProfileRecord.fromJson(jsonDecode(json))",
    ]);
    expect(storedText()).toBe('{"surname":"Lind"}');
  });

  it("moves the older store's map into the encrypted box and deletes the older box", async () => {
    // The older box holds the record as a Map and not as JSON text, so the move has to convert it;
    // the JSON text expected below shows that it did.
    await leaveLegacy(new Map(Object.entries(visitorJson)));
    const repository = await ProfileRepository.init(storageKey, larder);
    await repository.unencryptedLoadAndDispose();
    expect(storedText()).toBe(JSON.stringify(visitorJson));
    // Polled, because the older file may still be there for a moment after the move has resolved.
    await vi.waitFor(async () => expect(await legacyFileExists()).toBe(false));
  });

  // Both rows end with no profile to save, the first because the map is empty and the second
  // because reading it fails. Neither counts as a failure of the move, so the older box is deleted
  // all the same.
  it.each([
    ["an empty map", new Map()],
    ["a map that is no profile", new Map([["surname", "Lind"]])],
  ])("with %s in the older box writes nothing and still deletes the older box", async (_, map) => {
    await leaveLegacy(map);
    const repository = await ProfileRepository.init(storageKey, larder);
    await repository.unencryptedLoadAndDispose();
    expect(storedText()).toBeUndefined();
    await vi.waitFor(async () => expect(await legacyFileExists()).toBe(false));
  });

  it("reports an older profile it cannot read under its own label", async () => {
    await leaveLegacy(new Map([["surname", "Lind"]]));
    await (await ProfileRepository.init(storageKey, larder)).unencryptedLoadAndDispose();
    // A single report with the older store's label is expected: the unreadable map is handled
    // inside the read and does not become a failure of the move as well.
    expect(sentOn(channel).map((event) => event.properties.thrownOn)).toEqual(["ProfileRecord.fromJson"]);
  });

  it("keeps the older box and reports it when the older entry is not a map", async () => {
    await leaveLegacy("a text");
    const repository = await ProfileRepository.init(storageKey, larder);
    // The check for a map throws outside the read's own try block, so the error reaches the move.
    // The move still resolves, with "kept", and reports the error under its own label instead of
    // the record's.
    await expect(repository.unencryptedLoadAndDispose()).resolves.toBe("kept");
    expect(sentOn(channel).map((event) => event.properties.thrownOn)).toEqual([
      "unencryptedLoadAndDispose profile_data",
    ]);
    // Checked at once and without polling, since no deletion is expected; the older entry remains
    // available.
    expect(await legacyFileExists()).toBe(true);
  });
});
