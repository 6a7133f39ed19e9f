/*
 * Renders the contact details screen in a browser with a one-declaration group and checks what it
 * prefills, stores, shows and navigates to. Two fixtures drive it: one declared by someone else
 * and one on the traveller's own behalf. Each test calls `show` first, which makes the declaration
 * current and, unless told otherwise, takes the app offline; `stored` then reads back what the
 * group holds. The rendered screen and the phone prefixes are shared state, so the hooks around
 * each test set and clear them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { Declarer } from "../../models/declarer.ts";
import { Legal } from "../../models/legal.ts";
import { PhonePrefix } from "../../models/phone_prefix.ts";
import type { TravellerDeclaration } from "../../models/traveller_declaration.ts";
import { currentDeclarationProvider } from "../../providers/current_declaration.ts";
import { travellerDeclarationControllerProvider } from "../../providers/traveller_declaration_controller.ts";
import { VeskApp } from "../../vesk_app.ts";
import { groupOf, startedFor } from "../declarations_list/testing/list_fixtures.ts";
import { type RenderedScreen, renderScreen } from "../declarations_list/testing/render_screen.tsx";
import { serveZorvTexts } from "../onboarding/testing/zorv_texts.ts";
import { ContactDetailsScreen } from "./contact_details_screen.tsx";

let shown: RenderedScreen | undefined;
let restoreTexts: () => void;

beforeEach(() => {
  restoreTexts = serveZorvTexts();
  // The prefixes live on a static field that outlives a test, so the hook below clears them again.
  VeskApp.phonePrefixes = [new PhonePrefix({ label: "New Zealand", value: "+64" })];
});

// The screen is unmounted before its container is disposed, because its components still watch
// providers held there. The optional calls cover a test that failed before anything was rendered.
afterEach(() => {
  shown?.unmount();
  shown?.container.dispose();
  shown = undefined;
  restoreTexts();
  VeskApp.phonePrefixes = undefined;
});

/** Ana's declaration, made for her by a declarer, with her phone. */
const forAna = (() => {
  const declaration = startedFor("Ana");
  return declaration.copyWith({
    declarer: new Declarer({ email: "dee@example.test", phone: "+64 5", declarerPreferredName: "Dee" }),
    contact: declaration.contact.copyWith({
      subject: declaration.contact.subject.copyWith({ phone: "64 21 123 4567" }),
    }),
  });
})();
/**
 * Same people as above, but with consent on one's own behalf, so the form takes name and e-mail
 * from the declarer.
 */
const ownAna = forAna.copyWith({ legal: new Legal({ agreedPrivacyTerms: true, consentOwnBehalf: true }) });

async function show(declaration: TravellerDeclaration, offline = true) {
  shown = await renderScreen(<ContactDetailsScreen />, {
    canPop: true,
    path: "/declarations/contact-details",
    storedGroup: groupOf([declaration]),
    // The declaration has to be current before the first render: the screen takes its initial form
    // values once and does not replace them when a declaration arrives later.
    before: (container) =>
      container.read(travellerDeclarationControllerProvider.notifier).setTravellerDeclaration(declaration),
  });
  // The connection drops only after rendering; the screen watches connectivity, so a later press
  // of Save sees the new state.
  if (offline) shown.fakes.connectivity.change("none");
  await expect.element(page.getByRole("button", { name: "Save" })).toBeInTheDocument();
  return shown;
}

/**
 * The stored group holds a single declaration in these tests, so the first entry is the one on
 * screen; null means there is none.
 */
const stored = () => shown?.storedGroup()?.travellerDeclarations[0] ?? null;
const offlineToast = "Offline mode is on.";

describe("ContactDetailsScreen", () => {
  it.each([
    { name: "someone else's", declaration: forAna, title: "Traveller's contact information", label: "Their" },
    { name: "the traveller's own", declaration: ownAna, title: "Your contact information", label: "Your" },
  ])("opens $name declaration with its contact's details", async ({ declaration, title, label }) => {
    await show(declaration);
    await expect.element(page.getByRole("heading", { name: title })).toBeInTheDocument();
    // The fixtures are told apart by identity. For `ownAna` the fields show Dee's name and e-mail
    // even though the contact is still Ana.
    const own = declaration === ownAna;
    await expect
      .element(page.getByRole("textbox", { name: `${label} preferred name (optional)` }))
      .toHaveValue(own ? "Dee" : "Ana");
    await expect
      .element(page.getByRole("textbox", { name: `${label} email address` }))
      .toHaveValue(own ? "dee@example.test" : "ana@example.test");
  });

  it.each([
    { typed: "ana@example", message: "Email is not in the correct format." },
    { typed: "", message: "Your email address is required." },
  ])("offline, shows the message for the e-mail '$typed' and the offline toast, and stays", async (c) => {
    const { navigation } = await show(forAna);
    await page.getByRole("textbox", { name: "Their email address" }).fill(c.typed);
    await page.getByRole("button", { name: "Save" }).click();
    await expect.element(page.getByText(c.message)).toBeVisible();
    // The toast depends on being offline alone, so it appears even though the invalid form was not
    // submitted.
    await expect.element(page.getByText(offlineToast)).toBeInTheDocument();
    expect(navigation.calls).toEqual([]);
    expect(stored()?.contact.subject.email).toBe("ana@example.test");
  });

  it("offline, stores a valid change for someone else, changing the declarer's phone only, and goes home", async () => {
    const { navigation } = await show(forAna);
    await page.getByRole("textbox", { name: "Their preferred name (optional)" }).fill("Annie");
    await page.getByRole("button", { name: "Save" }).click();
    // Checked straight after the click, without waiting, because navigation does not wait for the
    // save.
    expect(navigation.calls).toEqual([{ method: "goNamed", name: "Hub", options: {} }]);
    await expect.element(page.getByText(offlineToast)).toBeInTheDocument();
    // The save finishes behind the navigation, so the stored group has to be polled before the
    // remaining values are read.
    await vi.waitFor(() => expect(stored()?.contact.subject.name).toBe("Annie"));
    expect(stored()?.contact.subject.phone).toBe("+64 21 123 4567");
    // The phone was stored as "64 21 123 4567" and comes back with a plus sign. The declarer's
    // "+64 5" gives way to that same number, while Dee's e-mail and name stay.
    expect(stored()?.declarer.toJson()).toEqual(
      new Declarer({
        email: "dee@example.test",
        phone: "+64 21 123 4567",
        declarerPreferredName: "Dee",
      }).toJson(),
    );
    expect(stored()?.referenceNumber).toBe("");
  });

  it("online, says the change was not saved and stays with it when no declaration is current any more", async () => {
    const { navigation, container } = await show(forAna, false);
    await page.getByRole("textbox", { name: "Their preferred name (optional)" }).fill("Annie");
    // Clears the current declaration after typing but before saving, so the press finds null
    // although the form was opened with Ana's details.
    container.read(currentDeclarationProvider.notifier).publish(null);
    await page.getByRole("button", { name: "Save" }).click();
    await expect
      .element(
        page.getByText(
          "Your changes could not be saved. Please open the declaration again and try once more.",
        ),
      )
      .toBeVisible();
    expect(navigation.calls).toEqual([]);
    await expect
      .element(page.getByRole("textbox", { name: "Their preferred name (optional)" }))
      .toHaveValue("Annie");
    // The typed name survives in the form only; the stored group still has the old one.
    expect(stored()?.contact.subject.name).toBe("Ana");
  });
});
