import { expect, test } from "./app_server.ts";
import { screenshot } from "./traveller_steps.ts";

// The configuration is withheld in the page itself, so no service worker may answer in its place.
test.use({ serviceWorkers: "block" });

const configRequests = "**/vo-settings/v1.0/config*";

test("the no-configuration screen moves on to the declarations list by itself once the configuration is served again", async ({
  page,
  server,
}) => {
  test.setTimeout(90_000);
  await page.route(configRequests, (route) => route.abort("connectionrefused"));
  await page.goto(server.url);
  await expect(page).toHaveURL(`${server.url}noConfigScreen`);
  // The content service's English title stands over the built-in one.
  await expect(page.getByRole("heading", { name: "We can't reach the declaration service" })).toBeVisible();
  await screenshot(page, "no-config");

  await page.unroute(configRequests);
  // Nothing is tapped: the next fetch of the interval (every 30 s at first) brings the configuration.
  await expect(page.getByRole("button", { name: "Start a new declaration" })).toBeVisible({
    timeout: 45_000,
  });
  await expect(page).toHaveURL(`${server.url}declarations-list`);
});

test("the no-configuration screen fetches again at once when the connection comes back", async ({
  page,
  context,
  server,
}) => {
  await page.route(configRequests, (route) => route.abort("connectionrefused"));
  await page.goto(server.url);
  await expect(page).toHaveURL(`${server.url}noConfigScreen`);

  await page.unroute(configRequests);
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(page.getByRole("button", { name: "Start a new declaration" })).toBeVisible();
  await expect(page).toHaveURL(`${server.url}declarations-list`);
});
