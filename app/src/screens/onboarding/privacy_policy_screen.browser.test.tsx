/*
 * Browser tests of the privacy policy screen, rendered with a new declaration already made current
 * in the provider container. The tests act on the page through its roles and labels, then check
 * messages, field values, recorded navigation calls, the current declaration and what was stored.
 * The rendered screen and the replaced question texts are shared through module variables, so the
 * hooks set up and tear down that state around each test.
 */
import type { ProviderContainer } from "@pellan/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { Declarer } from "../../models/declarer.ts";
import { Legal } from "../../models/legal.ts";
import type { TravellerDeclaration } from "../../models/traveller_declaration.ts";
import { declarationGroupControllerProvider } from "../../providers/declaration_group_controller.ts";
import { travellerDeclarationControllerProvider } from "../../providers/traveller_declaration_controller.ts";
import { anaProfile, groupOf, parentFor } from "../declarations_list/testing/list_fixtures.ts";
import {
  type RenderedScreen,
  renderScreen,
  type ScreenOptions,
} from "../declarations_list/testing/render_screen.tsx";
import { PrivacyPolicyScreen } from "./privacy_policy_screen.tsx";
import { serveZorvTexts } from "./testing/zorv_texts.ts";

/**
 * Computed styles report colours in this rgb() form, so the expected value has to be written the
 * same way.
 */
const highlightColour = "rgb(218, 244, 253)";
/**
 * The declarer is given an email but no preferred name, while the companion test still expects
 * "Ben" in the name field.
 */
const parent = parentFor("Ben").copyWith({
  declarer: new Declarer({ email: "ben.declarer@example.test" }),
});
let shown: RenderedScreen | undefined;
let restoreTexts: () => void;

beforeEach(() => {
  restoreTexts = serveZorvTexts();
});

afterEach(() => {
  // The screen is unmounted before its container is disposed, so no mounted component is left
  // using a disposed container. The optional calls cover a test whose rendering failed before
  // shown was assigned.
  shown?.unmount();
  shown?.container.dispose();
  shown = undefined;
  restoreTexts();
});

const traveller = (container: ProviderContainer) =>
  container.read(travellerDeclarationControllerProvider.notifier);
/**
 * Reads the container afresh on each call, so a test sees the declaration as it stands after the
 * presses; null when nothing is rendered.
 */
const current = (): TravellerDeclaration | null =>
  shown?.container.read(travellerDeclarationControllerProvider).value ?? null;

/** A new declaration made current, then filled as the question before left it. */
function startNew(fill: (container: ProviderContainer) => void = () => undefined) {
  return async (container: ProviderContainer) => {
    const fresh = container.read(declarationGroupControllerProvider.notifier).createTravellerDeclaration();
    // Awaited before fill runs, because the copy methods used as fill work on the controller's
    // current declaration.
    await traveller(container).setTravellerDeclaration(fresh);
    fill(container);
  };
}

async function show(options: ScreenOptions = {}) {
  // The options are spread last, so a test's own before replaces the plain startNew() instead of
  // running after it.
  shown = await renderScreen(<PrivacyPolicyScreen />, {
    canPop: true,
    path: "/privacy-policy",
    before: startNew(),
    ...options,
  });
  // Waiting for the heading makes sure that the screen is on the page before a test starts
  // pressing.
  await expect.element(page.getByRole("heading", { name: "Privacy policy" })).toBeInTheDocument();
  return shown;
}

const next = () => page.getByRole("button", { name: "Next" }).click();
const tickPrivacy = () => page.getByRole("checkbox", { name: "I agree to the privacy policy" }).click();
const nameField = () => page.getByRole("textbox", { name: "Your name" });
const emailField = () => page.getByRole("textbox", { name: "Your email address" });

describe("PrivacyPolicyScreen", () => {
  it("asks for the privacy policy to be agreed to before going on", async () => {
    const { navigation } = await show();
    await next();
    await expect.element(page.getByText("You must agree with the privacy policy to proceed.")).toBeVisible();
    expect(navigation.calls).toEqual([]);
  });

  it("writes the own-behalf consents and opens onboarding, storing nothing", async () => {
    const { navigation, storedGroup } = await show();
    await tickPrivacy();
    await next();
    // No waiting is needed here: on the own-behalf path the press handler updates the consents and
    // navigates without any asynchronous step.
    expect(navigation.calls).toEqual([{ method: "pushNamed", name: "onboarding", options: {} }]);
    expect(current()?.legal.toJson()).toEqual(
      new Legal({
        agreedInformationUsage: true,
        agreedPrivacyTerms: true,
        consentAuthorisedRepresentative: false,
        consentOwnBehalf: true,
        consentPermissionGranted: false,
      }).toJson(),
    );
    // Both exemptions must still be unanswered, which is different from answered with false; the
    // fallback lets undefined and null both count as unanswered.
    expect(current()?.legal.hasVaccineMedicalExemption ?? null).toBeNull();
    expect(current()?.legal.hasPreDepartureTestMedicalExemption ?? null).toBeNull();
    // The fallback accepts either no stored group at all or a stored group without declarations.
    expect(storedGroup()?.travellerDeclarations ?? []).toEqual([]);
  });

  it("does not ask about someone else once the profile gave the passport", async () => {
    await show({
      profile: anaProfile(),
      before: startNew((container) => traveller(container).copyDataFromProfile()),
    });
    // The checkbox is awaited first because elements() on the next line looks once without
    // retrying; on a page not yet rendered it would find nothing and pass for the wrong reason.
    await expect.element(page.getByRole("checkbox", { name: "I agree to the privacy policy" })).toBeVisible();
    expect(page.getByText("Are you completing for someone else?").elements()).toEqual([]);
  });

  it("opens a parent's companion on yes with the parent's names filled in and marked", async () => {
    await show({
      storedGroup: groupOf([parent]),
      before: startNew((container) => traveller(container).copyDataFromParentDeclaration()),
    });
    await expect.element(page.getByRole("radio", { name: "Yes" })).toHaveAttribute("aria-checked", "true");
    await expect.element(nameField()).toHaveValue("Ben");
    await expect.element(emailField()).toHaveValue("ben.declarer@example.test");
    // The colour is polled, since it may reach the computed style later than the field's value
    // appears.
    await vi.waitFor(() => {
      expect(getComputedStyle(nameField().element()).backgroundColor).toBe(highlightColour);
      expect(getComputedStyle(emailField().element()).backgroundColor).toBe(highlightColour);
    });
  });

  // The first case types 55 characters, 51 once the two spaces at each end are trimmed, which is
  // one over the limit of 50. The second trims to nothing and so counts as a missing name.
  it.each([
    { typed: `  ${"a".repeat(51)}  `, message: "Must be no more than 50 characters." },
    { typed: "   ", message: "This field is required." },
  ])("refuses the declarer's name $typed.length characters long", async ({ typed, message }) => {
    const { navigation } = await show();
    // Everything but the name is filled in validly, so the name alone can hold the press back.
    await tickPrivacy();
    await page.getByRole("radio", { name: "Yes" }).click();
    await page.getByRole("checkbox", { name: "I have the traveller's consent" }).click();
    await nameField().fill(typed);
    await emailField().fill("dee@example.test");
    await next();
    await expect.element(page.getByText(message)).toBeVisible();
    expect(navigation.calls).toEqual([]);
  });

  it("asks for the traveller's consent when declaring for someone else", async () => {
    const { navigation } = await show();
    await tickPrivacy();
    await page.getByRole("radio", { name: "Yes" }).click();
    await nameField().fill("Dee");
    await emailField().fill("dee@example.test");
    // The consent box is the one thing left undone, so its message explains why no navigation
    // follows.
    await next();
    await expect.element(page.getByText("You must have the traveller's consent.")).toBeVisible();
    expect(navigation.calls).toEqual([]);
  });

  it("writes the on-behalf consents and a declarer without a phone, storing nothing", async () => {
    const { navigation, storedGroup } = await show();
    await tickPrivacy();
    await page.getByRole("radio", { name: "Yes" }).click();
    await page.getByRole("checkbox", { name: "I have the traveller's consent" }).click();
    await nameField().fill("Dee Lind");
    await emailField().fill("dee@example.test");
    await next();
    expect(navigation.calls).toEqual([{ method: "pushNamed", name: "onboarding", options: {} }]);
    // The declarer is polled because the screen navigates without waiting for the contact update,
    // so the route may be recorded before the declarer is visible.
    await vi.waitFor(() =>
      expect(current()?.declarer.toJson()).toEqual(
        new Declarer({ email: "dee@example.test", phone: "", declarerPreferredName: "Dee Lind" }).toJson(),
      ),
    );
    // These two consents are the ones that differ between the own-behalf and on-behalf sets.
    expect(current()?.legal.consentOwnBehalf).toBe(false);
    expect(current()?.legal.consentPermissionGranted).toBe(true);
    expect(storedGroup()?.travellerDeclarations ?? []).toEqual([]);
  });
});
