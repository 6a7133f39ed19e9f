/*
 * Tests the more screen from its language entry to its profile card, mostly through
 * renderMorePage, which takes the saved locale, served texts and profile and hands back the fakes
 * to inspect. The screen is blank until the app version is known, so the tests first wait for
 * something visible before they count or look for what is absent. Effects outside the page are
 * checked on the fakes: navigation calls, launched addresses and the stored profile.
 */
import { createFakeServices, ProviderContainer } from "@pellan/platform";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { renderPage } from "../../common/widgets/testing/render_page.tsx";
import { setContentRepository } from "../../l10n/content_repository.ts";
import { platformServicesProvider } from "../../services/platform_services_provider.ts";
import { MoreScreen } from "./more_screen.tsx";
import { setProductSite } from "./product_site.ts";
import {
  moreRepositories,
  privacyPolicyUrl,
  renderMorePage,
  travellerProfile,
} from "./testing/more_page.tsx";

// Both setters change module-wide state that would otherwise carry over into the next test.
afterEach(() => {
  setContentRepository(undefined);
  setProductSite(null);
});

describe("the more screen's language entry", () => {
  // The German row serves texts without a language title, so the title stays "Language" and gets
  // no suffix. The French row has a translated title and becomes "Langue / Language".
  it.each<{ saved: string | undefined; served: Record<string, Record<string, string>>; entry: string }>([
    { saved: undefined, served: {}, entry: "Language" },
    { saved: "fr", served: { fr: { languageCardTitle: "Langue" } }, entry: "Langue / Language" },
    { saved: "de_DE", served: { "de-DE": { moreScreenHeading: "Mehr" } }, entry: "Language" },
    { saved: "en", served: { en: { languageCardTitle: "Language" } }, entry: "Language" },
  ])("with $saved saved reads $entry", async ({ saved, served, entry }) => {
    await renderMorePage(<MoreScreen />, { savedLocale: saved, served });
    // The match is exact because "Language" is also part of "Langue / Language", and a loose match
    // would accept the wrong entry.
    await expect.element(page.getByRole("button", { name: entry, exact: true })).toBeInTheDocument();
  });

  it("opens the language screen", async () => {
    const { navigation } = await renderMorePage(<MoreScreen />);
    await page.getByRole("button", { name: "Language", exact: true }).click();
    expect(navigation.calls).toEqual([{ method: "pushNamed", name: "SelectLanguageScreen", options: {} }]);
  });
});

describe("the more screen's page", () => {
  it("shows nothing until the package's version is known, then the heading and the version", async () => {
    const services = createFakeServices();
    let answer: (version: { versionName: string; buildNumber: string }) => void = () => {};
    // The version read is replaced by a promise the test resolves by hand, which holds the screen
    // in its waiting state for as long as needed. The override must be in place before the render,
    // since the screen asks for the version when it mounts.
    services.packageInfo.read = () => new Promise((resolve) => (answer = resolve));
    const { overrides } = await moreRepositories({});
    const container = new ProviderContainer({
      overrides: [platformServicesProvider.overrideWithValue(services), ...overrides],
    });
    await renderPage(<MoreScreen />, { container, path: "/declarations/more" });
    expect(document.body.textContent).not.toContain("More");

    answer({ versionName: "1.3.3", buildNumber: "42" });
    await expect.element(page.getByRole("heading", { name: "More" })).toBeInTheDocument();
    await expect.element(page.getByText("App version 1.3.3")).toBeInTheDocument();
    await page.screenshot({ path: "__screenshots__/more_screen.png" });
  });

  it("opens a panel on its header and its links with the launcher; the panels start closed", async () => {
    setProductSite("https://pellan.test/about");
    const { services } = await renderMorePage(<MoreScreen />);
    const policies = page.getByRole("button", { name: "Policies" });
    // The closed state is checked twice, by the attribute and by the missing text, because a
    // closed panel's body is not rendered at all.
    await expect.element(policies).toHaveAttribute("aria-expanded", "false");
    expect(document.body.textContent).not.toContain("How we may use your information");

    await policies.click();
    await expect.element(policies).toHaveAttribute("aria-expanded", "true");
    await expect.element(page.getByText("How we may use your information")).toBeInTheDocument();
    const privacyLinks = page.getByRole("link", { name: "Read our privacy policy" });
    expect(privacyLinks.elements()).toHaveLength(2);
    // The index counts from zero, so this presses the second of the two privacy links, the one
    // below the on-behalf text.
    await privacyLinks.nth(1).click();

    await page.getByRole("button", { name: "About PELLAN" }).click();
    await page.getByRole("link", { name: "Find out more" }).click();
    await page.getByRole("button", { name: "Help" }).click();
    await page.getByRole("link", { name: "our contact page" }).click();
    await page.screenshot({ path: "__screenshots__/more_screen_panels.png" });
    // The addresses must come in the order of the clicks. The contact address is not set in this
    // test; it comes from a link within the help text. Polling allows for launches that are
    // recorded a little after the click.
    await expect
      .poll(() => services.launcher.addresses)
      .toEqual([privacyPolicyUrl, "https://pellan.test/about", "https://pellan.qv/contact"]);
  });

  it("offers no site link while the deployment names no site", async () => {
    await renderMorePage(<MoreScreen />);
    await page.getByRole("button", { name: "About PELLAN" }).click();
    await expect.element(page.getByText("© Quarvia border agencies")).toBeInTheDocument();
    expect(page.getByRole("link", { name: "Find out more" }).elements()).toHaveLength(0);
  });
});

describe("the saved profile card", () => {
  // A profile with an empty passport number counts as missing, just like no profile.
  it.each([
    { profile: undefined, shown: false },
    { profile: travellerProfile({ passportNumber: "" }), shown: false },
    { profile: travellerProfile(), shown: true },
  ])("shows when a profile with a passport number is saved ($shown)", async ({ profile, shown }) => {
    await renderMorePage(<MoreScreen />, { profile });
    // Without this wait the two rows that expect no card would pass on the blank page shown before
    // the version arrives.
    await expect.element(page.getByRole("button", { name: "Language", exact: true })).toBeInTheDocument();
    expect(page.getByRole("region", { name: "Your saved profile" }).elements()).toHaveLength(shown ? 1 : 0);
  });

  it("shows the preferred name, else the given names and surname, and the passport number", async () => {
    await renderMorePage(<MoreScreen />, { profile: travellerProfile() });
    await expect.element(page.getByText("Aroha Tane")).toBeInTheDocument();
    await expect.element(page.getByText("Passport: LA123456")).toBeInTheDocument();
    await page.screenshot({ path: "__screenshots__/more_screen_profile.png" });
  });

  it("keeps the profile when the deletion is cancelled, and shows no toast", async () => {
    const { profiles } = await renderMorePage(<MoreScreen />, {
      profile: travellerProfile({ subjectPreferredName: "Ro" }),
    });
    // An exact match is needed: text matching otherwise ignores case and accepts parts, and "Ro"
    // is also found in "Aroha".
    await expect.element(page.getByText("Ro", { exact: true })).toBeInTheDocument();
    await page.getByRole("button", { name: "Delete saved details" }).click();
    const dialog = page.getByRole("dialog");
    await expect
      .element(dialog.getByText("This profile will be deleted from the device"))
      .toBeInTheDocument();
    await page.screenshot({ path: "__screenshots__/more_screen_delete_dialog.png" });
    await dialog.getByRole("button", { name: "Cancel" }).click();

    // The dialog must be gone before the store is read, so that the cancel has been handled by
    // then.
    await expect.element(dialog).not.toBeInTheDocument();
    await expect.element(page.getByText("Passport: LA123456")).toBeInTheDocument();
    expect(profiles.get()?.passportNumber).toBe("LA123456");
    expect(document.body.textContent).not.toContain("This profile has been successful deleted.");
  });

  it("deletes the profile on Confirm, removes the card and says so in a toast", async () => {
    const { profiles } = await renderMorePage(<MoreScreen />, { profile: travellerProfile() });
    await page.getByRole("button", { name: "Delete saved details" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Confirm" }).click();

    await expect.element(page.getByText("This profile has been successful deleted.")).toBeInTheDocument();
    // The toast and the closed dialog are awaited first; the card count and the store are then
    // read once, without retrying.
    await expect.element(page.getByRole("dialog")).not.toBeInTheDocument();
    expect(page.getByRole("region", { name: "Your saved profile" }).elements()).toHaveLength(0);
    expect(profiles.get()).toBeNull();
  });
});
