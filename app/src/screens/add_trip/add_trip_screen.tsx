/*
 * Keeps the trip being entered as one form model and shows a single bottom button, which searches
 * for the flight until there are legs to choose from and saves after that. Both presses go through
 * the form's submit, which hands its model to _onValidSubmit; that handler notes the model in a
 * ref and in state and starts the flight lookup. Save reads the ref back straight after submit,
 * gives the model to the traveller declaration and moves on to the hub.
 */
import { useRead } from "@pellan/platform";
import { type ReactElement, useCallback, useRef, useState } from "react";
import { useAppNavigation } from "../../app_navigation.ts";
import type { AppFormState } from "../../common/forms/app_form.tsx";
import { SpokeHeader } from "../../common/headers/spoke_header.tsx";
import { VeskPageWrapper } from "../../common/layout_widgets/vesk_page_wrapper.tsx";
import { Button } from "../../common/widgets/button.tsx";
import { ButtonType } from "../../common/widgets/button_type.ts";
import { MessageType } from "../../common/widgets/message_type.ts";
import { useScaffoldMessenger } from "../../common/widgets/scaffold_messenger.tsx";
import { getVeskSnackBar, useToastContext } from "../../common/widgets/vesk_toast.tsx";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { ArrivalItineraryFormModel } from "../../models/arrival_itinerary_form_model.ts";
import { FlightModel } from "../../models/flight_model.ts";
import { flightInfoControllerProvider } from "../../providers/flight_info_controller.ts";
import { travellerDeclarationControllerProvider } from "../../providers/traveller_declaration_controller.ts";
import { RouteNames } from "../../route_names.ts";
import { hasNoConnectivityProvider } from "../../services/has_connectivity_controller.ts";
import { useSaveFailure } from "../save_failure.ts";
import { AddTripForm, emptyLeg, useShownModel } from "./add_trip_form.tsx";

const startModel = new ArrivalItineraryFormModel({
  arrivalDateTime: null,
  arrivalFlightNumber: "",
  flight: FlightModel.empty,
  flightSummary: emptyLeg,
  isManuallyEntered: false,
  manualDeparturePort: null,
  manualArrivalPort: null,
});

/**
 * Records an arrival by air: a flight found by date and number with the leg
 * the traveller boards, or one typed in by hand. Save saves only what a
 * valid submit of this very press handed over.
 */
export function AddTripScreen(): ReactElement {
  const texts = useContentLocalizations();
  const navigation = useAppNavigation();
  const read = useRead();
  const messenger = useScaffoldMessenger();
  const toasts = useToastContext();
  const formKey = useRef<AppFormState>(null);
  const reportSaveFailure = useSaveFailure();
  const [model, setModelState] = useState(startModel);
  // A ref and not state, because save reads it in the same call that submits; a state update would
  // only be visible in the next render.
  const submitted = useRef<ArrivalItineraryFormModel | null>(null);
  // Takes only updater functions, so that each change builds on the latest model and not on the
  // one captured at render. The empty dependency list keeps its identity stable between renders.
  const setModel = useCallback(
    (update: (model: ArrivalItineraryFormModel) => ArrivalItineraryFormModel) => setModelState(update),
    [],
  );
  // Decides only what the bottom button does; the model that is saved comes from submit.
  const shown = useShownModel(model, setModel);

  // Shared by search and save, since both submit the form. The ref must be set here synchronously
  // for save to find it.
  const _onValidSubmit = (given: ArrivalItineraryFormModel) => {
    submitted.current = given;
    setModelState(given);
    if (formKey.current?.isValid ?? false) {
      read(flightInfoControllerProvider.notifier).fetch(given.arrivalDateTime, given.arrivalFlightNumber);
    }
  };

  const search = () => formKey.current?.submit();

  const save = () => {
    const form = formKey.current;
    if (!form) return;
    // Cleared before submitting, so that a model left by an earlier press cannot be saved. If
    // submit does not reach _onValidSubmit, the ref stays null and save stops at the check below.
    submitted.current = null;
    const valid = form.submit();
    const given = submitted.current;
    if (!valid || given === null) return;
    // Read once, so that the flag given to the update and the message shown afterwards agree even
    // if the connection changes in between.
    const offline = read(hasNoConnectivityProvider);
    try {
      read(travellerDeclarationControllerProvider.notifier).updateArrivalItinerary(
        given,
        texts.localNotificationRemindText,
        !offline,
      );
    } catch {
      // No current declaration took the trip: the form stays as typed.
      reportSaveFailure();
      // Without this return the traveller would be taken to the hub as if the trip had been saved.
      return;
    }
    // Being offline does not stop the save: the update has already run with false as its last
    // argument, and the traveller is told before leaving the screen.
    if (offline) {
      messenger.removeCurrentSnackBar();
      messenger.showSnackBar(
        getVeskSnackBar(toasts, MessageType.offline, { extraMessage: texts.resubmissionToastOfflineMessage }),
      );
    }
    navigation.goNamed(RouteNames.hub);
  };

  // A flight typed in by hand needs no lookup, so the button saves at once. Otherwise the number
  // of legs decides: 0 gives search, 1 or more gives save.
  const searching = !shown.isManuallyEntered && shown.flight.summaries.length === 0;
  return (
    <VeskPageWrapper
      headerBuilder={(expanded) => <SpokeHeader title={texts.addTripScreenTitle} expanded={expanded} />}
      body={[
        <AddTripForm
          key="form"
          formKey={formKey}
          onValidSubmit={_onValidSubmit}
          onManualEntry={() => setModelState((m) => m.copyWith({ isManuallyEntered: true }))}
        />,
      ]}
      bottomBar={
        <Button
          type={ButtonType.primary}
          height={64}
          text={searching ? texts.searchFlightButtonLabel : texts.saveText}
          onPressed={searching ? search : save}
        />
      }
    />
  );
}
