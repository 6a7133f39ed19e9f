/*
 * Checks in a browser that a consent checkbox, mounted once, changes its text when questionnaire
 * texts in another language arrive. The lookup is a global slot on `VeskApp`, and replacing it
 * renders nothing by itself; a publication by the texts' provider does that. Each case therefore
 * swaps the lookup first and publishes second.
 */
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { FormFieldParameters } from "../common/forms/form_field_parameters.ts";
import { renderPage } from "../common/widgets/testing/render_page.tsx";
import { ArrivingQuestionnaireTexts } from "../screens/hubs/testing/hub_overrides.ts";
import { OnBehalfCheckbox } from "../screens/onboarding/on_behalf_checkbox.tsx";
import { PrivacyPolicyCheckbox } from "../screens/onboarding/privacy_policy_checkbox.tsx";
import { VeskApp } from "../vesk_app.ts";
import { zorvContentControllerProvider } from "./zorv_content_controller.ts";

afterEach(() => {
  // The slot outlives the rendered page, so the next test would otherwise start with these texts.
  VeskApp.getZorvContent = () => "";
});

const parameters = new FormFieldParameters({
  autoFocus: false,
  isEnabled: true,
  isValidationEnabled: false,
  removeTopInset: true,
});

const texts = (table: Record<string, string>) => (key: string) => table[key] ?? key;

describe("a field that stays on screen through a language switch", () => {
  it.each([
    {
      field: <PrivacyPolicyCheckbox value={false} onChanged={() => {}} parameters={parameters} />,
      key: "agreedPrivacyTerms_question",
      english: "I agree to the privacy terms",
      french: "J'accepte les conditions de confidentialité",
    },
    {
      field: <OnBehalfCheckbox value={false} onChanged={() => {}} parameters={parameters} />,
      key: "agreedOnBehalfConsent_question",
      english: "The traveller agrees",
      french: "Le voyageur accepte",
    },
  ])("shows $key in the questionnaire texts that come after it", async ({ field, key, english, french }) => {
    VeskApp.getZorvContent = texts({ [key]: english });
    const { container } = await renderPage(field, {
      overrides: [zorvContentControllerProvider.overrideWith(() => new ArrivingQuestionnaireTexts())],
    });
    // Seeing the English text first proves that the field was on screen before the switch.
    await expect.element(page.getByText(english)).toBeInTheDocument();

    // This must come before `arrive`, because the render that `arrive` sets off reads whatever
    // lookup is in the slot at that moment.
    VeskApp.getZorvContent = texts({ [key]: french });
    (container.read(zorvContentControllerProvider.notifier) as ArrivingQuestionnaireTexts).arrive({
      [key]: french,
    });

    await expect.element(page.getByText(french)).toBeInTheDocument();
  });
});
