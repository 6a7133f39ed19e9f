/*
 * Opens the app in two tabs and follows the second from being turned away to starting once the
 * first has closed.
 */
import { expect, test } from "./app_server.ts";
import { screenshot } from "./traveller_steps.ts";

const openElsewhere = "Pellan is already open in another tab or window. Close it there, then try again.";

test("a second tab says the app is open in the first, and starts once the first is closed and it tries again", async ({
  context,
  server,
}) => {
  // Both pages come from one context and so share its storage, as tabs of one browser do; pages of
  // separate contexts would not meet.
  const first = await context.newPage();
  await first.goto(server.url);
  await expect(first.getByRole("button", { name: "Start a new declaration" })).toBeVisible();

  const second = await context.newPage();
  await second.goto(server.url);
  await expect(second.getByText(openElsewhere)).toBeVisible();
  // The message must not blame the connection, since the cause is the other tab.
  await expect(second.getByText(/Internet/)).toHaveCount(0);
  await screenshot(second, "open-elsewhere");

  // Trying again while the first is still open changes nothing.
  await second.getByRole("button", { name: "Try again" }).click();
  await expect(second.getByText(openElsewhere)).toBeVisible();

  await first.close();
  await second.getByRole("button", { name: "Try again" }).click();
  await expect(second.getByRole("button", { name: "Start a new declaration" })).toBeVisible();
  await screenshot(second, "started-after-retry");
});
