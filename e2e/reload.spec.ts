import type { Page } from "@playwright/test";
import { expect, test } from "./app_server.ts";
import {
  answerEverySection,
  checkScreen,
  fillPassportAndConfirm,
  findFlightTomorrowAndSave,
  mara,
  maraPassport,
  onboard,
  openSection,
  screenshot,
  startOwnDeclaration,
  submit,
} from "./traveller_steps.ts";

/** Every route's address; the section is the first one of every declaration. */
const routeAddresses = [
  "traveling-with-confirmation",
  "use-profile",
  "privacy-policy",
  "onboarding",
  "declarations-list",
  "submit",
  "success",
  "forceUpdateScreen",
  "noConfigScreen",
  "noContentScreen",
  "home",
  "traveller",
  "traveller/add",
  "traveller/how-to-scan",
  "trip",
  "trip/add-trip",
  "trip/add-cruise",
  "declarations",
  "declarations/contact-details",
  "declarations/section/Your%20contact%20details",
];

/** The More page and its language page show no declaration: opened directly, they open as they are. */
const declarationFreeAddresses: readonly [string, string][] = [
  ["declarations/more", "More"],
  ["declarations/more/select-language", "Language"],
];

async function expectDeclarationsList(page: Page, server: { url: string }): Promise<void> {
  await expect(page.getByTestId("addDeclarationButton")).toBeVisible();
  await expect(page).toHaveURL(`${server.url}declarations-list`);
}

/** Reloads, and waits until the page the reload opened shows its heading. */
async function reloadUntil(page: Page, heading: string): Promise<void> {
  await page.reload();
  await expect(page.getByRole("heading", { name: heading }).first()).toBeVisible();
}

test.beforeEach(async ({ server }) => {
  await server.reset();
});

test.describe("every route opened directly by its address", () => {
  test.setTimeout(180_000);

  test("with no declaration stored, opens the declarations list, never a blank page", async ({
    page,
    server,
  }) => {
    for (const address of routeAddresses) {
      await page.goto(`${server.url}${address}`);
      await expectDeclarationsList(page, server);
    }
    for (const [address, heading] of declarationFreeAddresses) {
      await page.goto(`${server.url}${address}`);
      await expect(page.getByRole("heading", { name: heading, level: 1 })).toBeVisible();
      await expect(page).toHaveURL(`${server.url}${address}`);
    }
    // Back from the More page lands on no page of a declaration: nothing is current.
    await page.goto(`${server.url}declarations/more`);
    await page.getByRole("button", { name: "Back" }).click();
    await expectDeclarationsList(page, server);
  });

  test("with a declaration stored but none opened, opens the list that holds it", async ({
    page,
    server,
  }) => {
    await page.goto(server.url);
    await startOwnDeclaration(page);
    await onboard(page, mara);
    for (const address of routeAddresses) {
      await page.goto(`${server.url}${address}`);
      await expectDeclarationsList(page, server);
      await expect(page.getByRole("heading", { name: "Mara's declaration started" })).toBeVisible();
    }
  });
});

test("a reload at every step of a declaration shows that step again, or the list while nothing is stored yet", async ({
  page,
  server,
}) => {
  test.setTimeout(240_000);
  await page.goto(server.url);

  // Before onboarding saves it, a new declaration is nowhere stored: a reload opens the list.
  await page.getByTestId("addDeclarationButton").click();
  await expect(page.getByRole("heading", { name: "Privacy policy" })).toBeVisible();
  await page.reload();
  await expectDeclarationsList(page, server);
  await startOwnDeclaration(page);
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.reload();
  await expectDeclarationsList(page, server);

  await startOwnDeclaration(page);
  await onboard(page, mara);
  const hubHeading = `${mara.preferredName}'s declaration`;
  await reloadUntil(page, hubHeading);
  await expect(page).toHaveURL(`${server.url}home`);

  await page.getByRole("button", { name: "Aeroplane" }).click();
  await expect(page).toHaveURL(`${server.url}trip/add-trip`);
  await screenshot(page, "add-trip");
  await reloadUntil(page, "Add your trip");
  await screenshot(page, "add-trip-reloaded");
  await findFlightTomorrowAndSave(page);

  // A passport half typed is lost on a reload, and nothing says it was saved.
  await page.getByRole("tab", { name: "Summary" }).click();
  await page.getByRole("button", { name: "Scan your passport" }).click();
  await page.getByRole("button", { name: "Manually add" }).click();
  await page.getByRole("textbox", { name: "Given name(s)" }).fill(maraPassport.givenNames);
  await page.getByRole("textbox", { name: "Surname / family name" }).fill(maraPassport.surname);
  await expect(page).toHaveURL(`${server.url}traveller/add`);
  await page.reload();
  await expect(page.getByRole("textbox", { name: "Given name(s)" })).toHaveValue("");
  await expect(page.getByRole("textbox", { name: "Surname / family name" })).toHaveValue("");
  await screenshot(page, "passport-form-reloaded");
  await fillPassportAndConfirm(page, maraPassport);
  await expect(page.getByRole("heading", { name: hubHeading }).first()).toBeVisible();
  await reloadUntil(page, hubHeading);
  await page.getByRole("tab", { name: "Traveller" }).click();
  await expect(page.getByText("LK123456")).toBeVisible();

  await openSection(page, "Your contact details");
  await reloadUntil(page, "Your contact details");
  await expect(page).toHaveURL(/\/declarations\/section\/Your%20contact%20details$/);
  await screenshot(page, "section-reloaded");

  await page.goBack();
  await answerEverySection(page);
  await page.getByRole("tab", { name: "Summary" }).click();
  await page.getByRole("button", { name: "Submit declaration" }).click();
  await expect(page.getByRole("heading", { name: "Submit information" })).toBeVisible();
  await screenshot(page, "pre-submission");
  await reloadUntil(page, "Submit information");
  await checkScreen(page, "pre-submission-reloaded");
  // Reloaded, the page still has its way back: the close button leads to the home hub under it.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: hubHeading }).first()).toBeVisible();
  await expect(page).toHaveURL(`${server.url}home`);
  await submit(page);
  await expect(page.getByRole("heading", { name: "Declaration submitted" })).toBeVisible();
  await reloadUntil(page, "Declaration submitted");
  await checkScreen(page, "success-reloaded");
  // Reloaded or not, the success page leads on by its one button, to the declarations list.
  await page.getByRole("button", { name: "Back to your declarations" }).click();
  await expectDeclarationsList(page, server);

  const [held] = await server.declarations();
  const passports = held.captures.map((capture) => JSON.stringify(capture.body));
  // The passport confirmed after the reload reached the service.
  expect(passports.some((body) => body.includes("LK123456"))).toBe(true);
});
