import type { Page } from "@playwright/test";
import { expect } from "./app_server.ts";
import { checkScreen } from "./axe_check.ts";

// Journeys that only keep a picture take it from here as before.
export { checkScreen, screenshot } from "./axe_check.ts";

/** Waits until the service worker has taken control of the page, so that the build is precached. */
export async function untilControlled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener("controllerchange", resolve));
  });
}

export interface Contact {
  readonly preferredName: string;
  readonly email: string;
  /** The prefix as typed, and the option it picks. */
  readonly prefix: string;
  readonly prefixOption: string;
  readonly phone: string;
}

export const mara: Contact = {
  preferredName: "Mara",
  email: "mara@example.test",
  prefix: "64",
  prefixOption: "+64 New Zealand",
  phone: "211234567",
};

const months = ["JAN", "FEB", "MAR", "APR", "MAY", "JUN", "JUL", "AUG", "SEP", "OCT", "NOV", "DEC"];

/** A date as the three date boxes take it, and as the app writes it ("27 Dec 2026"). */
export function dateParts(date: Date): { day: string; month: string; year: string; shown: string } {
  const day = String(date.getDate()).padStart(2, "0");
  const month = months[date.getMonth()];
  const year = String(date.getFullYear());
  return { day, month, year, shown: `${day} ${month[0]}${month.slice(1).toLowerCase()} ${year}` };
}

/** Tomorrow on this machine's calendar, which the browser shares. */
export function tomorrow(): Date {
  const date = new Date();
  date.setDate(date.getDate() + 1);
  return date;
}

/** Types a date into the three date boxes. */
export async function typeDate(
  page: Page,
  date: { day: string; month: string; year: string },
): Promise<void> {
  await page.getByRole("textbox", { name: "DD" }).pressSequentially(date.day);
  await page.getByRole("combobox", { name: "MM" }).pressSequentially(date.month);
  await page.getByRole("textbox", { name: "YYYY" }).pressSequentially(date.year);
}

/** From the start screen: a new declaration for oneself, through the privacy policy. */
export async function startOwnDeclaration(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Start a new declaration" }).click();
  await expect(page.getByRole("heading", { name: "Privacy policy" })).toBeVisible();
  await page.getByRole("checkbox", { name: "I have read and accept the privacy policy." }).check();
  await expect(page.getByRole("radio", { name: "No" })).toBeChecked();
  await checkScreen(page, "privacy-policy");
  await page.getByRole("button", { name: "Next" }).click();
}

/** Fills the contact fields of onboarding or of the contact details screen. */
export async function fillContact(page: Page, contact: Contact, ownBehalf = true): Promise<void> {
  const whose = ownBehalf ? "Your" : "Their";
  await page.getByRole("textbox", { name: `${whose} preferred name (optional)` }).fill(contact.preferredName);
  await page.getByRole("textbox", { name: `${whose} e-mail address` }).fill(contact.email);
  await page.getByRole("combobox", { name: "Phone prefix" }).fill(contact.prefix);
  await page.getByRole("option", { name: contact.prefixOption, exact: true }).click();
  const phone = ownBehalf ? "Your contact phone number" : "Their contact phone";
  await page.getByRole("textbox", { name: phone, exact: true }).fill(contact.phone);
}

export const tane: Contact = {
  preferredName: "Tane",
  email: "tane@example.test",
  prefix: "64",
  prefixOption: "+64 New Zealand",
  phone: "227654321",
};

export const tanePassport: Passport = {
  givenNames: "Tane",
  surname: "Tovey",
  birth: { day: "02", month: "SEP", year: "2015" },
  nationalitySearch: "New Zea",
  nationalityOption: "New Zealand NZL",
  number: "LK654321",
  birthCountrySearch: "Austral",
  birthCountryOption: "Australia",
};

/**
 * From the travelling-with question: a declaration for a companion on the same flight, made
 * by the first traveller, whose name and e-mail the privacy page offers for the declarer.
 */
export async function startCompanionDeclaration(
  page: Page,
  first: Contact,
  flightLine: string,
): Promise<void> {
  const travellingWith = page.getByRole("radiogroup", {
    name: `Is this for someone travelling with ${first.preferredName} on ${flightLine}`,
  });
  await expect(travellingWith).toBeVisible();
  await checkScreen(page, "travelling-with");
  await travellingWith.getByRole("radio", { name: "Yes" }).click();
  await page.getByRole("button", { name: "Next" }).click();
  await expect(page.getByRole("heading", { name: "Privacy policy" })).toBeVisible();
  await page.getByRole("checkbox", { name: "I have read and accept the privacy policy." }).check();
  await expect(page.getByRole("radio", { name: "Yes" })).toBeChecked();
  await expect(page.getByRole("textbox", { name: "Your name" })).toHaveValue(first.preferredName);
  await expect(page.getByRole("textbox", { name: "Your e-mail address" })).toHaveValue(first.email);
  await page
    .getByRole("checkbox", { name: "I have the traveller's permission to make this declaration for them." })
    .check();
  await checkScreen(page, "on-behalf");
  await page.getByRole("button", { name: "Next" }).click();
  await expect(page).toHaveURL(/\/onboarding$/);
}

/** Onboarding for oneself; the home hub greets the traveller by the preferred name. */
export async function onboard(page: Page, contact: Contact): Promise<void> {
  await expect(page).toHaveURL(/\/onboarding$/);
  await fillContact(page, contact);
  await checkScreen(page, "onboarding");
  await page.getByRole("button", { name: "Save" }).click();
  await expect(
    page.getByRole("heading", { name: `${contact.preferredName}'s declaration` }).first(),
  ).toBeVisible();
  await expect(page.getByText(/^QV[0-9A-Z]{8}$/)).toBeVisible();
  await checkScreen(page, "home-hub");
}

/** From the home hub: flight QV12 tomorrow, found and saved. */
export async function addFlightTomorrow(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Aeroplane" }).click();
  await findFlightTomorrowAndSave(page);
}

/** On the add-trip page: flight QV12 tomorrow, found and saved; the trip hub shows it. */
export async function findFlightTomorrowAndSave(page: Page): Promise<void> {
  await expect(page.getByRole("heading", { name: "Add your trip" })).toBeVisible();
  const date = dateParts(tomorrow());
  await typeDate(page, date);
  await page.getByRole("textbox", { name: "Flight number" }).pressSequentially("QV12");
  await page.getByRole("button", { name: "Find flight" }).click();
  await expect(page.getByText("Flight found!")).toBeVisible();
  await expect(
    page.getByText(`Departing 07:05 on ${date.shown}, Sydney Kingsford Smith Airport`),
  ).toBeVisible();
  await checkScreen(page, "flight-found");
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByRole("heading", { name: "QV12" })).toBeVisible();
}

export interface Passport {
  readonly givenNames: string;
  readonly surname: string;
  readonly birth: { day: string; month: string; year: string };
  readonly nationalitySearch: string;
  readonly nationalityOption: string;
  readonly number: string;
  readonly birthCountrySearch: string;
  readonly birthCountryOption: string;
}

export const maraPassport: Passport = {
  givenNames: "Mara Ilse",
  surname: "Tovey",
  birth: { day: "14", month: "MAY", year: "1988" },
  nationalitySearch: "New Zea",
  nationalityOption: "New Zealand NZL",
  number: "LK123456",
  birthCountrySearch: "New Zea",
  birthCountryOption: "New Zealand",
};

/** From the home hub: the passport typed in by hand, as there is no scanner in a browser. */
export async function typePassport(page: Page, passport: Passport): Promise<void> {
  await page.getByRole("button", { name: "Scan your passport" }).click();
  await expect(page.getByRole("button", { name: "Manually add" })).toBeVisible();
  await checkScreen(page, "how-to-scan");
  await page.getByRole("button", { name: "Manually add" }).click();
  await fillPassportAndConfirm(page, passport);
}

/** On the passport form: every field filled in, then "Confirm and save". */
export async function fillPassportAndConfirm(page: Page, passport: Passport): Promise<void> {
  await page.getByRole("textbox", { name: "Given name(s)" }).fill(passport.givenNames);
  await page.getByRole("textbox", { name: "Surname / family name" }).fill(passport.surname);
  await typeDate(page, passport.birth);
  await page.getByRole("textbox", { name: "Nationality, as shown in the passport" }).click();
  await page.getByRole("dialog").getByRole("combobox").pressSequentially(passport.nationalitySearch);
  await checkScreen(page, "nationality-picker");
  await page.getByRole("option", { name: passport.nationalityOption }).click();
  await page.getByRole("textbox", { name: "Passport number" }).fill(passport.number);
  await page.getByRole("textbox", { name: "Country of birth" }).click();
  await page.getByRole("dialog").getByRole("combobox").pressSequentially(passport.birthCountrySearch);
  await page.getByRole("option", { name: passport.birthCountryOption }).click();
  await expect(page.getByRole("textbox", { name: "Passport number" })).toHaveValue(passport.number);
  await checkScreen(page, "passport-typed");
  await page.getByRole("button", { name: "Confirm and save" }).click();
}

/** Opens a section from the questions tab and waits for its page. */
export async function openSection(page: Page, name: string): Promise<void> {
  await page.getByRole("tab", { name: "Questions" }).click();
  await page.getByRole("button", { name, exact: true }).click();
  await expect(page.getByRole("heading", { name, level: 1 })).toBeVisible();
}

export async function saveSection(page: Page, name: string): Promise<void> {
  await checkScreen(page, `section-${name.toLowerCase().replaceAll(" ", "-")}`);
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByRole("heading", { name, level: 1 })).toHaveCount(0);
}

/** The section titles and the questions whose wording follows whom the declaration is for. */
export const ownWording = {
  contact: "Your contact details",
  history: "Your travel history",
  immigration: "Your immigration status",
  trip: "About your trip",
  stay: "Where will you stay in Quarvia?",
  reason: "Why are you coming to Quarvia?",
  carrying: "Are you bringing any of these into Quarvia?",
  tripReason: "What is the main reason for your trip?",
  mostTime: "In which country did you spend the most time while overseas?",
  reside: "Will you live mostly in Quarvia for the next 12 months?",
  visa: "Which visa will you enter on?",
  farm: "Have you visited a farm in the last 30 days?",
  food: "Are you carrying any food? (optional)",
};
export type Wording = typeof ownWording;
export const proxyWording: Wording = {
  contact: "Their contact details",
  history: "Their travel history",
  immigration: "Their immigration status",
  trip: "About their trip",
  stay: "Where will they stay in Quarvia?",
  reason: "Why are they coming to Quarvia?",
  carrying: "Are they bringing any of these into Quarvia?",
  tripReason: "What is the main reason for their trip?",
  mostTime: "In which country did they spend the most time while overseas?",
  reside: "Will they live mostly in Quarvia for the next 12 months?",
  visa: "Which visa will they enter on?",
  farm: "Have they visited a farm in the last 30 days?",
  food: "Are they carrying any food? (optional)",
};

const stayAddress = "12 Harbour Road, Calder Quay, Port Calder 6011";

/** The contact section: where the traveller stays, picked from the address lookup. */
export async function answerContact(page: Page, w: Wording, companion = false): Promise<void> {
  await openSection(page, w.contact);
  const stay = page.getByRole("combobox", { name: w.stay });
  if (companion) {
    // A companion stays where the first traveller stays, unless told otherwise.
    await expect(stay).toHaveValue(stayAddress);
  } else {
    await stay.pressSequentially("12 Harb");
    await page.getByRole("option", { name: stayAddress }).click();
  }
  await saveSection(page, w.contact);
}

/** The travel history section: most time spent in Australia, which the trip departed from when given. */
export async function answerHistory(page: Page, w: Wording, departedFrom?: string): Promise<void> {
  await openSection(page, w.history);
  // The trip's departure country is listed already.
  if (departedFrom) await expect(page.getByRole("textbox", { name: "Country" })).toHaveValue(departedFrom);
  const mostTime = page.getByRole("combobox", { name: w.mostTime });
  await mostTime.pressSequentially("Austral");
  await page.getByRole("option", { name: /^Australia/ }).click();
  await saveSection(page, w.history);
}

/** The immigration section for `reason`; a visitor does not mean to live here and takes the first visa. */
export async function answerImmigration(page: Page, w: Wording, reason: string): Promise<void> {
  await openSection(page, w.immigration);
  await page.getByRole("radiogroup", { name: w.reason }).getByRole("radio", { name: reason }).check();
  if (reason === "To visit") {
    await page.getByRole("radiogroup", { name: w.reside }).getByRole("radio", { name: "No" }).click();
    await page.getByRole("radiogroup", { name: w.visa }).getByRole("radio").first().check();
  }
  await saveSection(page, w.immigration);
}

/** The biosecurity section of a traveller by air with nothing to declare. */
async function answerBiosecurity(page: Page, w: Wording): Promise<void> {
  await openSection(page, "Biosecurity risks");
  await page.getByRole("radiogroup", { name: w.farm }).getByRole("radio", { name: "No" }).click();
  await page
    .getByRole("group", { name: w.carrying })
    .getByRole("checkbox", { name: "None of these" })
    .check();
  await page.getByRole("radiogroup", { name: w.food }).getByRole("radio", { name: "No" }).click();
  await saveSection(page, "Biosecurity risks");
}

/** The trip section: on holiday. */
export async function answerTrip(page: Page, w: Wording): Promise<void> {
  await openSection(page, w.trip);
  await page.getByRole("radiogroup", { name: w.tripReason }).getByRole("radio", { name: "Holiday" }).check();
  await saveSection(page, w.trip);
}

/** Answers every section of the questionnaire for a visitor by air with nothing to declare. */
export async function answerEverySection(page: Page, ownBehalf = true): Promise<void> {
  const w = ownBehalf ? ownWording : proxyWording;
  await answerContact(page, w, !ownBehalf);
  await answerHistory(page, w, "Australia");
  await answerImmigration(page, w, "To visit");
  await answerBiosecurity(page, w);
  await answerTrip(page, w);
}

/** From the home hub: the review box ticked and the declaration submitted. */
export async function submit(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Submit declaration" }).click();
  await expect(page.getByRole("heading", { name: "Submit information" })).toBeVisible();
  await page
    .getByRole("checkbox", {
      name: "I declare that the information I am submitting is true, correct and complete.",
    })
    .check();
  await checkScreen(page, "pre-submission");
  await page.getByRole("button", { name: "Confirm" }).click();
}

/** From a hub: the menu, the language entry, a language chosen and confirmed; the more screen shows again. */
export async function chooseLanguage(page: Page, moreTitle: string, language: string): Promise<void> {
  await page.getByRole("banner").getByRole("button").last().click();
  await expect(page.getByRole("heading", { name: moreTitle, level: 1 })).toBeVisible();
  await page.getByRole("button", { name: "Language" }).click();
  const confirm = page.getByRole("button", { name: "Confirm" });
  await expect(confirm).toBeDisabled();
  await page.getByRole(language === "English" ? "button" : "radio", { name: language, exact: true }).click();
  await checkScreen(page, `language-${language}`);
  await confirm.click();
}
