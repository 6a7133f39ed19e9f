/*
 * Renders the screens that stop the user from going on, in a real browser, and checks their texts,
 * links and buttons. `show` mounts a screen through `renderPage` with provider overrides that
 * decide which reference lists and question texts exist, and hands back the fake platform services
 * so a test can see what was launched. The failed-start and error screens are rendered directly,
 * without those overrides. The content repository is shared module state, so it is installed
 * before a test and removed after it.
 */
import type { FakePlatformServices } from "@pellan/platform";
import { ProviderScope } from "@pellan/platform";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { Urls } from "../../app/urls.ts";
import { urlsProvider } from "../../app/urls_provider.ts";
import { renderPage } from "../../common/widgets/testing/render_page.tsx";
import { FailedVeskApp } from "../../failed_vesk_app.tsx";
import { ContentController } from "../../l10n/content_controller.ts";
import { setContentRepository } from "../../l10n/content_repository.ts";
import { ErrorScreen } from "../../screens/error_screen.tsx";
import { ReferenceData } from "../../services/reference_data.ts";
import {
  ReferenceDataController,
  referenceDataControllerProvider,
} from "../../services/reference_data_controller.ts";
import {
  ZorvContentController,
  zorvContentControllerProvider,
} from "../../services/zorv_content_controller.ts";
import "../../theme/global.css";
import { ForceUpdateScreen } from "./force_update_screen.tsx";
import { NoConfigScreen } from "./no_config_screen.tsx";
import { NoContentScreen } from "./no_content_screen.tsx";

/**
 * Overriding `build` makes the controller start with the given data, so the screen sees its final
 * state without a load.
 */
class FixedReferenceData extends ReferenceDataController {
  constructor(private readonly fixed: ReferenceData) {
    super();
  }
  override build(): ReferenceData {
    return this.fixed;
  }
}

class FixedTexts extends ZorvContentController {
  constructor(private readonly fixed: Record<string, string>) {
    super();
  }
  override build(): Record<string, string> {
    return this.fixed;
  }
}

/**
 * The lists that must be present for reference data to count as complete. `show` gives them as
 * empty lists, and that is enough: the row with lists but no texts gets past the reference data
 * check.
 */
const requiredLists = [
  "nationalities",
  "qv-arrival-ports",
  "passport-issuer-countries",
  "phone-prefixes",
  "international-departure-ports",
  "historic-countries",
  "current-international-countries",
  "cirium-country-map",
];

interface Shown {
  readonly services: FakePlatformServices;
}

/**
 * With neither flag set, both the reference data and the question texts are empty. One text entry
 * is enough for `texts`, because the screen only asks whether the map has keys.
 */
async function show(view: ReactNode, content: { lists?: boolean; texts?: boolean } = {}): Promise<Shown> {
  const lists = content.lists ? Object.fromEntries(requiredLists.map((name) => [name, []])) : {};
  const { services } = await renderPage(view, {
    path: "/blocked",
    overrides: [
      urlsProvider.overrideWithValue(new Urls({ playStoreLink: "https://store.example/pellan" })),
      referenceDataControllerProvider.overrideWith(
        () => new FixedReferenceData(ReferenceData.fromMap(lists, null)),
      ),
      zorvContentControllerProvider.overrideWith(() => new FixedTexts(content.texts ? { a: "b" } : {})),
    ],
  });
  return { services };
}

// The fetched content is an empty map, so the English wording expected below does not come from
// static content delivered by this repository.
beforeEach(() => setContentRepository(new ContentController({ getStaticContent: async () => ({}) })));
// Takes the repository out again so that it does not carry over into the next test.
afterEach(() => setContentRepository(undefined));

describe("the screens that hold the user", () => {
  it("asks for an update and opens the store page", async () => {
    const { services } = await show(<ForceUpdateScreen />);
    await expect.element(page.getByRole("heading", { name: "App update required" })).toBeVisible();
    await expect
      .element(
        page.getByText(
          "This version of the PELLAN app is now out of date. Please update from the app store.",
        ),
      )
      .toBeVisible();
    await page.screenshot({ path: "__screenshots__/force_update_screen.png" });
    await userEvent.click(page.getByRole("link", { name: "Get it from Google Play" }));
    // The address must be the store link from the overridden `Urls`. It is polled because the
    // launch may be recorded only after the click has resolved.
    await expect.poll(() => services.launcher.addresses).toEqual(["https://store.example/pellan"]);
  });

  it("says the configuration is missing", async () => {
    await show(<NoConfigScreen />);
    await expect
      .element(page.getByRole("heading", { name: "An unexpected error has occurred" }))
      .toBeVisible();
    await expect
      .element(
        page.getByText("The app has failed to retrieve the necessary reference data.", { exact: false }),
      )
      .toBeVisible();
    await expect
      .element(
        page.getByText("If the issue persists please contact the PELLAN help center.", { exact: false }),
      )
      .toBeVisible();
    await page.screenshot({ path: "__screenshots__/no_config_screen.png" });
  });

  // Reference data is checked before question texts, so the first two rows give the same title
  // although the second has texts. With both present neither check applies, and the title falls
  // back to the invalid data reason.
  it.each([
    [{}, "Necessary content failed to load. Reference data is missing"],
    [{ texts: true }, "Necessary content failed to load. Reference data is missing"],
    [{ lists: true }, "Necessary content failed to load. Question content is missing"],
    [
      { lists: true, texts: true },
      "Necessary content failed to load. Data is invalid. Please contact support.",
    ],
  ])("names the first missing content (%o)", async (content, title) => {
    await show(<NoContentScreen />, content);
    await expect.element(page.getByRole("heading", { name: title })).toBeVisible();
    await page.screenshot({ path: "__screenshots__/no_content_screen.png" });
  });
});

describe("the failed start", () => {
  it("says the start failed and to restart, in English", async () => {
    await page.viewport(390, 844);
    // Mounted without a `ProviderScope`, so this screen has to render when no providers are
    // available.
    await render(<FailedVeskApp />);
    await expect
      .element(page.getByRole("heading", { name: "Initialisation of Pellan failed." }))
      .toBeVisible();
    await expect
      .element(
        page.getByText(
          "Pellan was unable to start. This may be due to an unstable Internet connection or a transient error.",
          { exact: false },
        ),
      )
      .toBeVisible();
    await expect
      .element(page.getByText("Please restart the app to try again.", { exact: false }))
      .toBeVisible();
    await page.screenshot({ path: "__screenshots__/failed_start.png" });
  });

  it("opened in another tab, says so without a word about the Internet, and starts again on the button", async () => {
    await page.viewport(390, 844);
    let retries = 0;
    await render(
      <ProviderScope>
        <FailedVeskApp openElsewhere onRetry={() => retries++} />
      </ProviderScope>,
    );
    await expect
      .element(
        page.getByText("Pellan is already open in another tab or window. Close it there, then try again."),
      )
      .toBeVisible();
    // The general failure text blames an unstable Internet connection, which would mislead here.
    // Searching the whole body shows that the other text replaces it and is not merely added to
    // it.
    expect(document.body.textContent).not.toMatch(/Internet/i);
    await page.screenshot({ path: "__screenshots__/failed_start_open_elsewhere.png" });
    await page.getByRole("button", { name: "Try again" }).click();
    expect(retries).toBe(1);
  });
});

describe("ErrorScreen", () => {
  it("shows the message, calls back on Reload and whenever a stream gives true", async () => {
    await page.viewport(390, 844);
    let calls = 0;
    const listeners: Array<(flag: boolean) => void> = [];
    const stream = {
      subscribe(listener: (flag: boolean) => void) {
        listeners.push(listener);
        // Unsubscribing removes the listener from the array, so the array's length tells how many
        // subscriptions are still open.
        return () => listeners.splice(listeners.indexOf(listener), 1);
      },
    };
    const screen = await render(
      <ErrorScreen
        message="Error: no route matches the location /x"
        callback={() => calls++}
        streams={[stream]}
      />,
    );
    await expect
      .element(page.getByRole("heading", { name: "Error: no route matches the location /x" }))
      .toBeVisible();
    await userEvent.click(page.getByRole("button", { name: "Reload" }));
    // Loops over a copy, because a listener that unsubscribes while being called would shift the
    // entries of the original array.
    for (const listener of [...listeners]) listener(false);
    for (const listener of [...listeners]) listener(true);
    // One call comes from the Reload click and one from the stream's true; the false before it
    // must add none.
    expect(calls).toBe(2);
    screen.unmount();
    // Unmounting has to run the function that `subscribe` returned; a listener left behind would
    // keep calling back for a screen that is gone.
    expect(listeners).toHaveLength(0);
  });
});
