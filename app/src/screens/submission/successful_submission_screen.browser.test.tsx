/*
 * Renders the success screen on its own route with fake services and checks when it offers a
 * profile and what Done does. renderSuccess is the shared entry: it turns a small setup into a
 * declaration, a profile store and a review service, and hands back the recorders that the cases
 * inspect. Done works asynchronously, so the cases poll the recorded navigation calls and read the
 * other results after that.
 */
import type { FakeInAppReview, Override } from "@pellan/platform";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { renderPage } from "../../common/widgets/testing/render_page.tsx";
import { Legal } from "../../models/legal.ts";
import { filledDeclaration } from "../../models/testing/declaration_fixture.ts";
import type { TravellerDeclaration } from "../../models/traveller_declaration.ts";
import {
  ProfileDataController,
  profileDataControllerProvider,
} from "../../profile_data/profile_data_controller.ts";
import { Analytics } from "../../services/analytics/analytics.ts";
import { recordAnalytics, sentOn } from "../../services/analytics/analytics_test_support.ts";
import { withDeclaration } from "../hubs/testing/hub_overrides.ts";
import { moreRepositories, travellerProfile } from "../more/testing/more_page.tsx";
import { SuccessfulSubmissionScreen } from "./successful_submission_screen.tsx";

afterEach(() => Analytics.setChannel(undefined));

/**
 * Null swaps the whole legal part for a Legal built without arguments, while true and false change
 * just the consent on the filled fixture.
 */
function declarationFor(consentOwnBehalf: boolean | null): TravellerDeclaration {
  const declaration = filledDeclaration();
  const legal = consentOwnBehalf === null ? new Legal() : declaration.legal.copyWith({ consentOwnBehalf });
  return declaration.copyWith({ legal });
}

/**
 * Replaces only the write. The check for a missing profile is still the inherited one, so the
 * checkbox is offered and the failure comes at Done.
 */
class FailingProfileWrite extends ProfileDataController {
  override async saveProfileData(): Promise<void> {
    throw new Error("write failed: disk full");
  }
}

interface SuccessSetup {
  consentOwnBehalf?: boolean | null;
  savedProfile?: boolean;
  reviewAvailable?: boolean;
  more?: Override[];
}

async function renderSuccess(setup: SuccessSetup = {}) {
  const repositories = await moreRepositories({
    profile: setup.savedProfile ? travellerProfile() : undefined,
  });
  // Leaving the consent out means true. The test is for undefined and not a ?? fallback, because
  // null is a case of its own: ?? would turn it into true, and the null row below would get an
  // offer.
  const declaration = declarationFor(setup.consentOwnBehalf === undefined ? true : setup.consentOwnBehalf);
  const rendered = await renderPage(<SuccessfulSubmissionScreen />, {
    path: "/success",
    overrides: [...repositories.overrides, withDeclaration(declaration), ...(setup.more ?? [])],
  });
  const review = rendered.services.review as FakeInAppReview;
  // Setting this after the render is early enough, since the screen asks for the review only when
  // Done is pressed. By default there is no prompt to wait for.
  review.available = setup.reviewAvailable ?? false;
  return { ...rendered, ...repositories, review };
}

const offer = () =>
  page.getByRole("checkbox", { name: "Save my contact information and passport details for future use." });
const done = () => page.getByRole("button", { name: "Done" });

describe("the success screen", () => {
  it("thanks the traveller and says what happens next", async () => {
    await renderSuccess();
    await expect.element(page.getByRole("heading", { name: "Thanks!" })).toBeInTheDocument();
    await expect.element(page.getByText("Your declaration is now complete.").first()).toBeInTheDocument();
    await expect
      .element(page.getByText("You will be emailed a confirmation and reference number."))
      .toBeInTheDocument();
    await expect.element(page.getByText("Create a profile")).toBeInTheDocument();
    await page.screenshot({ path: "__screenshots__/successful_submission.png" });
  });

  // The first row meets both conditions. The next two change only the consent, to false and to
  // null, and the last keeps the consent but has a saved profile, so each refusal has a single
  // cause.
  it.each([
    { consentOwnBehalf: true, savedProfile: false, offered: true },
    { consentOwnBehalf: false, savedProfile: false, offered: false },
    { consentOwnBehalf: null, savedProfile: false, offered: false },
    { consentOwnBehalf: true, savedProfile: true, offered: false },
  ])("offers a profile only on the traveller's own behalf without a saved one: %o", async (setup) => {
    await renderSuccess(setup);
    // The Done button is there with or without the offer. Waiting for it first matters because the
    // count below is taken once, without retrying, and zero on a page not yet rendered would prove
    // nothing.
    await expect.element(done()).toBeInTheDocument();
    expect(offer().elements()).toHaveLength(setup.offered ? 1 : 0);
  });

  it("ticked, saves the profile before opening the list with the saved-profile extra", async () => {
    const channel = recordAnalytics();
    const { profiles, navigation } = await renderSuccess();
    await offer().click();
    await done().click();
    // The click does not wait for the handler behind it, hence the poll. Comparing the whole list
    // also catches a second navigation.
    await expect
      .poll(() => navigation.calls)
      .toEqual([
        { method: "goNamed", name: "DeclarationsList", options: { extra: { showSaveProfile: true } } },
      ]);
    // The screen navigates only once the write has finished, so after the call above the profile
    // can be read without polling.
    expect(profiles.get()?.passportNumber).toBe("P1234567");
    expect(sentOn(channel).map((event) => event.name)).toContain("profile:profileSaved");
  });

  it("not ticked, opens the list without the extra and keeps no profile", async () => {
    const { profiles, navigation } = await renderSuccess();
    await done().click();
    await expect
      .poll(() => navigation.calls)
      .toEqual([{ method: "goNamed", name: "DeclarationsList", options: {} }]);
    // The offer was on the page here but left unticked, so showing it must not write anything by
    // itself.
    expect(profiles.get()).toBeNull();
  });

  it("opens the list without the extra when the profile cannot be written, and reports the failure", async () => {
    const channel = recordAnalytics();
    const { navigation } = await renderSuccess({
      more: [profileDataControllerProvider.overrideWith(() => new FailingProfileWrite())],
    });
    await offer().click();
    await done().click();
    await expect
      .poll(() => navigation.calls)
      .toEqual([{ method: "goNamed", name: "DeclarationsList", options: {} }]);
    // The traveller moves on as if nothing had been ticked, so this event is the only trace of the
    // failed write.
    const failure = sentOn(channel).find((event) => event.name === "exception:exceptionThrown:failed");
    expect(failure?.properties).toMatchObject({ thrownOn: "saveProfileData" });
  });

  it("waits for the review prompt when it is available", async () => {
    const { review, navigation } = await renderSuccess({ reviewAvailable: true });
    // Starts as a function that does nothing, so the variable is callable from the outset. The
    // promise below puts its resolver here when the prompt is requested.
    let closePrompt: () => void = () => {};
    review.requestReview = () => new Promise<void>((resolve) => (closePrompt = resolve));
    await done().click();
    // Gives a handler that did not wait for the prompt 50 ms to navigate; without this pause the
    // empty list would be checked too early to mean anything.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(navigation.calls).toEqual([]);
    closePrompt();
    await expect.poll(() => navigation.calls).toHaveLength(1);
  });

  it.each([
    { name: "is not available", fail: false },
    { name: "fails", fail: true },
  ])("goes on at once when the review prompt $name", async ({ fail }) => {
    // The flag doubles as the availability: in the failing row the service counts as available, so
    // it is the error from isAvailable, and not a false answer, that skips the prompt.
    const { review, navigation } = await renderSuccess({ reviewAvailable: fail });
    if (fail) review.log.failOn("isAvailable");
    await done().click();
    await expect.poll(() => navigation.calls).toHaveLength(1);
    // A single logged call shows that requestReview was not reached in either row.
    expect(review.log.calls.map((call) => call.method)).toEqual(["isAvailable"]);
  });
});
