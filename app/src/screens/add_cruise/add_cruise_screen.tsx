/*
 * Draws the page around the sea voyage form and carries a valid model from it to the itinerary
 * controller. The save button submits the form through formKey, and the form calls _onValidSubmit
 * with its model. A save that throws or returns false keeps the traveller on the page. One that
 * succeeds leads to the hub, with an offline notice first when there is no connection.
 */
import { useRead, useWatch } from "@pellan/platform";
import { type ReactElement, useRef } from "react";
import { useAppNavigation } from "../../app_navigation.ts";
import type { AppFormState } from "../../common/forms/app_form.tsx";
import { SpokeHeader } from "../../common/headers/spoke_header.tsx";
import { VeskPageWrapper } from "../../common/layout_widgets/vesk_page_wrapper.tsx";
import { Button } from "../../common/widgets/button.tsx";
import { ButtonType } from "../../common/widgets/button_type.ts";
import { MessageType } from "../../common/widgets/message_type.ts";
import { useScaffoldMessenger } from "../../common/widgets/scaffold_messenger.tsx";
import { getVeskSnackBar, useToastContext } from "../../common/widgets/vesk_toast.tsx";
import type { CruiseItineraryModel } from "../../cruise/cruise_itinerary_model.ts";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { cruiseItineraryControllerProvider } from "../../providers/cruise_itinerary_controller.ts";
import { travellerDeclarationControllerProvider } from "../../providers/traveller_declaration_controller.ts";
import { RouteNames } from "../../route_names.ts";
import { hasNoConnectivityProvider } from "../../services/has_connectivity_controller.ts";
import { useSaveFailure } from "../save_failure.ts";
import { CruiseItineraryForm } from "./cruise_itinerary_form.tsx";

/** Records an arrival by sea: a published voyage of a ship, and what the traveller does on leaving it. */
export function AddCruiseScreen(): ReactElement {
  const texts = useContentLocalizations();
  const navigation = useAppNavigation();
  const read = useRead();
  const messenger = useScaffoldMessenger();
  const toasts = useToastContext();
  const formKey = useRef<AppFormState>(null);
  const reportSaveFailure = useSaveFailure();
  const declaration = useWatch(travellerDeclarationControllerProvider).value ?? null;
  const initialModel = useWatch(cruiseItineraryControllerProvider);
  // While the declaration has no value this is false, so the title is the one for travelling on
  // someone's behalf.
  const isOwnBehalf = declaration?.legal.consentOwnBehalf ?? false;

  const _onValidSubmit = (model: CruiseItineraryModel) => {
    let saved: boolean;
    try {
      saved = read(cruiseItineraryControllerProvider.notifier).save(model);
    } catch {
      // No current declaration took the voyage: the form stays as chosen.
      reportSaveFailure();
      return;
    }
    // The controller can turn the model down without throwing. The page then stays open and no
    // failure is reported from here.
    if (!saved) return;
    // Read at the moment of saving, not watched. The save has already been accepted, so being
    // offline adds a notice but does not stop the move to the hub.
    if (read(hasNoConnectivityProvider)) {
      // Clears the notice on show first, so that the offline one takes its place.
      messenger.removeCurrentSnackBar();
      messenger.showSnackBar(
        getVeskSnackBar(toasts, MessageType.offline, { extraMessage: texts.resubmissionToastOfflineMessage }),
      );
    }
    navigation.goNamed(RouteNames.hub);
  };

  // The button lies outside the form and reaches it only through the ref. A press while the ref is
  // empty does nothing.
  return (
    <VeskPageWrapper
      headerBuilder={(expanded) => (
        <SpokeHeader
          title={isOwnBehalf ? texts.addCruiseScreenTitle : texts.addCruiseScreenTitleOnBehalf}
          expanded={expanded}
        />
      )}
      body={[
        <CruiseItineraryForm
          key="form"
          formKey={formKey}
          initialModel={initialModel}
          onValidSubmit={_onValidSubmit}
        />,
      ]}
      bottomBar={
        <Button
          type={ButtonType.primary}
          height={64}
          text={texts.saveText}
          onPressed={() => formKey.current?.submit()}
        />
      }
    />
  );
}
