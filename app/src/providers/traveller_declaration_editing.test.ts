/*
 * Drives the traveller declaration controller through a real provider container and checks what an
 * edit does to the current declaration, its answers, its time stamp and the group that holds saved
 * declarations. Each suite calls start before every test, which fills the shared started and
 * subscriptions variables, and most tests then call open, because an edit works on the current
 * declaration. Results are read at several depths: the published state, the group in memory, the
 * stored group and, in the last suite, the requests a local server received. Opening a declaration
 * does not put it into the group, so finding it there shows that an edit saved it. Key order and
 * own properties are checked with Object.keys and Object.entries, since toEqual does not compare
 * key order.
 */
import { type AsyncValue, DateTime, type ProviderSubscription, ZonedDateTime } from "@pellan/platform";
import { type RunningServer, startServer } from "@pellan/services";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AddressModel } from "../models/address_model.ts";
import { Answer } from "../models/answer.ts";
import { Country } from "../models/country.ts";
import { Declarer } from "../models/declarer.ts";
import { Legal } from "../models/legal.ts";
import { parseJsonInTextOrder } from "../models/record/index.ts";
import { SubjectContact } from "../models/subject_contact.ts";
import { emptyDeclaration, filledDeclaration } from "../models/testing/declaration_fixture.ts";
import { TravelDocument } from "../models/travel_document.ts";
import type { TravellerDeclaration } from "../models/traveller_declaration.ts";
import { PrepopulatedFieldsRecord } from "../prepopulated_fields_data/prepopulated_fields_record.ts";
import { prepopulatedFieldsRepositoryProvider } from "../prepopulated_fields_data/prepopulated_fields_repository.ts";
import { profileDataControllerProvider } from "../profile_data/profile_data_controller.ts";
import { Analytics } from "../services/analytics/analytics.ts";
import { recordAnalytics } from "../services/analytics/analytics_test_support.ts";
import { setReCaptcha } from "../services/captcha/recaptcha.ts";
import { Countries } from "../services/countries.ts";
import { VeskApp } from "../vesk_app.ts";
import { declarationGroupControllerProvider } from "./declaration_group_controller.ts";
import {
  declarationGroupBoxName,
  declarationGroupKey,
  declarationGroupRepositoryProvider,
} from "./declaration_group_repository.ts";
import { submissionControllerProvider } from "./submission_controller.ts";
import {
  type DeclarationContainer,
  type DeclarationContainerOptions,
  startWithLoadedGroup,
} from "./testing/declaration_container.ts";
import { prefillOverrides } from "./testing/prefill_repositories.ts";
import {
  type TravellerDeclarationController,
  travellerDeclarationControllerProvider,
} from "./traveller_declaration_controller.ts";

// The clock stands at 2024-03-05T10:00Z.
const now = DateTime.utc(2024, 3, 5, 10);
/**
 * One hour after now. Tests move the clock here only after opening a declaration, so a stamp equal
 * to this value must come from the edit itself and not from the setup.
 */
const later = DateTime.utc(2024, 3, 5, 11);
/**
 * Replaced by start for each test and torn down in afterEach, so nothing may hold on to a
 * container from an earlier test.
 */
let started: DeclarationContainer;
let subscriptions: ProviderSubscription<unknown>[];

/**
 * The prefill overrides are spread in last, so a moreOverrides passed in the options would be
 * replaced, not merged. The subscription list is emptied here too, so subscriptions must be added
 * after start has finished.
 */
async function start(options: DeclarationContainerOptions = {}): Promise<void> {
  started = await startWithLoadedGroup({ ...options, moreOverrides: prefillOverrides });
  subscriptions = [];
}

afterEach(() => {
  // Listeners are closed before their container is disposed.
  for (const subscription of subscriptions) subscription.close();
  started.container.dispose();
});

const controller = (): TravellerDeclarationController =>
  started.container.read(travellerDeclarationControllerProvider.notifier);
/**
 * Gives null both when the state carries no value and when no declaration is current.
 */
const current = () => started.container.read(travellerDeclarationControllerProvider).value ?? null;
const group = () => started.container.read(declarationGroupControllerProvider.notifier);
/**
 * Looks in the group, not in the current state. The result is undefined until an edit has saved a
 * declaration with that id; the fixtures use local-1 for emptyDeclaration and local-2 for
 * filledDeclaration.
 */
const inGroup = (localStorageId: string) =>
  group()
    .getTravellerDeclarations()
    .find((d) => d.localStorageId === localStorageId);
const answer = (questionName: string, value: unknown) => new Answer({ questionName, value });
/**
 * Null means either that no declaration is current or that it was never stamped, so a null check
 * is only meaningful after open.
 */
const stamp = () => current()?.track.lastModifiedDateTimeUtc ?? null;

/** The kinds of state the controller publishes from now on. */
function publications(): string[] {
  // The array returned keeps growing while the test runs. Call this after open, or the states
  // published by opening are recorded as well. The subscription joins the shared list so that
  // afterEach closes it.
  const seen: string[] = [];
  subscriptions.push(
    started.container.listen(travellerDeclarationControllerProvider, (_, next: AsyncValue<unknown>) =>
      seen.push(next.kind),
    ),
  );
  return seen;
}

/** The declaration made current, as opening it from the list leaves it. */
async function open(declaration: TravellerDeclaration = emptyDeclaration()): Promise<TravellerDeclaration> {
  await controller().setTravellerDeclaration(declaration);
  return declaration;
}

describe("answers", () => {
  beforeEach(() => start());

  // The question name picks the date format: the same 09:07 value is stored as a bare day under
  // arrivalDate but with its time under fooDateTime and foo. Zoned values are written in their own
  // zone, so 20:07 UTC becomes 09:07 on the next day for Auckland, while the UTC row keeps the
  // earlier day. A country is stored as its three-letter code. An address found by lookup gives
  // its full text, but a manually entered one is joined from its parts, and missing parts leave
  // their spaces behind, hence three spaces before the town. False, lists and null pass through
  // unchanged.
  it.each([
    ["arrivalDate", DateTime.local(2024, 3, 5, 9, 7), "2024-03-05"],
    ["fooDateTime", DateTime.local(2024, 3, 5, 9, 7), "2024-03-05T09:07:00"],
    ["foo", DateTime.local(2024, 3, 5, 9, 7), "2024-03-05T09:07:00"],
    [
      "arrivalDateTime",
      ZonedDateTime.from(DateTime.utc(2024, 3, 4, 20, 7), "Pacific/Auckland"),
      "2024-03-05T09:07:00",
    ],
    ["maritimeArrivalDate", ZonedDateTime.from(DateTime.utc(2024, 3, 4, 20, 7), "UTC"), "2024-03-04"],
    ["nationality", new Country({ name: "Quarvia", iso3: "QVA" }), "QVA"],
    [
      "stay",
      new AddressModel({ fullAddress: "2 Quay Rd, Port Town", isManuallyEntered: false, town: "X" }),
      "2 Quay Rd, Port Town",
    ],
    [
      "stay",
      new AddressModel({
        fullAddress: "ignored",
        isManuallyEntered: true,
        streetNumber: "1",
        streetName: "Main St",
        town: "Port Town",
      }),
      "1 Main St   Port Town",
    ],
    ["hasSymptoms", false, false],
    ["visited", ["AUS", "FJI"], ["AUS", "FJI"]],
    ["vesselName", null, null],
  ])("store %s given as %s as %j", async (questionName, value, stored) => {
    await open();
    // The second argument asks for a capture by the declaration service. With false the edit stays
    // local, which is why these suites need no server.
    controller().updateAnswers([answer(questionName, value)], false);
    expect(current()?.answers).toEqual({ [questionName]: stored });
  });

  it("keep a later answer of one question at the place of the first", async () => {
    await open();
    // The second answer to a overwrites the value 1 with 3 but keeps the first position, so a
    // still comes before b.
    controller().updateAnswers([answer("a", 1), answer("b", 2), answer("a", 3)], false);
    expect(Object.entries(current()?.answers ?? {})).toEqual([
      ["a", 3],
      ["b", 2],
    ]);
  });

  it("keep an answer named __proto__ as an answer of its own, in the declaration and in the group", async () => {
    await open();
    // Assigning a text to __proto__ on an ordinary object is silently ignored, so a plain
    // obj[name] = value would lose this answer. It has to be defined as an own property, with the
    // object's prototype left as it was.
    controller().updateAnswers([answer("__proto__", "yes"), answer("a", 1)], false);
    const answers = current()?.answers ?? {};
    expect(Object.getPrototypeOf(answers)).toBe(Object.prototype);
    expect(Object.entries(answers)).toEqual([
      ["__proto__", "yes"],
      ["a", 1],
    ]);
    // The stored group must keep the answer as well, so writing and reading it back need the same
    // care as the edit itself.
    expect(Object.entries(started.storedGroup()?.travellerDeclarations[0].answers ?? {})).toEqual([
      ["__proto__", "yes"],
      ["a", 1],
    ]);
  });

  it("keep integer-like names in the order given: in the declaration, in the stored text and read back", async () => {
    await open();
    const given = [answer("hasFood", true), answer("__proto__", "yes"), answer("2", "two"), answer("10", 1)];
    controller().updateAnswers(given, false);
    // An ordinary object would list the integer-like names first, in the order 2, 10, hasFood,
    // __proto__. Getting the given order back shows that the answers do not rely on default key
    // order.
    const order = ["hasFood", "__proto__", "2", "10"];
    expect(Object.keys(current()?.answers ?? {})).toEqual(order);
    // The raw text is checked apart from the value read back, because the order could be lost
    // either in writing or in parsing.
    const text = started.larder.box(declarationGroupBoxName).get(declarationGroupKey);
    expect(text).toContain('"answers":{"hasFood":true,"__proto__":"yes","2":"two","10":1}');
    const stored = started.container.read(declarationGroupRepositoryProvider).get();
    expect(Object.keys(stored?.travellerDeclarations[0].answers ?? {})).toEqual(order);
  });

  it("replace every earlier answer, are stamped, saved into the group and published once", async () => {
    await open(emptyDeclaration().copyWith({ answers: { old: "gone" } }));
    const seen = publications();
    started.fakes.clock.set(later);
    controller().updateAnswers([answer("hasSymptoms", true)], false);
    // A single data state, with no loading before it, unlike updateContactInformation and
    // updateLegal, which publish loading and then data.
    expect(seen).toEqual(["data"]);
    expect(current()?.answers).toEqual({ hasSymptoms: true });
    expect(stamp()?.equals(later)).toBe(true);
    // The group must hold the same declaration as the current state, stamp included, so the stamp
    // has to be set before saving.
    expect(inGroup("local-1")?.equals(current())).toBe(true);
    expect(started.storedGroup()?.travellerDeclarations[0].answers).toEqual({ hasSymptoms: true });
  });

  it("are not stamped when told so, and are still saved", async () => {
    await open();
    controller().updateAnswers([answer("hasSymptoms", true)], false, { addTimestamp: false });
    expect(stamp()).toBeNull();
    expect(inGroup("local-1")?.answers).toEqual({ hasSymptoms: true });
  });

  it("write the known ones into the declaration's fields", async () => {
    await open(filledDeclaration());
    // Manually entered with no street, so its text is 9, then four spaces, then Bay: every missing
    // part between number and town still adds its separator.
    const typed = new AddressModel({
      fullAddress: "",
      isManuallyEntered: true,
      streetNumber: "9",
      town: "Bay",
    });
    // declarerEmail is given twice with a different question between, yet the declarer keeps its
    // other fields and ends with the email that came first.
    controller().updateAnswers(
      [
        answer("declarerEmail", "new@example.test"),
        answer("contactPhone", "+64 7"),
        answer("declarerPreferredName", "Dana"),
        answer("declarerEmail", "second@example.test"),
        answer("contactAddress", typed),
      ],
      false,
    );
    expect(current()?.declarer.toJson()).toEqual({
      email: "new@example.test",
      phone: "+64 7",
      declarerPreferredName: "Dana",
    });
    // The address answer is spread over several contact fields: the joined text, the number, an
    // empty text and not null for the street, and the flag that marks the address as modified.
    const contact = current()?.contact.subject;
    expect([
      contact?.address,
      contact?.addressStreetNumber,
      contact?.addressStreet,
      contact?.didModifyAddress,
    ]).toEqual(["9    Bay", "9", "", true]);
    expect(current()?.answers?.contactAddress).toBe("9    Bay");
  });

  it("leave the address alone when the address answer is the stored text", async () => {
    const declaration = await open(filledDeclaration());
    // This answer is plain text that matches the address already held, space for space, so it must
    // not count as a modification. Comparing the whole contact catches a change to any of its
    // parts.
    controller().updateAnswers([answer("contactAddress", "1 Main St  Port Town 1010")], false);
    expect(current()?.contact.equals(declaration.contact)).toBe(true);
  });

  it("fail, publishing nothing, when a known answer is not of its field's type", async () => {
    const declaration = await open();
    // The type check has to come before anything is published or saved. The failure is thrown
    // directly to the caller, and the two checks below confirm that neither the current
    // declaration nor the group was touched.
    expect(() => controller().updateAnswers([answer("declarerEmail", 42)], false)).toThrow(
      "The answer to declarerEmail must be a text",
    );
    expect(current()?.equals(declaration)).toBe(true);
    expect(inGroup("local-1")).toBeUndefined();
  });

  it("need a current declaration", () => {
    // Answers throw here, while contact details complete with null and consents are ignored in the
    // same situation. Callers must therefore open a declaration before updating answers.
    expect(() => controller().updateAnswers([answer("a", 1)], false)).toThrow("no current declaration");
  });
});

describe("contact details", () => {
  beforeEach(() => start());

  // The empty phone is deliberate: it makes the contactPhone answer empty when the answers are
  // refreshed.
  const declarer = new Declarer({ email: "new@example.test", phone: "", declarerPreferredName: "Dee" });

  it("refresh the answers that read them and drop an answer left empty", async () => {
    await open(
      filledDeclaration().copyWith({
        answers: { declarerEmail: "d@example.test", contactPhone: "+64 1", hasSymptoms: false },
      }),
    );
    started.fakes.clock.set(later);
    const updated = await controller().updateContactInformation(declarer, false);
    // declarerEmail takes the new email, contactPhone becomes empty and is dropped, and
    // hasSymptoms stays because false does not count as empty.
    expect(current()?.answers).toEqual({ declarerEmail: "new@example.test", hasSymptoms: false });
    expect(current()?.declarer.equals(declarer)).toBe(true);
    expect(updated?.answers).toEqual(current()?.answers);
    expect(stamp()?.equals(later)).toBe(true);
    expect(inGroup("local-2")?.equals(current())).toBe(true);
  });

  it.each([
    ["with the country lists loaded takes the code of the passport's nationality", true, "QVA"],
    ["without the country lists keeps the answer", false, "ELS"],
  ])("a nationality answer %s", async (_, loaded, stored) => {
    // The country lists are global to the app, so the finally block clears them even when an
    // expectation fails; otherwise the next row would run with the lists of this one. With them
    // the nationality name is turned into its code, QVA; without them there is nothing to look it
    // up in and ELS stays.
    VeskApp.countries = loaded
      ? new Countries({ allPossibleCountries: [new Country({ name: "Quarvia", iso3: "QVA" })] })
      : undefined;
    try {
      await open(filledDeclaration().copyWith({ answers: { nationality: "ELS" } }));
      await controller().updateContactInformation(declarer, false);
      expect(current()?.answers).toEqual({ nationality: stored });
    } finally {
      VeskApp.countries = undefined;
    }
  });

  it("leave absent answers absent", async () => {
    await open(emptyDeclaration());
    await controller().updateContactInformation(declarer, false);
    // Refreshing only touches answers that exist. Null answers stay null and do not become an
    // empty object.
    expect(current()?.answers).toBeNull();
  });

  it("replace the traveller's contact when one is given, keeping the emergency contact", async () => {
    const declaration = await open(filledDeclaration());
    const contact = new SubjectContact({ email: "t@example.test", name: "Tia" });
    await controller().updateContactInformation(declarer, false, { contact });
    expect(current()?.contact.subject.equals(contact)).toBe(true);
    // Only the subject half of the contact is replaced; the emergency half is carried over from
    // the declaration that was open.
    expect(current()?.contact.emergency.equals(declaration.contact.emergency)).toBe(true);
  });

  it("are only published, neither stamped nor saved, when the group is left out", async () => {
    await open(emptyDeclaration());
    const seen = publications();
    // Leaving the group out skips the stamp as well as the save, so the edit lives in the
    // published state alone.
    await controller().updateContactInformation(declarer, false, { persistToGroup: false });
    expect(seen).toEqual(["loading", "data"]);
    expect(stamp()).toBeNull();
    expect(inGroup("local-1")).toBeUndefined();
  });

  it("complete with none without a current declaration", async () => {
    expect(await controller().updateContactInformation(declarer, true)).toBeNull();
  });
});

describe("consents", () => {
  beforeEach(() => start());

  it("are published only: a restart before the next save loses them", async () => {
    await open();
    // An edit with no answers is enough to save the declaration into the group. Without it there
    // would be no saved copy to compare with after the consents change.
    controller().updateAnswers([], false);
    const seen = publications();
    controller().updateLegal(new Legal({ agreedPrivacyTerms: true, consentOwnBehalf: true }));
    expect(seen).toEqual(["loading", "data"]);
    expect(current()?.legal.consentOwnBehalf).toBe(true);
    // The copy in memory and the stored one both keep the old consents, so neither may be taken as
    // up to date after updateLegal.
    expect(inGroup("local-1")?.legal.consentOwnBehalf).toBeNull();
    expect(started.storedGroup()?.travellerDeclarations[0].legal.agreedPrivacyTerms).toBe(false);
  });

  it("without a current declaration change nothing", () => {
    const seen = publications();
    controller().updateLegal(new Legal());
    expect(seen).toEqual([]);
  });
});

describe("the passport", () => {
  beforeEach(() => start());

  const document = new TravelDocument({ givenNames: "Noa", surname: "Berg", nationality: "Elsewhere" });

  // Empty answers are dropped unless a trip question is among those given. Its presence is what
  // counts, not its content: an empty flightNumber still keeps the empty a. The last row ends with
  // an empty object, not null, and the earlier answer is gone in every row.
  it.each([
    ["without trip answers drops empty answers", [answer("a", ""), answer("b", "x")], { b: "x" }],
    [
      "with a flight number keeps empty answers",
      [answer("flightNumber", ""), answer("a", "")],
      { flightNumber: "", a: "" },
    ],
    [
      "with a vessel type keeps empty answers",
      [answer("vesselType", "cruiseShip"), answer("a", "")],
      { vesselType: "cruiseShip", a: "" },
    ],
    ["with no answers leaves none", [], {}],
  ])("%s", async (_, answers, stored) => {
    await open(emptyDeclaration().copyWith({ answers: { earlier: "dropped" } }));
    controller().updateTravelDocument(answers, false, document);
    expect(current()?.answers).toEqual(stored);
  });

  it("keeps the given order of the answers, an integer-like name among them", async () => {
    await open();
    // No trip question is given, so the empty b is dropped, while a stays ahead of 2 although an
    // ordinary object would list 2 first.
    controller().updateTravelDocument([answer("a", "y"), answer("2", "x"), answer("b", "")], false, document);
    expect(Object.keys(current()?.answers ?? {})).toEqual(["a", "2"]);
  });

  it("replaces the document, refreshes the answers that read it, and is stamped and saved", async () => {
    await open(filledDeclaration());
    const seen = publications();
    started.fakes.clock.set(later);
    // The answers may come as a Set as well as an array. The empty surname has to be filled from
    // the document before empty answers are dropped; in the opposite order the question would be
    // lost and not end as Berg.
    controller().updateTravelDocument(
      new Set([answer("givenNames", "Old"), answer("surname", "")]),
      false,
      document,
    );
    expect(current()?.subject.travelDocument.equals(document)).toBe(true);
    expect(current()?.answers).toEqual({ givenNames: "Noa", surname: "Berg" });
    // One passport edit publishes data twice after loading, so a listener must not take the first
    // data state as the end of the edit.
    expect(seen).toEqual(["loading", "data", "data"]);
    expect(stamp()?.equals(later)).toBe(true);
    expect(inGroup("local-2")?.equals(current())).toBe(true);
  });
});

describe("resetting and prefilling", () => {
  beforeEach(() => start());

  // Gives undefined when no record exists for the id.
  const marks = (id: string) =>
    started.container.read(prepopulatedFieldsRepositoryProvider).getById(id)?.prepopulatedFields;

  it("a reset makes a fresh declaration current, unsaved, and clears the prefill marks of the one before", async () => {
    await open(emptyDeclaration("d-1"));
    // Marks are kept by declaration id, apart from the declaration itself. Of these four only
    // own-field survives the reset, so clearing works by known names and does not delete the whole
    // record.
    started.container.read(prepopulatedFieldsRepositoryProvider).upsert(
      new PrepopulatedFieldsRecord({
        localDeclarationId: "d-1",
        prepopulatedFields: ["traveller-nationality", "own-field", "vessel-lookup-field", "declarerName"],
      }),
    );
    controller().resetDeclaration();
    const fresh = current();
    expect(fresh?.localStorageId).not.toBe("d-1");
    // A reset starts with an empty answers object, unlike the emptyDeclaration fixture, whose
    // answers are null.
    expect([fresh?.status, fresh?.referenceNumber, fresh?.answers]).toEqual(["Incomplete", "", {}]);
    expect(fresh?.track.commencementDateTimeUtc.equals(now)).toBe(true);
    expect(group().getTravellerDeclarations()).toEqual([]);
    expect(marks("d-1")).toEqual(["own-field"]);
  });

  it("a reset without a current declaration changes nothing and clears no marks", () => {
    started.container
      .read(prepopulatedFieldsRepositoryProvider)
      .upsert(
        new PrepopulatedFieldsRecord({ localDeclarationId: "d-1", prepopulatedFields: ["declarerName"] }),
      );
    // Marks are cleared for the current declaration, and here there is none, so the record for d-1
    // must stay even though declarerName is a mark that a reset otherwise clears.
    controller().resetDeclaration();
    expect(current()).toBeNull();
    expect(marks("d-1")).toEqual(["declarerName"]);
  });

  it("filling from the profile publishes the filled declaration without saving it", async () => {
    // The profile must be saved before copyDataFromProfile runs, since that call takes no argument
    // and reads what is stored.
    await started.container.read(profileDataControllerProvider.notifier).saveProfileData(filledDeclaration());
    await open(emptyDeclaration("d-1"));
    controller().copyDataFromProfile();
    expect(current()?.subject.travelDocument.passportNumber).toBe("P1234567");
    expect(current()?.answers).toEqual({ contactAddress: "1 Main St   Port Town 1010" });
    expect(inGroup("d-1")).toBeUndefined();
    // The marks are recorded although the declaration is not saved. The exact count is pinned, so
    // a change to the set of prefilled fields shows up here.
    expect(marks("d-1")).toHaveLength(21);
  });

  it("filling from a parent publishes the filled declaration without saving it", async () => {
    const parent = filledDeclaration().copyWith({
      status: "Incomplete",
      itinerary: filledDeclaration().itinerary.copyWith({ arrivalDate: "2024-03-06" }),
    });
    // The parent is put into the group first, because copyDataFromParentDeclaration takes no
    // argument and has to find it there. The declaration opened next is the one that gets filled.
    group().updateTravellerDeclaration({ declarationWithUpdates: parent });
    await open(emptyDeclaration("d-1"));
    controller().copyDataFromParentDeclaration();
    expect(current()?.itinerary.equals(parent.itinerary)).toBe(true);
    expect(inGroup("d-1")).toBeUndefined();
    expect(marks("d-1")).toContain("arrival-itinerary-departure-port-field");
  });

  it("filling without a current declaration changes nothing", () => {
    const seen = publications();
    controller().copyDataFromProfile();
    controller().copyDataFromParentDeclaration();
    expect(seen).toEqual([]);
  });
});

describe("edits that capture", () => {
  let server: RunningServer;

  beforeAll(async () => {
    // Port 0 asks for any free port; the address is read back from the server when start is
    // called. One server serves the whole suite, so its recorded declarations and queued faults
    // are reset before each test.
    server = await startServer({ port: 0 });
  });
  afterAll(() => server.close());

  beforeEach(async () => {
    server.control.reset();
    recordAnalytics();
    VeskApp.isReCaptchaInitialised = false;
    // The client reports that it did not initialise, which leaves the fallback token, taken from
    // the server's own keys.
    setReCaptcha({
      client: { initialise: async () => false, execute: async () => "never" },
      fallbackToken: server.keys.captchaFallbackToken,
    });
    await start({ configUrl: `${server.url}vo-settings/v1.0/config` });
    // The empty listener keeps the submission controller listened to for the whole test. It must
    // be added after start, which replaces the subscription list.
    subscriptions.push(started.container.listen(submissionControllerProvider, () => undefined));
  });

  // These settings are global and outlive the container, so they are put back after each test.
  afterEach(() => {
    setReCaptcha(undefined);
    Analytics.setChannel(undefined);
    VeskApp.isReCaptchaInitialised = false;
  });

  const declarer = new Declarer({ email: "new@example.test", phone: "+64 5", declarerPreferredName: "Dee" });

  it("contact details wait for their capture, which creates the declaration first", async () => {
    await open(group().createTravellerDeclaration());
    const updated = await controller().updateContactInformation(declarer, true);
    const [stored] = server.control.declarations();
    expect(stored.captures).toHaveLength(1);
    expect(stored.captures[0].body.declarer).toMatchObject({ declarerEmail: "new@example.test" });
    // The reference number from the create reaches the current declaration, but the returned one
    // was taken before it and still has an empty number. A caller that needs the number must read
    // the current state.
    expect(current()?.referenceNumber).toBe(stored.referenceNumber);
    expect(updated?.referenceNumber).toBe("");
  });

  it("contact details whose create fails complete without a capture, the declaration kept", async () => {
    const declaration = await open(group().createTravellerDeclaration());
    // The queued error hits the create, so there is no declaration to capture against. The promise
    // still resolves, and the edit is kept locally and not rolled back.
    server.control.queue({ kind: "serverError", service: "create" });
    const updated = await controller().updateContactInformation(declarer, true);
    expect(server.control.declarations()).toEqual([]);
    expect(updated?.declarer.equals(declarer)).toBe(true);
    expect(current()?.referenceNumber).toBe("");
    expect(inGroup(declaration.localStorageId)?.declarer.equals(declarer)).toBe(true);
  });

  it("answers named __proto__ and 2 reach the declaration service as answers, in the order given", async () => {
    await open(group().createTravellerDeclaration());
    const given = [answer("hasFood", true), answer("__proto__", "yes"), answer("2", "two")];
    controller().updateAnswers(given, true);
    // updateAnswers does not wait for its capture, so the test polls. The optional access covers
    // the time before the server has any declaration.
    await vi.waitFor(() => expect(server.control.declarations()[0]?.captures).toHaveLength(1));
    const [stored] = server.control.declarations();
    // The create request and the capture are separate texts and both must keep the order. A plain
    // JSON.parse would move 2 to the front and hide a difference, hence the order-keeping parser.
    for (const text of [stored.createdText ?? "", stored.captures[0].text]) {
      const sent = parseJsonInTextOrder(text) as { answers: object };
      expect(Object.entries(sent.answers)).toEqual([
        ["hasFood", true],
        ["__proto__", "yes"],
        ["2", "two"],
      ]);
    }
    const received = stored.captures[0].body.answers as object;
    // Looking for an own property keeps the accessor inherited from Object.prototype from being
    // mistaken for an answer.
    expect(Object.getOwnPropertyDescriptor(received, "__proto__")?.value).toBe("yes");
    expect(Object.getPrototypeOf(received)).toBe(Object.prototype);
    // Waiting for the reference number means the result of the create has been merged into the
    // declaration, so the next check shows that this merge also keeps the order of the answers.
    await vi.waitFor(() => expect(current()?.referenceNumber).toBe(stored.referenceNumber));
    expect(Object.keys(started.storedGroup()?.travellerDeclarations[0].answers ?? {})).toEqual([
      "hasFood",
      "__proto__",
      "2",
    ]);
  });

  it("answers are captured in the background", async () => {
    await open(group().createTravellerDeclaration());
    controller().updateAnswers([answer("hasSymptoms", false)], true);
    // Right after the call nothing has reached the server, which shows that the capture does not
    // hold up the caller.
    expect(server.control.declarations()).toEqual([]);
    await vi.waitFor(() => expect(server.control.declarations()[0]?.captures).toHaveLength(1));
    expect(server.control.declarations()[0].captures[0].body.answers).toEqual({ hasSymptoms: false });
  });

  it("a passport captured in the background lands on its own declaration when another was opened meanwhile", async () => {
    const first = await open(group().createTravellerDeclaration());
    // Holding the create back for 200 ms leaves time to open the second declaration while the
    // first is still without a reference number.
    server.control.queue({ kind: "delay", service: "create", delayMs: 200 });
    controller().updateTravelDocument([], true, new TravelDocument({ surname: "Berg" }));
    const second = await open(group().createTravellerDeclaration());
    // The create, then the capture, may take their time on a loaded machine.
    await vi.waitFor(() => expect(inGroup(first.localStorageId)?.referenceNumber).not.toBe(""), {
      timeout: 10_000,
    });
    await vi.waitFor(() => expect(server.control.declarations()[0]?.captures).toHaveLength(1), {
      timeout: 10_000,
    });
    // The late result must be written to the declaration it belongs to, found by its id, and not
    // to whichever is current. Otherwise the second declaration would take the reference number of
    // the first.
    expect(current()?.equals(second)).toBe(true);
    expect(server.control.declarations()[0].captures[0].body.subject).toMatchObject({
      travelDocument: { surname: "Berg" },
    });
  });
});
