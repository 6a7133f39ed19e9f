/*
 * Pins the table of known questions against an expected table, row by row: section, answer read
 * from a declaration, write-back, visibility and rank. Further tests take the reading rules
 * through unset flags, missing countries and trips without a port, and check that a write changes
 * its own field and leaves the rest alone. The last part covers how a question's type is chosen
 * from its name or from the schema. Declarations are varied through copyWith, so the shared
 * fixture serves all the tests.
 */
import { describe, expect, it } from "vitest";
import { AddressModel } from "../../models/address_model.ts";
import { Country } from "../../models/country.ts";
import { emptyDeclaration, filledDeclaration } from "../../models/testing/declaration_fixture.ts";
import { QuestionType } from "../models/question_type.ts";
import {
  KnownQuestion,
  knownCountryQuestions,
  knownQuestions,
  knownQuestionsPreferredOrder,
} from "./known_questions.ts";
import { testCountries } from "./testing_countries.ts";

/**
 * Holds the two countries the filled declaration names, for nationality and country of birth, so
 * both can be looked up by name.
 */
const countries = testCountries([
  ["Quarvia", "QVA"],
  ["Elsewhere", "ELS"],
]);
const ownBehalf = filledDeclaration();
/**
 * Differs from the filled declaration in this one flag, so a change in visibility between the two
 * can come from nothing else.
 */
const forSomeoneElse = ownBehalf.copyWith({ legal: ownBehalf.legal.copyWith({ consentOwnBehalf: false }) });

/** "-" for a question without a reading rule. */
type Row = [
  name: string,
  section: string | null,
  known: unknown,
  writes: boolean,
  shown: "always" | "own behalf" | "never",
  order: number | null,
];

// The filled declaration declares for the traveller: consentOwnBehalf true, no permission flag.
const table: Row[] = [
  ["agreedPrivacyTerms", null, true, false, "always", null],
  ["declaredOnBehalfOfTraveller", null, false, false, "always", null],
  ["agreedOnBehalfConsent", null, false, false, "always", null],
  ["subjectPreferredName", null, "Ana", false, "own behalf", 1],
  ["declarerPreferredName", null, "Dee", true, "own behalf", 1],
  ["subjectContactEmail", "Your contact details", "a@example.test", false, "own behalf", 2],
  ["declarerEmail", null, "d@example.test", true, "own behalf", 2],
  ["methodOfArrival", null, "air", false, "always", null],
  ["contactPhone", null, "+64 1", true, "always", 3],
  ["givenNames", null, "Ana Maria", false, "always", null],
  ["surname", null, "Lind", false, "always", null],
  ["birthDate", null, "1990-04-02", false, "always", null],
  ["countryOfBirth", null, new Country({ name: "Elsewhere", iso3: "ELS" }), false, "always", null],
  ["nationality", null, new Country({ name: "Quarvia", iso3: "QVA" }), false, "always", null],
  ["passportNumber", null, "P1234567", false, "always", null],
  ["arrivalDate", null, "2024-03-05", false, "always", null],
  ["flightNumber", null, "QV101", false, "always", null],
  ["overseasPortBoard", null, "SYD", false, "always", null],
  ["countryMostTimeInOverseas", null, "-", false, "always", null],
  ["mainReasonForTrip", null, "-", false, "always", null],
  ["intendMostlyResideNext12Months", null, "-", false, "always", null],
  ["reasonForComingToQV", null, "-", false, "always", null],
  ["countryLastLived12MonthsOrMore", null, "-", false, "always", null],
  ["contactAddress", null, "-", true, "always", null],
  ["vesselType", null, "-", false, "never", null],
  ["vesselName", null, "-", false, "never", null],
  ["maritimeDepartureDateToQuarvia", null, "-", false, "never", null],
  ["maritimeArrivalDate", null, "-", false, "never", null],
  ["permanentlyDisembarking", null, "-", false, "never", null],
  ["planAfterDisembarking", null, "-", false, "never", null],
  ["biosecurityClearanceRequired", null, "-", false, "never", null],
];

describe("knownQuestions", () => {
  // Write-back follows this order, so a moved question matters as much as a missing one. The next
  // test pairs rows with questions by index and relies on the names agreeing here.
  it("holds the 31 questions in their fixed order", () => {
    expect(knownQuestions.map((q) => q.name)).toEqual(table.map(([name]) => name));
  });

  // The index is put in front of each row, both to find the question and to fill the first
  // placeholder of the title.
  it.each(table.map((row, i) => [i, ...row] as const))(
    "row %i %s: section %s, known answer %o, written back %s, shown %s, order %s",
    (i, _name, section, known, writes, shown, order) => {
      const question = knownQuestions[i];
      expect(question.section).toBe(section);
      // A dash means there is no reading rule at all, which is not the same as a rule that answers
      // null. Known answers are compared by content, since the expected countries are separate
      // objects.
      if (known === "-") expect(question.populateBy).toBeNull();
      else expect(question.populateBy?.(ownBehalf, countries)).toEqual(known);
      expect(question.setInDeclaration !== null).toBe(writes);
      // The pair is read for the traveller's own declaration first and then for one made for
      // someone else; "own behalf" must therefore give true, then false.
      expect([question.showInQuestionnaire(ownBehalf), question.showInQuestionnaire(forSomeoneElse)]).toEqual(
        shown === "always" ? [true, true] : shown === "own behalf" ? [true, false] : [false, false],
      );
      expect(question.preferredOrder).toBe(order);
    },
  );

  it("reads the flags of a declaration whose consents are not yet given", () => {
    const fresh = emptyDeclaration();
    const known = (name: string) =>
      knownQuestions.find((q) => q.name === name)?.populateBy?.(fresh, countries);
    // An unset consent is read as false, and declaredOnBehalfOfTraveller is the negation of that,
    // so a fresh declaration answers true to it and false to the other two.
    expect([
      known("declaredOnBehalfOfTraveller"),
      known("agreedOnBehalfConsent"),
      known("agreedPrivacyTerms"),
    ]).toEqual([true, false, false]);
    expect([known("subjectPreferredName"), known("subjectContactEmail")]).toEqual([null, null]);
    // The empty flight number is passed on as it is, but it makes the boarding port null, since no
    // flight is named.
    expect([known("methodOfArrival"), known("flightNumber"), known("overseasPortBoard")]).toEqual([
      "",
      "",
      null,
    ]);
    // The same reading of an unset consent as false hides the own-behalf questions until the
    // consent is given.
    expect(knownQuestions.find((q) => q.name === "subjectContactEmail")?.showInQuestionnaire(fresh)).toBe(
      false,
    );
  });

  // A misspelt name gives undefined here, which toBeNull does not accept, so such a mistake cannot
  // pass for a missing answer.
  const populate = (name: string) => knownQuestions.find((q) => q.name === name)?.populateBy;

  it("knows a country only while the lists are loaded and hold its name", () => {
    // Null in place of the countries stands for lists that are not loaded yet; the name alone is
    // not given as an answer.
    expect(populate("nationality")?.(ownBehalf, null)).toBeNull();
    // The nationality sits three levels down, so each level is copied to change that one field.
    // "Atlantis" is in neither of the test countries.
    const renamed = ownBehalf.copyWith({
      subject: ownBehalf.subject.copyWith({
        travelDocument: ownBehalf.subject.travelDocument.copyWith({ nationality: "Atlantis" }),
      }),
    });
    expect(populate("nationality")?.(renamed, countries)).toBeNull();
  });

  it("knows the boarding port only of a trip with a flight number and a departure port", () => {
    const { inbound } = ownBehalf.itinerary;
    // The parameter type is taken from copyWith itself, so it follows the model when its fields
    // change.
    const withInbound = (changes: Parameters<typeof inbound.copyWith>[0]) =>
      ownBehalf.copyWith({ itinerary: ownBehalf.itinerary.copyWith({ inbound: inbound.copyWith(changes) }) });
    // The departure port is still there in this copy; the empty flight number alone is enough to
    // give null.
    expect(populate("overseasPortBoard")?.(withInbound({ flightNumber: "" }), countries)).toBeNull();
    // Here the flight number stays and the departure is missing, so the optional chain ends in
    // undefined and is turned into null.
    expect(populate("overseasPortBoard")?.(withInbound({ scheduledDeparture: null }), countries)).toBeNull();
  });

  describe("setInDeclaration", () => {
    // Fails with a plain Error when the question has no setter. The test below that expects a
    // TypeError would therefore not be satisfied by a setter that had gone missing.
    const write = (name: string, value: unknown) => {
      const set = knownQuestions.find((q) => q.name === name)?.setInDeclaration;
      if (!set) throw new Error(`${name} writes nothing`);
      return set(ownBehalf, value);
    };

    // The second column is the whole declarer after the write, so a setter that cleared or swapped
    // a neighbouring field would show up.
    it.each([
      ["declarerPreferredName", { email: "d@example.test", phone: "+64 1", declarerPreferredName: "New" }],
      ["declarerEmail", { email: "New", phone: "+64 1", declarerPreferredName: "Dee" }],
      ["contactPhone", { email: "d@example.test", phone: "New", declarerPreferredName: "Dee" }],
    ])("%s changes that one field of the declarer and nothing else", (name, declarer) => {
      const written = write(name, "New");
      expect(written.declarer.toJson()).toEqual(declarer);
      // With the original declarer put back, the copy must equal the starting declaration, which
      // proves that nothing outside the declarer was touched.
      expect(written.copyWith({ declarer: ownBehalf.declarer }).equals(ownBehalf)).toBe(true);
    });

    it("fails for a value that is not a text", () => {
      expect(() => write("declarerEmail", 42)).toThrow(TypeError);
    });

    it("takes an address model into the traveller's contact, and leaves the declaration alone for a text", () => {
      // The suburb is left out on purpose for the check below, where it must arrive as an empty
      // text and not as a missing value.
      const address = new AddressModel({
        fullAddress: "9 Quay Rd, Port Town",
        isManuallyEntered: false,
        streetNumber: "9",
        streetName: "Quay Rd",
        town: "Port Town",
      });
      const subject = write("contactAddress", address).contact.subject;
      expect([
        subject.address,
        subject.addressStreetNumber,
        subject.addressStreet,
        subject.addressSuburb,
        subject.didModifyAddress,
      ]).toEqual(["9 Quay Rd, Port Town", "9", "Quay Rd", "", false]);
      // A text is what the stored answers give back for an address the declaration already holds,
      // so writing it must change nothing.
      expect(write("contactAddress", "1 Main St").equals(ownBehalf)).toBe(true);
    });
  });

  // The ranks are 1, 1, 2, 2 and 3. Array sort is stable, so the traveller's name and e-mail stay
  // ahead of the declarer's, as in the table.
  it("leads a section with the preferred-order questions, equal ranks in table order", () => {
    expect(knownQuestionsPreferredOrder.map((q) => q.name)).toEqual([
      "subjectPreferredName",
      "declarerPreferredName",
      "subjectContactEmail",
      "declarerEmail",
      "contactPhone",
    ]);
    expect(knownCountryQuestions).toEqual([
      "nationality",
      "countryMostTimeInOverseas",
      "countryLastLived12MonthsOrMore",
    ]);
  });
});

describe("KnownQuestion.getQuestionType", () => {
  // The entries for contactAddress, declarerEmail and countryMostTimeInOverseas name another type
  // on purpose, to show that the fixed type wins. "toString" is a member that ordinary objects
  // inherit, so a careless lookup by name would return a function instead of falling back to
  // unknown.
  const properties = {
    countriesBeenIn: { questionType: "freeText" },
    contactAddress: { questionType: "freeText" },
    declarerEmail: { questionType: "freeText" },
    countryMostTimeInOverseas: { questionType: "singleSelect" },
    hasFood: { questionType: "yesNo" },
    misspelt: { questionType: "yesno" },
    untyped: { title: "No type" },
    numbered: { questionType: 3 },
    notAnObject: "yesNo",
    inherited: { questionType: "toString" },
  };
  // Names with a fixed type need no property at all, as subjectContactEmail and nationality show.
  // For the others the type name must match exactly: "yesno" is not "yesNo" and ends as unknown,
  // like a number or a missing property.
  it.each([
    ["countriesBeenIn", QuestionType.travelHistory],
    ["contactAddress", QuestionType.qvAddress],
    ["subjectContactEmail", QuestionType.emailText],
    ["declarerEmail", QuestionType.emailText],
    ["nationality", QuestionType.countrySelect],
    ["countryMostTimeInOverseas", QuestionType.countrySelect],
    ["countryLastLived12MonthsOrMore", QuestionType.countrySelect],
    ["hasFood", QuestionType.yesNo],
    ["misspelt", QuestionType.unknown],
    ["untyped", QuestionType.unknown],
    ["numbered", QuestionType.unknown],
    ["notAnObject", QuestionType.unknown],
    ["inherited", QuestionType.unknown],
    ["noSuchProperty", QuestionType.unknown],
  ])("%s is %s", (name, type) => {
    expect(KnownQuestion.getQuestionType(name, properties)).toBe(type);
  });
});
