/*
 * Takes a traveller through a whole declaration in French, then starts one for a companion on the
 * same flight, and ends in the menu pages. The checks work on two levels: checkScreen examines a
 * page as a whole, while the lookups by role and French label fail by themselves when a control
 * has another wording. The helpers hold the steps both travellers share, with the possessive or
 * section name passed in. It is one long test whose parts build on each other, as the companion's
 * questions refer to the first traveller's name and flight.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./app_server.ts";
import { checkFrenchScreen as checkScreen } from "./french_checks.ts";
import { chooseLanguage, dateParts, tomorrow, typeDate } from "./traveller_steps.ts";

// The server fixture already belongs to one test alone; the reset also makes sure that it holds no
// declaration and has its starting settings.
test.beforeEach(async ({ server }) => {
  await server.reset();
});

// Away from English the tab bar shows its icons alone: summary, trip, traveller, questions.
const tab = (page: Page, index: number) => page.getByRole("tablist").getByRole("tab").nth(index);

async function openSection(page: Page, name: string): Promise<void> {
  // Positions count from zero, so 3 is the fourth tab, the questions.
  await tab(page, 3).click();
  await checkScreen(page, "sections");
  // A name given as a string matches any part of a label, whatever its case, unless exact is set.
  // "Votre voyage" could otherwise fit a longer label too.
  await page.getByRole("button", { name, exact: true }).click();
  // The list names the section on a button, so the level 1 heading is what shows that its own page
  // has opened.
  await expect(page.getByRole("heading", { name, level: 1 })).toBeVisible();
}

/**
 * The shot is a short name for the picture, apart from the French title, which is used to find the
 * heading.
 */
async function saveSection(page: Page, name: string, shot: string): Promise<void> {
  await checkScreen(page, `section-${shot}`);
  await page.getByRole("button", { name: "Enregistrer" }).click();
  // The heading goes away only when the page is left, so this shows that the answers were
  // accepted. It also keeps the next step from starting while the section is still open.
  await expect(page.getByRole("heading", { name, level: 1 })).toHaveCount(0);
}

/** Onboarding: the preferred name, e-mail and a New Zealand phone, worded for whoever travels. */
async function onboard(
  page: Page,
  whose: "Votre" | "Son",
  traveller: { name: string; phone: string },
): Promise<void> {
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.getByRole("textbox", { name: `${whose} nom d'usage (facultatif)` }).fill(traveller.name);
  const email = `${traveller.name.toLowerCase()}@example.test`;
  await page.getByRole("textbox", { name: `${whose} adresse e-mail` }).fill(email);
  await page.getByRole("combobox", { name: "Indicatif" }).fill("64");
  // The country may be named in either language here, but the code must be exactly +64, since the
  // pattern is anchored at both ends.
  await page.getByRole("option", { name: /^\+64 (Nouvelle-Zélande|New Zealand)$/ }).click();
  const phone = page.getByRole("textbox", { name: `${whose} numéro de téléphone`, exact: true });
  await phone.fill(traveller.phone);
  await checkScreen(page, `onboarding-${traveller.name}`);
  await page.getByRole("button", { name: "Enregistrer" }).click();
}

/** From the home hub: a passport typed in by hand, a New Zealander's. */
async function typePassport(
  page: Page,
  passport: { givenNames: string; number: string; born: string },
): Promise<void> {
  await page.getByRole("button", { name: "Scanner votre passeport" }).click();
  // Waits for the instructions to appear, so that the check doesn't run on the page being left.
  await expect(page.getByRole("button", { name: "Saisir à la main" })).toBeVisible();
  await checkScreen(page, "how-to-scan");
  await page.getByRole("button", { name: "Saisir à la main" }).click();
  await page.getByRole("textbox", { name: "Prénom(s)" }).fill(passport.givenNames);
  await page.getByRole("textbox", { name: "Nom de famille" }).fill("Tovey");
  // Day and month are the same for both travellers; only the year comes from the caller.
  await typeDate(page, { day: "14", month: "MAY", year: passport.born });
  await page.getByRole("textbox", { name: "Nationalité, telle qu'indiquée dans le passeport" }).click();
  // The field opens a dialog with its own search box, and the lookup is limited to that dialog so
  // that no other combobox on the page can match. Typing key by key lets the list narrow as it
  // does for a traveller, and the country code works in whichever language the names are shown.
  await page.getByRole("dialog").getByRole("combobox").pressSequentially("NZL");
  await checkScreen(page, "nationality-picker");
  await page.getByRole("option", { name: /NZL/ }).click();
  await page.getByRole("textbox", { name: "Numéro de passeport" }).fill(passport.number);
  await page.getByRole("textbox", { name: "Pays de naissance" }).click();
  await page.getByRole("dialog").getByRole("combobox").pressSequentially("NZL");
  // The name may be followed by more text, as the pattern is anchored only at its start.
  await page.getByRole("option", { name: /^(Nouvelle-Zélande|New Zealand)/ }).click();
  await checkScreen(page, "passport-typed");
  await page.getByRole("button", { name: "Confirmer et enregistrer" }).click();
}

test("in French, every screen from the start to the submitted declaration shows French texts and no raw key", async ({
  page,
  server,
}) => {
  await page.goto(server.url);
  const start = page.getByTestId("addDeclarationButton");
  await expect(start).toBeVisible();
  // The served English texts have replaced the built-in ones, the language names among them.
  await expect(page.getByRole("heading", { name: "Your declarations" })).toBeVisible();
  // The menu is still named in English at this point, hence "More"; from the next line on the
  // labels are French.
  await chooseLanguage(page, "More", "Français");
  await expect(page.getByRole("heading", { name: "Plus", level: 1 })).toBeVisible();
  await page.getByRole("button", { name: "Retour" }).click();
  await expect(page.getByRole("heading", { name: "Vos déclarations" })).toBeVisible();
  await checkScreen(page, "start");

  await start.click();
  await expect(page.getByRole("heading", { name: "Politique de confidentialité" })).toBeVisible();
  await page.getByRole("checkbox", { name: "J'ai lu et j'accepte la politique de confidentialité." }).check();
  // The declaration is the traveller's own unless they say otherwise. The companion's pass below
  // expects the opposite answer on this page.
  await expect(page.getByRole("radio", { name: "Non" })).toBeChecked();
  await checkScreen(page, "privacy-policy");
  await page.getByRole("button", { name: "Suivant" }).click();

  await onboard(page, "Votre", { name: "Mara", phone: "211234567" });
  // The reference number is QV and eight digits or capitals, such as QV7K2M9X4B.
  await expect(page.getByText(/^QV[0-9A-Z]{8}$/)).toBeVisible();
  await checkScreen(page, "home-hub");

  await page.getByRole("button", { name: "Avion" }).click();
  await expect(page.getByRole("heading", { name: "Ajouter votre voyage" })).toBeVisible();
  await checkScreen(page, "add-trip");
  // Counted from the day of the run, so the trip lies ahead whenever the test is run.
  const date = dateParts(tomorrow());
  await typeDate(page, date);
  await page.getByRole("textbox", { name: "Numéro de vol" }).pressSequentially("QV12");
  await page.getByRole("button", { name: "Trouver le vol" }).click();
  await expect(page.getByText("Vol trouvé !")).toBeVisible();
  // The time is fixed but the date is left open, because it changes with the day of the run.
  await expect(page.getByText(/^Départ à 07:05 le /)).toBeVisible();
  await checkScreen(page, "flight-found");
  await page.getByRole("button", { name: "Enregistrer" }).click();
  await expect(page.getByRole("heading", { name: "QV12" })).toBeVisible();
  await checkScreen(page, "trip-hub");

  await typePassport(page, { givenNames: "Mara Ilse", number: "LK123456", born: "1988" });
  // These are the five sections filled in below: contact details, recent travel, immigration,
  // biosecurity and the trip.
  await expect(page.getByText("Veuillez remplir 5 sections")).toBeVisible();
  await checkScreen(page, "home-hub-with-passport");

  await openSection(page, "Vos coordonnées");
  // Part of the address is enough to bring up suggestions; the full one is then picked from the
  // list.
  await page.getByRole("combobox", { name: "Où séjournerez-vous au Quarvia ?" }).pressSequentially("12 Harb");
  await page.getByRole("option", { name: "12 Harbour Road, Calder Quay, Port Calder 6011" }).click();
  await saveSection(page, "Vos coordonnées", "contact");

  await openSection(page, "Vos déplacements récents");
  // The test hasn't entered this country: it must already be there when the section opens. Either
  // language is accepted for its name.
  await expect(page.getByRole("textbox", { name: "Pays" })).toHaveValue(/^(Australie|Australia)$/);
  await page
    .getByRole("combobox", { name: "Dans quel pays avez-vous passé le plus de temps à l'étranger ?" })
    .pressSequentially("AUS");
  await page.getByRole("option", { name: /^Australi/ }).click();
  await saveSection(page, "Vos déplacements récents", "history");

  await openSection(page, "Votre statut d'immigration");
  await page
    .getByRole("radiogroup", { name: "Pourquoi venez-vous au Quarvia ?" })
    .getByRole("radio", { name: "En visite" })
    .check();
  await page
    .getByRole("radiogroup", {
      name: "Vivrez-vous principalement au Quarvia pendant les 12 prochains mois ?",
    })
    .getByRole("radio", { name: "Non" })
    .click();
  // The visa is picked by position, so the test doesn't depend on how the visas are worded or
  // which comes first.
  await page
    .getByRole("radiogroup", { name: "Avec quel visa entrerez-vous ?" })
    .getByRole("radio")
    .first()
    .check();
  await saveSection(page, "Votre statut d'immigration", "immigration");

  await openSection(page, "Risques de biosécurité");
  // Checks the section while it is unanswered; saveSection checks it again with the answers in
  // place.
  await checkScreen(page, "biosecurity-first-step");
  await page
    .getByRole("radiogroup", { name: "Avez-vous visité une ferme au cours des 30 derniers jours ?" })
    .getByRole("radio", { name: "Non" })
    .click();
  await page
    .getByRole("group", { name: "Apportez-vous l'un de ces articles au Quarvia ?" })
    .getByRole("checkbox", { name: "Aucun de ces articles" })
    .check();
  await page
    .getByRole("radiogroup", { name: "Transportez-vous de la nourriture ? (facultatif)" })
    .getByRole("radio", { name: "Non" })
    .click();
  await saveSection(page, "Risques de biosécurité", "biosecurity");

  await openSection(page, "Votre voyage");
  await page
    .getByRole("radiogroup", { name: "Quel est le motif principal de votre voyage ?" })
    .getByRole("radio", { name: "Vacances" })
    .check();
  await saveSection(page, "Votre voyage", "trip");

  await tab(page, 0).click();
  await checkScreen(page, "summary");
  await page.getByRole("button", { name: "Envoyer la déclaration" }).click();
  await expect(page.getByRole("heading", { name: "Envoyer les informations" })).toBeVisible();
  await page
    .getByRole("checkbox", {
      name: "Je déclare que les informations que j'envoie sont vraies, exactes et complètes.",
    })
    .check();
  await checkScreen(page, "pre-submission");
  await page.getByRole("button", { name: "Confirmer" }).click();

  await expect(page.getByRole("heading", { name: "Déclaration envoyée" })).toBeVisible();
  await checkScreen(page, "success");
  await page.getByRole("button", { name: "Retour à vos déclarations" }).click();
  // A locator is looked up anew at each use, so the one made on the first page still works after
  // the return to it.
  await expect(start).toBeVisible();
  await checkScreen(page, "declarations-list");

  // A companion on the same flight: every page asks about them, never about "you".
  await start.click();
  // The pattern stops after the flight number, which leaves the rest of the question open.
  const travellingWith = page.getByRole("radiogroup", {
    name: /^Est-ce pour une personne qui voyage avec Mara sur QV12, /,
  });
  await expect(travellingWith).toBeVisible();
  await checkScreen(page, "travelling-with");
  await travellingWith.getByRole("radio", { name: "Oui" }).click();
  await page.getByRole("button", { name: "Suivant" }).click();
  await page.getByRole("checkbox", { name: "J'ai lu et j'accepte la politique de confidentialité." }).check();
  // Having answered that the companion travels with Mara, the traveller finds "Oui" already chosen
  // here, where the first declaration had "Non".
  await expect(page.getByRole("radio", { name: "Oui" })).toBeChecked();
  await page
    .getByRole("checkbox", {
      name: "J'ai l'autorisation du voyageur pour faire cette déclaration en son nom.",
    })
    .check();
  await checkScreen(page, "on-behalf");
  await page.getByRole("button", { name: "Suivant" }).click();
  await onboard(page, "Son", { name: "Tane", phone: "227654321" });
  // No flight is searched for in this pass: the companion's hub already shows the one from the
  // first declaration.
  await expect(page.getByRole("heading", { name: "QV12" })).toBeVisible();
  await checkScreen(page, "companion-home-hub");
  await typePassport(page, { givenNames: "Tane", number: "LK654321", born: "2015" });
  // The companion's sections are opened and checked but not answered or saved. Four titles change
  // their possessive from "Vos" or "Votre" to "Ses" or "Son"; the biosecurity title has none and
  // stays the same.
  for (const section of [
    "Ses coordonnées",
    "Ses déplacements récents",
    "Son statut d'immigration",
    "Risques de biosécurité",
    "Son voyage",
  ]) {
    await openSection(page, section);
    await checkScreen(page, `companion-${section}`);
    await page.goBack();
    // Waits until the section is gone before the loop reaches for the tab bar again.
    await expect(page.getByRole("heading", { name: section, level: 1 })).toHaveCount(0);
  }

  // The menu button is found by its place, the last in the banner, and not by its label.
  await page.getByRole("banner").getByRole("button").last().click();
  await expect(page.getByRole("heading", { name: "Plus", level: 1 })).toBeVisible();
  // The loop doesn't go back between entries, so each button must still be reachable once the one
  // before has been opened.
  for (const entry of ["À propos de PELLAN", "Règles", "Aide"]) {
    await page.getByRole("button", { name: entry }).click();
    await checkScreen(page, `more-${entry}`);
  }
  await page.getByRole("button", { name: "Langue / Language" }).click();
  // No other language has been picked yet, so there is nothing to confirm.
  await expect(page.getByRole("button", { name: "Confirmer" })).toBeDisabled();
  await checkScreen(page, "language");
});
