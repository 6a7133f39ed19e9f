import { useRead, useWatch } from "@pellan/platform";
import { type ReactElement, useRef, useState } from "react";
import { useAppNavigation } from "../../app_navigation.ts";
import { useMounted } from "../../common/base_fields/use_mounted.ts";
import type { AppFormState } from "../../common/forms/app_form.tsx";
import { PathHeader } from "../../common/headers/path_header.tsx";
import { VeskPageWrapper } from "../../common/layout_widgets/vesk_page_wrapper.tsx";
import { Button } from "../../common/widgets/button.tsx";
import { ButtonType } from "../../common/widgets/button_type.ts";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import type { TravellerDeclaration } from "../../models/traveller_declaration.ts";
import { travellerDeclarationControllerProvider } from "../../providers/traveller_declaration_controller.ts";
import { RouteNames } from "../../route_names.ts";
import { Analytics } from "../../services/analytics/analytics.ts";
import { TrackedEvent } from "../../services/analytics/tracked_names.ts";
import { hasNoConnectivityProvider } from "../../services/has_connectivity_controller.ts";
import { contactChangesOf, isOwnBehalf, OnboardingFormModel } from "./contact_form_model.ts";
import { OnboardingForm } from "./onboarding_form.tsx";

function initialModelOf(declaration: TravellerDeclaration | null, ownBehalf: boolean): OnboardingFormModel {
  const declarer = declaration?.declarer;
  return new OnboardingFormModel(
    ownBehalf ? (declarer?.declarerPreferredName ?? "") : "",
    ownBehalf ? (declarer?.email ?? "") : "",
    declarer?.phone ?? "",
  );
}

/**
 * The last step of a new declaration: the contact details, whose save first stores the declaration on
 * the device and, online, creates it on the server, then opens the home hub.
 */
export function OnboardingScreen(): ReactElement {
  const texts = useContentLocalizations();
  const read = useRead();
  const navigation = useAppNavigation();
  const mounted = useMounted();
  const form = useRef<AppFormState>(null);
  // Set at the first press, before any rebuild could disable the button: a second press in the same
  // frame must not save again.
  const saving = useRef(false);
  const [submitting, setSubmitting] = useState(false);
  const declaration = useWatch(travellerDeclarationControllerProvider).value ?? null;
  const ownBehalf = isOwnBehalf(declaration);
  const persist = !useWatch(hasNoConnectivityProvider);
  const [initialModel] = useState(() => initialModelOf(declaration, ownBehalf));

  const finish = () => {
    saving.current = false;
    if (mounted.current) setSubmitting(false);
  };

  const handleSubmit = async (model: OnboardingFormModel) => {
    const controller = read(travellerDeclarationControllerProvider.notifier);
    try {
      const current = controller.state.value ?? null;
      if (current === null) throw new Error("There is no declaration to save.");
      const { declarer, contact } = contactChangesOf(current, model);
      if (current.subject.travelDocument.passportNumber !== "")
        Analytics.trackProfileEvent(TrackedEvent.profileUsed);
      await controller.updateContactInformation(declarer, persist, { contact, persistToGroup: true });
      // The create's failure is not an error of the update: the declaration then still has no reference
      // number. It is stored on the device; the traveller stays to save again once the call can succeed.
      const created = (controller.state.value?.referenceNumber ?? "") !== "";
      finish();
      if (persist && !created) return;
      if (mounted.current) navigation.goNamed(RouteNames.hub);
    } catch {
      finish();
    }
  };

  const save = () => {
    if (saving.current) return;
    if (!form.current?.isValid) return;
    saving.current = true;
    setSubmitting(true);
    form.current.submit();
  };

  return (
    <VeskPageWrapper
      headerBuilder={() => <PathHeader title={texts.onboardingScreenHeadingInitial} />}
      body={[
        <OnboardingForm
          key="form"
          formRef={form}
          initialModel={initialModel}
          isOwnBehalf={ownBehalf}
          onSubmitted={(model) => void handleSubmit(model)}
        />,
      ]}
      bottomBar={
        <Button
          type={ButtonType.primary}
          height={64}
          text={texts.saveText}
          onPressed={save}
          isDisabled={submitting}
        />
      }
    />
  );
}
