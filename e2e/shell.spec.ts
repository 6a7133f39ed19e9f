/*
 * Checks what the app's shell does around a plain start: opening offline from the service worker,
 * serving its icons, holding the update screen and leaving an unknown address. Each test loads the
 * built app from the server and waits for the start button or a heading before it goes on.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./app_server.ts";
import { checkScreen } from "./axe_check.ts";

/** Waits until the service worker has taken control of the page, so that the build is precached. */
async function untilControlled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // The controller may already be in place, and its event past; waiting for the event then would
    // never end. Nothing is awaited between this check and adding the listener, so the change
    // cannot slip through between them.
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener("controllerchange", resolve));
  });
}

test("a first visit opens the start screen, and an offline reload opens it again", async ({
  page,
  context,
  server,
}) => {
  await page.goto(server.url);
  await expect(page.getByRole("button", { name: "Start a new declaration" })).toBeVisible();
  await expect(page).toHaveURL(`${server.url}declarations-list`);
  // Without this wait the reload below could run before the worker is able to answer for the
  // server.
  await untilControlled(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole("button", { name: "Start a new declaration" })).toBeVisible();
  await checkScreen(page, "offline-start");
});

test("a start finds every address it asks for, and the app's icon in a phone's sizes", async ({
  page,
  server,
}) => {
  const missing: string[] = [];
  // Listening starts before the first load, so the earliest requests are counted too. Paths are
  // collected, not just a number, so a failure names them.
  page.on("response", (response) => {
    if (response.status() === 404) missing.push(new URL(response.url()).pathname);
  });
  await page.goto(server.url);
  await expect(page.getByRole("button", { name: "Start a new declaration" })).toBeVisible();
  const favicon = await page.request.get(`${server.url}favicon.ico`);
  expect([favicon.status(), favicon.headers()["content-type"]]).toEqual([200, "image/vnd.microsoft.icon"]);
  const manifest = await (await page.request.get(`${server.url}manifest.webmanifest`)).json();
  const icons: Array<{ src: string; sizes: string; type: string }> = manifest.icons;
  // Other sizes may be listed as well, but these two must both be there.
  expect(icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(["192x192", "512x512"]));
  // The touch icon is added by hand to the manifest's icons, so it goes through the same checks of
  // status and type.
  for (const icon of [...icons, { src: "apple-touch-icon.png", sizes: "180x180", type: "image/png" }]) {
    const response = await page.request.get(`${server.url}${icon.src}`);
    expect(response.status(), icon.src).toBe(200);
    expect(response.headers()["content-type"]).toContain(icon.type);
  }
  expect(missing).toEqual([]);
});

test.describe("with the built version no longer supported", () => {
  test("holds the forced-update screen, even for another location", async ({ page, server }) => {
    // Set before the first load, so the app meets the refusal on its very first start.
    await server.setSupportedVersions(["0.9.0", "1.0.0"]);
    await page.goto(server.url);
    // The content service's English texts stand over the built-in ones.
    await expect(page.getByRole("heading", { name: "Update required" })).toBeVisible();
    await expect(page.getByText("This version of the app is no longer supported.")).toBeVisible();
    await expect(
      page.getByRole("link", { name: "Please update the app from the Play Store to continue." }),
    ).toBeVisible();
    await checkScreen(page, "force-update");

    await page.goto(`${server.url}home`);
    await expect(page.getByRole("heading", { name: "Update required" })).toBeVisible();
    await expect(page).toHaveURL(`${server.url}forceUpdateScreen`);
  });
});

test.describe("an unknown path", () => {
  // Makes two tests, one for each way out, so that each begins on a fresh error page.
  for (const leave of ["Reload", "back"] as const) {
    test(`shows its error page, and ${leave} leaves it for the start screen`, async ({ page, server }) => {
      await page.goto(`${server.url}no/such%20page`);
      const title = page.getByRole("heading", {
        name: "Error: no route matches the location /no/such%20page",
      });
      await expect(title).toBeVisible();
      // The error page looks the same in both tests, so its screen is checked in just one.
      if (leave === "Reload") {
        await checkScreen(page, "error-page");
        await page.getByRole("button", { name: "Reload" }).click();
      } else {
        // The test opened this one address only, so the start screen has to come from a history
        // entry the app itself put beneath the error page.
        await page.goBack();
      }
      await expect(page.getByRole("button", { name: "Start a new declaration" })).toBeVisible();
      // The start button alone would not show that the error page has gone.
      await expect(title).toHaveCount(0);
    });
  }
});
