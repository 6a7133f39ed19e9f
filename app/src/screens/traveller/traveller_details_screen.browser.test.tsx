/*
 * Runs the passport details screen in a browser and drives it as a user would, through its fields,
 * pickers and confirm button. `show` mounts the screen with a declaration, an optional scan and an
 * offline flag, and returns the harness that records declaration updates and navigation calls. The
 * tests compare what the fields show with those records and with the analytics events, which sit
 * in a shared variable renewed before each test. Most start from the same complete passport,
 * changed by `copyWith` in the one place under test.
 */
import type { FakeAnalyticsChannel } from "@pellan/platform";
import { closeTopDialog, DateTime, Duration } from "@pellan/platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { Legal } from "../../models/legal.ts";
import { Month } from "../../models/month.ts";
import { Subject } from "../../models/subject.ts";
import { emptyDeclaration } from "../../models/testing/declaration_fixture.ts";
import { TravelDocument } from "../../models/travel_document.ts";
import { Analytics } from "../../services/analytics/analytics.ts";
import { recordAnalytics } from "../../services/analytics/analytics_test_support.ts";
import { serializeAsMachineDate } from "../../utils/date_parsing.ts";
import { scannedSpecimen as scanned } from "./testing/passports.ts";
import { renderTravellerPage, type TravellerPage, withTravellerStartUp } from "./testing/traveller_page.tsx";
import { TravellerDetailsScreen } from "./traveller_details_screen.tsx";

withTravellerStartUp();

/**
 * Assigned anew before each test, so counts start from no events; `fieldsChanged` reads the
 * variable when called and so sees the running test's channel.
 */
let analytics: FakeAnalyticsChannel;
beforeEach(() => {
  analytics = recordAnalytics();
});
// Analytics is shared by the whole module, so the fake channel is taken out again once its test is
// over.
afterEach(() => Analytics.setChannel(undefined));

/**
 * A passport the form accepts as it stands. Nationality and country of birth differ, so a mix-up
 * between the two pairs of fields would show, and the dates are already in machine form, so
 * parsing and writing them back gives an equal document.
 */
const saved = new TravelDocument({
  givenNames: "ANNA",
  surname: "SPECIMEN",
  birthDate: "1974-08-12",
  passportNumber: "QV123456",
  passportExpiryDate: "2031-04-15",
  nationality: "Germany",
  nationalityIso3: "DEU",
  countryOfBirth: "Austria",
  countryOfBirthIso3: "AUT",
});

const withPassport = (travelDocument: TravelDocument) =>
  emptyDeclaration().copyWith({
    legal: new Legal({ consentOwnBehalf: true }),
    subject: new Subject({ travelDocument }),
  });

/**
 * Without `exact` the name would also match as part of a longer label.
 */
const field = (name: string) => page.getByRole("textbox", { name, exact: true });
const confirm = () => page.getByRole("button", { name: "Confirm and save" });
/**
 * Gives one entry per recorded event, as a string: `["0"]` means a submit without changes, while
 * an empty list means that no submit was recorded at all.
 */
const fieldsChanged = () =>
  analytics.events
    .filter(([name]) => name === "passportEntry:addPressed")
    .map(([, props]) => props.numberOfFieldsChanged);

async function show(options: {
  declaration?: ReturnType<typeof withPassport>;
  scan?: TravelDocument;
  offline?: boolean;
}) {
  const shown = await renderTravellerPage(<TravellerDetailsScreen travelDocument={options.scan} />, {
    declaration: options.declaration ?? emptyDeclaration(),
    offline: options.offline,
    path: "/traveller/add",
  });
  // The page stack closes an open dialog before it pops a page.
  const pop = shown.navigation.pop.bind(shown.navigation);
  // `closeTopDialog` tells whether it closed something, so a pop with a picker open ends there and
  // the page stays. The earlier `pop` is bound beforehand because calling it through
  // `shown.navigation` here would call this function again.
  shown.navigation.pop = (result) => {
    if (!closeTopDialog()) pop(result);
  };
  await expect
    .element(page.getByRole("heading", { name: "Enter your passport details" }))
    .toBeInTheDocument();
  return shown;
}

/**
 * An update is recorded as the arguments of `updateTravelDocument`: the answers, the persist flag,
 * then the document, which is the third item taken here.
 */
const savedDocuments = (shown: TravellerPage) => shown.declaration.travelDocumentUpdates.map(([, , d]) => d);

describe("TravellerDetailsScreen", () => {
  it("starts a new declaration's form empty", async () => {
    await show({});
    await expect
      .element(page.getByText("Review these details carefully. They must match your passport.").first())
      .toBeInTheDocument();
    for (const name of [
      "Given name(s)",
      "Surname / family name",
      "Nationality",
      "Passport number",
      "Country of birth",
    ]) {
      await expect.element(field(name)).toHaveValue("");
    }
  });

  it("starts from the saved passport", async () => {
    await show({ declaration: withPassport(saved) });
    await expect.element(field("Given name(s)")).toHaveValue("ANNA");
    await expect.element(field("Surname / family name")).toHaveValue("SPECIMEN");
    await expect.element(field("Nationality")).toHaveValue("Germany");
    await expect.element(field("Passport number")).toHaveValue("QV123456");
    await expect.element(field("Country of birth")).toHaveValue("Austria");
  });

  // The scan's country of birth is an empty string, not null, so the `??` chain in `fromDocuments`
  // stops there and never reaches the saved "Austria".
  it("starts from a scan over the saved passport, clearing the saved country of birth", async () => {
    await show({ declaration: withPassport(saved), scan: scanned });
    await expect.element(field("Given name(s)")).toHaveValue("ANNA MARIA");
    await expect.element(field("Surname / family name")).toHaveValue("SPECIMEN");
    await expect.element(field("Nationality")).toHaveValue("Quarvia");
    await expect.element(field("Passport number")).toHaveValue("L898902C3");
    await expect.element(field("Country of birth")).toHaveValue("");
  });

  it("saves an untouched valid form, counting no change, carrying the expiry, and goes to the home hub", async () => {
    const shown = await show({ declaration: withPassport(saved) });
    await userEvent.click(confirm());
    expect(fieldsChanged()).toEqual(["0"]);
    // The persist flag is the negated offline state, so it is true here.
    expect(shown.declaration.travelDocumentUpdates.map(([, persist]) => persist)).toEqual([true]);
    // The whole document is compared, which covers the expiry too: it has no field, yet
    // "2031-04-15" must survive being parsed into the model and written out again.
    expect(savedDocuments(shown)).toEqual([saved]);
    expect(shown.navigation.calls).toEqual([{ method: "goNamed", name: "Hub", options: {} }]);
  });

  it("saves nothing and stays, keeping what was typed, when no declaration is current any more", async () => {
    const shown = await show({ declaration: withPassport(saved) });
    await userEvent.fill(field("Given name(s)"), "ANNA LENA");
    // Dropped only after the form is on screen, so that the save finds nothing to update. A model
    // built now would be empty, which is why the untouched passport number is checked below along
    // with the typed name.
    shown.declaration.drop();
    await userEvent.click(confirm());
    // The toast is read straight from the DOM rather than through a locator, so `expect.poll` does
    // the retrying.
    await expect
      .poll(() => document_toast())
      .toContain("Your changes could not be saved. Please open the declaration again and try once more.");
    expect(shown.navigation.calls).toEqual([]);
    await expect.element(field("Given name(s)")).toHaveValue("ANNA LENA");
    await expect.element(field("Passport number")).toHaveValue("QV123456");
  });

  // Two fields are wrong at once, so validation must not stop at the first. The screen does not
  // call `submit` on an invalid form, which leaves the event list empty instead of holding a "0".
  it("saves nothing while a field is invalid, and shows the messages", async () => {
    const shown = await show({
      declaration: withPassport(saved.copyWith({ surname: "", countryOfBirth: "" })),
    });
    await userEvent.click(confirm());
    await expect.element(page.getByText("Surname is required.")).toBeInTheDocument();
    await expect
      .element(page.getByText("Please start typing and choose a country from the list."))
      .toBeInTheDocument();
    expect(shown.declaration.travelDocumentUpdates).toEqual([]);
    expect(shown.navigation.calls).toEqual([]);
    expect(fieldsChanged()).toEqual([]);
  });

  it.each([
    { name: "a valid form", document: saved, saves: 1 },
    { name: "an invalid form", document: saved.copyWith({ passportNumber: "" }), saves: 0 },
  ])("offline, saves $name on the device only and says so in a toast", async ({ document, saves }) => {
    const shown = await show({ declaration: withPassport(document), offline: true });
    await userEvent.click(confirm());
    // `textContent` joins the toast's title and message without a space, hence none after the
    // first full stop. The toast is expected in both rows, also when the form is invalid.
    await expect
      .poll(() => document_toast())
      .toContain("You are currently offline.Please come back online to submit your changes.");
    // One save gives `[false]`, an update not persisted; no saves gives an empty list.
    expect(shown.declaration.travelDocumentUpdates.map(([, persist]) => persist)).toEqual(
      Array(saves).fill(false),
    );
  });

  it("writes a typed surname as its passport spells it, saves it so, and says what the names take", async () => {
    const shown = await show({ declaration: withPassport(saved) });
    await userEvent.fill(field("Surname / family name"), "");
    // Typed key by key after emptying the field, so the spelling rule meets each character as it
    // arrives: "ü" becomes "UE" and the rest turns into capitals.
    await userEvent.type(field("Surname / family name"), "Müller");
    await expect.element(field("Surname / family name")).toHaveValue("MUELLER");
    // The digit is refused, so the value stays as it was, and the later save differs from the
    // saved passport in the surname alone.
    await userEvent.type(field("Given name(s)"), "2");
    await expect.element(field("Given name(s)")).toHaveValue("ANNA");
    await expect.element(page.getByText("Letters A-Z, dashes, spaces and apostrophes are ok.")).toBeVisible();
    await userEvent.click(confirm());
    expect(savedDocuments(shown)).toEqual([saved.copyWith({ surname: "MUELLER" })]);
  });

  it("says which characters the surname takes when a zero is typed in it", async () => {
    await show({ declaration: withPassport(saved.copyWith({ surname: "" })) });
    // Only the zero is dropped; the letters typed after it still go in, so eight keystrokes leave
    // seven letters.
    await userEvent.type(field("Surname / family name"), "ERIKSS0N");
    await expect.element(field("Surname / family name")).toHaveValue("ERIKSSN");
    await expect
      .element(page.getByText("Surname can only have letters A-Z, dashes and spaces."))
      .toBeVisible();
  });

  // The count follows edits, not a comparison of values: the name ends as "ANNA" again and the
  // saved document is equal, yet the field counts. Its two edits count once.
  it("counts a field typed back to its first value as changed", async () => {
    const shown = await show({ declaration: withPassport(saved) });
    await userEvent.type(field("Given name(s)"), "X");
    await userEvent.type(field("Given name(s)"), "{Backspace}");
    await userEvent.click(confirm());
    expect(fieldsChanged()).toEqual(["1"]);
    expect(savedDocuments(shown)).toEqual([saved]);
  });

  it("closes the picker on the same nationality without counting it, and saves a new one with its code", async () => {
    const shown = await show({ declaration: withPassport(saved) });
    await userEvent.click(field("Nationality"));
    await expect.element(page.getByRole("dialog").getByRole("combobox")).toHaveValue("Germany");
    await userEvent.click(page.getByRole("dialog").getByRole("option", { name: "Germany" }));
    // Choosing the value already set must still close the picker, even though nothing changes.
    await expect.element(page.getByRole("dialog")).not.toBeInTheDocument();
    await userEvent.click(confirm());
    expect(fieldsChanged()).toEqual(["0"]);

    // The recorded navigation leaves the page mounted after the first save, so the same form goes
    // on here.
    await userEvent.click(field("Nationality"));
    // This search is by the country's code, in lower case; the field then shows the name.
    await userEvent.fill(page.getByRole("dialog").getByRole("combobox"), "qva");
    await userEvent.click(page.getByRole("dialog").getByRole("option", { name: "Quarvia" }));
    await expect.element(field("Nationality")).toHaveValue("Quarvia");
    await userEvent.click(confirm());
    // Events and updates of both submits add up, so the second count is appended and the latest
    // document is taken with `at(-1)`.
    expect(fieldsChanged()).toEqual(["0", "1"]);
    expect(savedDocuments(shown).at(-1)).toEqual(
      saved.copyWith({ nationality: "Quarvia", nationalityIso3: "QVA" }),
    );
  });

  it("gives the passport number's tip for the nationality chosen last", async () => {
    await show({ declaration: withPassport(saved.copyWith({ passportNumber: "" })) });
    await userEvent.type(field("Passport number"), "A1234567");
    await expect.element(page.getByRole("tooltip")).not.toBeInTheDocument();
    await userEvent.click(field("Nationality"));
    await userEvent.fill(page.getByRole("dialog").getByRole("combobox"), "aus");
    await userEvent.click(page.getByRole("dialog").getByRole("option", { name: "Australia" }));
    // Deletes and retypes the last digit, so the number is again "A1234567". The value is the same
    // as when no tip showed for Germany; only the nationality differs.
    await userEvent.type(field("Passport number"), "{Backspace}7");
    await expect
      .element(page.getByRole("tooltip"))
      .toHaveTextContent("Australian passports usually start with 1 or 2 letters followed by 7 numbers.");
  });

  it("follows each new nationality with the passport number's tip, the number field left", async () => {
    await show({ declaration: withPassport(saved.copyWith({ passportNumber: "" })) });
    // One letter and six digits fit neither the Quarvian pattern (two letters, six digits) nor the
    // Australian one (seven digits), so each of these choices has a reason to show its tip.
    await userEvent.type(field("Passport number"), "A123456");
    await expect.element(page.getByRole("tooltip")).not.toBeInTheDocument();
    // Returns only once the field shows the new name, so the tooltip checks that follow look at
    // the state after the choice.
    const choose = async (search: string, name: string) => {
      await userEvent.click(field("Nationality"));
      await userEvent.fill(page.getByRole("dialog").getByRole("combobox"), search);
      await userEvent.click(page.getByRole("dialog").getByRole("option", { name }));
      await expect.element(field("Nationality")).toHaveValue(name);
    };
    await choose("qva", "Quarvia");
    await expect
      .element(page.getByRole("tooltip"))
      .toHaveTextContent("Quarvia passport numbers start with 2 letters followed by 6 numbers.");
    // The tip has to come from the change of nationality alone, without the focus going back to
    // the number.
    expect(field("Passport number").element()).not.toHaveFocus();
    await choose("aus", "Australia");
    await expect
      .element(page.getByRole("tooltip"))
      .toHaveTextContent("Australian passports usually start with 1 or 2 letters followed by 7 numbers.");
    // A stale tip must go when the new nationality has none for this number, as at the start of
    // the test.
    await choose("ger", "Germany");
    await expect.element(page.getByRole("tooltip")).not.toBeInTheDocument();
  });

  it("sets the country of birth from its picker and saves it with its code", async () => {
    const shown = await show({ declaration: withPassport(saved) });
    await userEvent.click(field("Country of birth"));
    await userEvent.fill(page.getByRole("dialog").getByRole("combobox"), "qua");
    await userEvent.click(page.getByRole("dialog").getByRole("option", { name: "Quarvia" }));
    await expect.element(field("Country of birth")).toHaveValue("Quarvia");
    await userEvent.click(confirm());
    // The document changes but the count stays at "0": a chosen country of birth is not among the
    // counted changes.
    expect(fieldsChanged()).toEqual(["0"]);
    expect(savedDocuments(shown)).toEqual([
      saved.copyWith({ countryOfBirth: "Quarvia", countryOfBirthIso3: "QVA" }),
    ]);
  });
});

describe("TravellerDetailsScreen: the date of birth", () => {
  const day = () => page.getByRole("textbox", { name: "DD" });
  const month = () => page.getByRole("combobox", { name: "MM" });
  const year = () => page.getByRole("textbox", { name: "YYYY" });

  // Replaces all three parts of the saved birth date. An empty string leaves its part cleared,
  // which is how the "no date" row is made. `as const` keeps each pair a tuple, so that `part`
  // stays a locator and `text` a string.
  async function typeDate(d: string, m: string, y: string) {
    for (const [part, text] of [
      [day(), d],
      [month(), m],
      [year(), y],
    ] as const) {
      await userEvent.clear(part);
      if (text !== "") await userEvent.type(part, text);
    }
    // Not a tab onwards: the focus would open the nationality picker next.
  }

  // Taken once while the tests are collected, because the `it.each` rows need their values before
  // any test runs.
  const today = DateTime.now();
  const tomorrow = today.add(Duration.of({ days: 1 }));
  // Gives the parts as a user enters them: the day without a leading zero, so "5" for the fifth,
  // and the month by its short name, not its number.
  const partsOf = (date: DateTime) =>
    [String(date.day), Month.fromValue(date.month).shortName, String(date.year)] as const;

  // Each row fails for a different reason and has its own message: a complete date that is not in
  // the calendar, a real date that is too late, and nothing entered.
  it.each([
    { name: "31 FEB 1990", parts: ["31", "FEB", "1990"], message: "Date of birth is not valid." },
    { name: "tomorrow", parts: partsOf(tomorrow), message: "Date of birth cannot be in the future." },
    { name: "no date", parts: ["", "", ""], message: "Date of birth is required." },
  ])("refuses $name and saves nothing", async ({ parts, message }) => {
    const shown = await show({ declaration: withPassport(saved) });
    await typeDate(...(parts as [string, string, string]));
    await userEvent.click(confirm());
    await expect.element(page.getByText(message)).toBeInTheDocument();
    expect(shown.declaration.travelDocumentUpdates).toEqual([]);
  });

  it("refuses a year before 1900 pasted in whole, and saves nothing", async () => {
    const shown = await show({ declaration: withPassport(saved) });
    // The empty year only clears that part; the next step puts its four digits in at once.
    await typeDate("12", "MAY", "");
    // Pasted, not typed: typed digit by digit the year would be completed to 2009.
    await userEvent.fill(year(), "0974");
    await userEvent.click(confirm());
    await expect.element(page.getByText("Date of birth is not valid.")).toBeInTheDocument();
    expect(shown.declaration.travelDocumentUpdates).toEqual([]);
  });

  // Today is the latest date allowed, the other side of the limit from the "tomorrow" row.
  it("accepts today, and saves it as a machine date", async () => {
    const shown = await show({ declaration: withPassport(saved) });
    await typeDate(...partsOf(today));
    await userEvent.click(confirm());
    expect(savedDocuments(shown)).toEqual([saved.copyWith({ birthDate: serializeAsMachineDate(today) })]);
    // Day, month and year are all edited, yet they count as one field.
    expect(fieldsChanged()).toEqual(["1"]);
  });
});

/**
 * Gives null while no toast is in the page; `toContain` then fails and the poll tries again.
 */
function document_toast(): string | null {
  return document.querySelector(".vesk-snack-bar")?.textContent ?? null;
}
