import { expect, test } from "./app_server.ts";
import { checkFrenchScreen } from "./french_checks.ts";

// A first start on a phone set to French: nothing saved, so the app takes the device's language.
test.use({ locale: "fr-FR" });

test.beforeEach(async ({ server }) => {
  await server.reset();
});

test("on a first start with the device in French, the language alert and the first screens are in French", async ({
  page,
  server,
}) => {
  // The French questionnaire texts come last, after the French interface texts and the English
  // questionnaire texts of the start: the screens must still end up in French.
  let releaseQuestions = () => {};
  const questionsHeld = new Promise<void>((resolve) => {
    releaseQuestions = resolve;
  });
  await page.context().route(/\/content\/questions\/fr\//, async (route) => {
    await questionsHeld;
    await route.continue();
  });

  await page.goto(server.url);
  const alert = page.getByRole("dialog", {
    name: "Votre appareil est réglé en français (France) : nous avons donc réglé l'application en français.",
  });
  await expect(alert).toBeVisible();
  await expect(alert.getByRole("button")).toHaveText(["Annuler", "Confirmer"]);
  await checkFrenchScreen(page, "language-alert");
  await alert.getByRole("button", { name: "Confirmer" }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Vos déclarations" })).toBeVisible();
  await checkFrenchScreen(page, "start");

  await page.getByTestId("addDeclarationButton").click();
  await expect(page.getByRole("heading", { name: "Politique de confidentialité" })).toBeVisible();
  releaseQuestions();
  const agreement = page.getByRole("checkbox", {
    name: "J'ai lu et j'accepte la politique de confidentialité.",
  });
  await expect(agreement).toBeVisible();
  await agreement.check();
  await expect(page.getByRole("radio", { name: "Non" })).toBeChecked();
  await checkFrenchScreen(page, "privacy-policy");
});
