import type { Page } from "@playwright/test";
import { type AppServer, expect, test } from "./app_server.ts";
import {
  addFlightTomorrow,
  answerContact,
  answerHistory,
  answerImmigration,
  answerTrip,
  checkScreen,
  dateParts,
  mara,
  maraPassport,
  onboard,
  openSection,
  ownWording,
  saveSection,
  startOwnDeclaration,
  submit,
  typePassport,
} from "./traveller_steps.ts";

test.beforeEach(async ({ server }) => {
  await server.reset();
});

/** From the home hub: the Aurora Meridian's voyage that arrives in three days, left aboard for good. */
async function addCruiseInThreeDays(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Cruise ship" }).click();
  await expect(page.getByRole("heading", { name: "Add your sea voyage details" }).first()).toBeVisible();
  await page.getByRole("combobox", { name: "Cruise ship name" }).pressSequentially("Auro");
  await page.getByRole("option", { name: "Aurora Meridian Meridian Cruise Line" }).click();
  await expect(page.getByText("Multiple voyages found")).toBeVisible();
  const arrival = new Date();
  arrival.setDate(arrival.getDate() + 3);
  await page.getByRole("radio", { name: dateParts(arrival).shown }).check();
  await page
    .getByRole("radiogroup", { name: "Are you leaving the ship for good in Quarvia?" })
    .getByRole("radio", { name: "Yes" })
    .click();
  await checkScreen(page, "cruise-found");
  await page.getByRole("button", { name: "Save", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Aurora Meridian" })).toBeVisible();
}

/**
 * The biosecurity section of a traveller the farm question is not asked of: its first group is passed
 * over, so the cards count two steps and the section opens on the items carried.
 */
async function answerBiosecurity(page: Page, food: string): Promise<void> {
  await openSection(page, "Biosecurity risks");
  await expect(page.getByRole("region", { name: "Farms" })).toHaveCount(0);
  await expect(page.getByRole("region", { name: "Goods" })).toContainText("1 / 2");
  await expect(page.getByText("Have you visited a farm in the last 30 days?")).toHaveCount(0);
  await checkScreen(page, "biosecurity-first-step");
  await page
    .getByRole("group", { name: "Are you bringing any of these into Quarvia?" })
    .getByRole("checkbox", { name: "None of these" })
    .check();
  await page.getByRole("radiogroup", { name: food, exact: true }).getByRole("radio", { name: "No" }).click();
  await saveSection(page, "Biosecurity risks");
}

/** From the home hub: nothing left to complete, submitted; the answers the service received. */
async function submitAndRead(page: Page, server: AppServer): Promise<Record<string, unknown>> {
  await page.getByRole("tab", { name: "Summary" }).click();
  await expect(page.getByText(/Please complete/)).toHaveCount(0);
  await submit(page);
  await expect(page.getByRole("heading", { name: "Declaration submitted" })).toBeVisible();
  const [held] = await server.declarations();
  const submitted = held.captures.at(-1)?.body as { answers: Record<string, unknown> } | undefined;
  return submitted?.answers ?? {};
}

// Neither is asked the farm question, which leads the biosecurity section.
const journeys = [
  {
    traveller: "a cruise passenger",
    addTrip: addCruiseInThreeDays,
    reason: "To visit",
    // A sea arrival must say whether it carries food.
    food: "Are you carrying any food?",
    sent: { methodOfArrival: "sea", reasonForComingToQV: "visitor" },
  },
  {
    traveller: "an air passenger in transit",
    addTrip: addFlightTomorrow,
    reason: "Only passing through",
    food: "Are you carrying any food? (optional)",
    sent: { methodOfArrival: "air", reasonForComingToQV: "transitPassenger" },
  },
];

for (const journey of journeys) {
  test(`${journey.traveller}: the farm question passed over, every section answered and submitted`, async ({
    page,
    server,
  }) => {
    await page.goto(server.url);
    await startOwnDeclaration(page);
    await onboard(page, mara);
    await journey.addTrip(page);
    await typePassport(page, maraPassport);
    await answerContact(page, ownWording);
    await answerHistory(page, ownWording);
    await answerImmigration(page, ownWording, journey.reason);
    await answerBiosecurity(page, journey.food);
    await answerTrip(page, ownWording);

    const answers = await submitAndRead(page, server);
    expect(answers).toMatchObject({ ...journey.sent, carryingItems: ["none"], hasFood: false });
    expect(answers).not.toHaveProperty("visitedFarmLast30Days");
  });
}
