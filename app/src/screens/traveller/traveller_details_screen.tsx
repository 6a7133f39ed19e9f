/*
 * Shows the passport form for the current declaration and writes a valid submit back into it. The
 * form model is built on each render from the scan, the saved passport and the loaded countries.
 * The confirm button lies outside the form and reaches it through a ref; a valid form then hands
 * its edited model to `save`, which leaves for the hub only if the declaration took the passport.
 * Being offline does not block this, but clears the persist flag and adds a toast.
 */
import { useRead, useWatch } from "@pellan/platform";
import { type ReactNode, useRef, useState } from "react";
import { useAppNavigation } from "../../app_navigation.ts";
import type { AppFormState } from "../../common/forms/app_form.tsx";
import { SpokeHeader } from "../../common/headers/spoke_header.tsx";
import { VeskPageWrapper } from "../../common/layout_widgets/vesk_page_wrapper.tsx";
import { AsyncValueWidget } from "../../common/widgets/async_value_widget.tsx";
import { Button } from "../../common/widgets/button.tsx";
import { ButtonType } from "../../common/widgets/button_type.ts";
import { MessageType } from "../../common/widgets/message_type.ts";
import { useScaffoldMessenger } from "../../common/widgets/scaffold_messenger.tsx";
import { getVeskSnackBar, useToastContext } from "../../common/widgets/vesk_toast.tsx";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import type { TravelDocument } from "../../models/travel_document.ts";
import { travellerDeclarationControllerProvider } from "../../providers/traveller_declaration_controller.ts";
import { answersControllerProvider } from "../../questionnaire/providers/answers_controller.ts";
import { RouteNames } from "../../route_names.ts";
import { hasNoConnectivityProvider } from "../../services/has_connectivity_controller.ts";
import { VeskApp } from "../../vesk_app.ts";
import { useSaveFailure } from "../save_failure.ts";
import { TravellerDetailsForm } from "./traveller_details_form.tsx";
import { TravellerDetailsFormModel } from "./traveller_details_form_model.ts";

export interface TravellerDetailsScreenProps {
  /** A scanned passport; without one the form starts from the declaration's saved passport. */
  travelDocument?: TravelDocument | null;
}

/** The passport details form, saved into the current declaration. */
export function TravellerDetailsScreen({ travelDocument }: TravellerDetailsScreenProps): ReactNode {
  const texts = useContentLocalizations();
  const navigation = useAppNavigation();
  const read = useRead();
  const messenger = useScaffoldMessenger();
  const toasts = useToastContext();
  const isOffline = useWatch(hasNoConnectivityProvider);
  const declaration = useWatch(travellerDeclarationControllerProvider);
  // Read once on the first render and not watched, so a change to the answers does not render the
  // screen again.
  const [answers] = useState(() => read(answersControllerProvider));
  const form = useRef<AppFormState>(null);
  const reportSaveFailure = useSaveFailure();
  // Null both while the declaration is loading and when there is none; the model then comes from
  // the scan alone, or is empty.
  const current = declaration.value ?? null;
  const isOwnBehalf = current?.legal.consentOwnBehalf ?? false;
  const model = TravellerDetailsFormModel.fromDocuments(
    travelDocument,
    current?.subject.travelDocument,
    VeskApp.countries,
  );

  // Only an update that took the passport leaves the screen; the capture goes on in the background.
  const save = (saved: TravellerDetailsFormModel) => {
    let updated: boolean;
    // A throw and a returned false end the same way: the failure is reported and the page stays,
    // so the user can try again with what was typed.
    try {
      updated = read(travellerDeclarationControllerProvider.notifier).updateTravelDocument(
        answers,
        !isOffline,
        saved.toTravelDocument(),
      );
    } catch {
      updated = false;
    }
    if (!updated) {
      reportSaveFailure();
      return;
    }
    navigation.goNamed(RouteNames.hub);
  };

  const onConfirmPressed = () => {
    const state = form.current;
    // The ref is empty until the form is mounted, so an early press submits nothing.
    if (state?.isValid) state.submit();
    // Outside the validity check on purpose of the result: an offline user gets the toast whether
    // or not the form was valid.
    if (isOffline) {
      // Removing the current toast first lets repeated presses replace it.
      messenger.removeCurrentSnackBar();
      messenger.showSnackBar(
        getVeskSnackBar(toasts, MessageType.offline, { extraMessage: texts.resubmissionToastOfflineMessage }),
      );
    }
  };

  return (
    <VeskPageWrapper
      headerBuilder={(expanded) => (
        <SpokeHeader
          title={texts.addTravelDocumentScreenTitle}
          subtitle={texts.addTravelDocumentScreenGuidance}
          expanded={expanded}
        />
      )}
      body={[
        <AsyncValueWidget
          key="form"
          value={declaration}
          data={() => (
            <TravellerDetailsForm
              formKey={form}
              model={model}
              isOwnBehalf={isOwnBehalf}
              onChanged={() => {}}
              onSubmit={save}
            />
          )}
        />,
      ]}
      bottomBar={
        <Button type={ButtonType.primary} height={64} text={texts.confirmSave} onPressed={onConfirmPressed} />
      }
    />
  );
}
