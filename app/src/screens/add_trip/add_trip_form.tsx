/*
 * Edits a trip's arrival by air, either through a flight lookup or with airports entered by hand.
 * The form's own state holds the model, seeded once from the current declaration, while the found
 * flight lives in the lookup's provider and is merged in at each render. Changing the date or
 * number must therefore reset both places. Going offline or asking for manual entry switches the
 * model to manual, and nothing here switches it back. On submit the caller receives the merged
 * model, not the bare state.
 */
import { type DateTime, useRead, useWatch } from "@pellan/platform";
import { type ReactElement, type Ref, useEffect, useRef, useState } from "react";
import { ContentCard } from "../../common/cards/content_card.tsx";
import { AppForm, type AppFormState } from "../../common/forms/app_form.tsx";
import { FormFieldParameters } from "../../common/forms/form_field_parameters.ts";
import { ArrivalItineraryFormModel } from "../../models/arrival_itinerary_form_model.ts";
import { FlightModel } from "../../models/flight_model.ts";
import { FlightSummaryModel } from "../../models/flight_summary_model.ts";
import type { IntlPort } from "../../models/intl_port.ts";
import { flightInfoControllerProvider } from "../../providers/flight_info_controller.ts";
import { intlAirportsControllerProvider } from "../../providers/intl_airports_controller.ts";
import { qvaAirportsControllerProvider } from "../../providers/qva_airports_controller.ts";
import { travellerDeclarationControllerProvider } from "../../providers/traveller_declaration_controller.ts";
import { hasNoConnectivityProvider } from "../../services/has_connectivity_controller.ts";
import { ArrivalFlightDateField } from "./arrival_flight_date_field.tsx";
import { ArrivalFlightNumberField } from "./arrival_flight_number_field.tsx";
import { ArrivalFlightSummaryFieldCard } from "./arrival_flight_summary_field_card.tsx";
import { DeparturePortField } from "./departure_port_field.tsx";
import { FlightSearchResult } from "./flight_search_result.tsx";
import { QvArrivalPortField } from "./qv_arrival_port_field.tsx";

/**
 * Stands for "no leg chosen". It replaces the chosen leg when the date or the flight number
 * changes, since the leg belonged to the earlier search.
 */
export const emptyLeg = new FlightSummaryModel({
  id: "",
  number: "",
  departurePortCode: "",
  departurePortDescription: "",
  departurePortCountry: "",
  arrivalPortCode: "",
  arrivalPortName: "",
  airline: "",
});

/** The lookup's flight; the empty flight while it loads, failed or has none yet. */
export function useLookedUpFlight(): FlightModel {
  const lookup = useWatch(flightInfoControllerProvider);
  // The fallback covers two cases: a lookup that is not in its data state, and one whose data is
  // null. Callers can test isEmpty and need no null check.
  return lookup.kind === "data" ? (lookup.value ?? FlightModel.empty) : FlightModel.empty;
}

/**
 * Keeps the model manual once it has been shown offline, for the rest of the
 * visit, and gives the model as shown: with the lookup's flight.
 */
export function useShownModel(
  model: ArrivalItineraryFormModel,
  setModel: (update: (model: ArrivalItineraryFormModel) => ArrivalItineraryFormModel) => void,
): ArrivalItineraryFormModel {
  const offline = useWatch(hasNoConnectivityProvider);
  const flight = useLookedUpFlight();
  // Writes the offline switch into the state itself. Without this the form would jump back to the
  // lookup fields when the connection returns, hiding the airports already typed in.
  useEffect(() => {
    if (offline)
      setModel((current) =>
        current.isManuallyEntered ? current : current.copyWith({ isManuallyEntered: true }),
      );
  }, [offline, setModel]);
  // The offline flag is joined in here because the effect runs after rendering; the first offline
  // render is thus already manual. The flight in the state is always replaced by the lookup's.
  return model.copyWith({ flight, isManuallyEntered: model.isManuallyEntered || offline });
}

export interface AddTripFormProps {
  formKey: Ref<AppFormState>;
  onValidSubmit: (model: ArrivalItineraryFormModel) => void;
  /** Told when the traveller asks to type the airports in. */
  onManualEntry?: () => void;
}

/**
 * Needs a loaded declaration and throws otherwise. The itinerary keeps port references, so the
 * airport controllers turn them into the port objects that the manual fields edit.
 */
function initialModel(read: ReturnType<typeof useRead>): ArrivalItineraryFormModel {
  const declaration = read(travellerDeclarationControllerProvider).value ?? null;
  if (declaration === null) throw new Error("The trip form needs a current declaration");
  const { itinerary } = declaration;
  const departure = read(intlAirportsControllerProvider.notifier).getByTravelPort(
    itinerary.inbound.scheduledDeparture?.departurePort,
  );
  const arrival = read(qvaAirportsControllerProvider.notifier).getQvaAirport(
    itinerary.inbound.scheduledArrival?.arrivalPort,
  );
  return ArrivalItineraryFormModel.fromItineraryAndPorts(itinerary, departure, arrival);
}

/** The arrival date, the flight number, then the lookup's result and leg, or the airports typed in by hand. */
export function AddTripForm({ formKey, onValidSubmit, onManualEntry }: AddTripFormProps): ReactElement {
  const read = useRead();
  // The initializer runs on the first render alone, so a later change of the declaration does not
  // overwrite what the traveller has typed.
  const [model, setModel] = useState(() => initialModel(read));
  const declaration = useWatch(travellerDeclarationControllerProvider).value ?? null;
  const isOwnBehalf = declaration?.legal.consentOwnBehalf ?? false;
  const working = useShownModel(model, setModel);
  // Holds the merged model of the latest render, so that the change handlers and the submit
  // callback read current values even if a child still holds a handler from an earlier render.
  const latest = useRef(working);
  latest.current = working;
  const lookup = () => read(flightInfoControllerProvider.notifier);

  const _onFlightDateChange = (date: DateTime | null) => {
    const current = latest.current;
    // Dates are compared by value with equals, as two objects may stand for the same moment. A
    // null date is the same just when no date was set before.
    const same = date === null ? current.arrivalDateTime === null : date.equals(current.arrivalDateTime);
    if (same) return;
    // A flight and leg found for the old date no longer fit, so both go together with the change.
    setModel((m) =>
      m.copyWith({ arrivalDateTime: date, flight: FlightModel.empty, flightSummary: emptyLeg }),
    );
    // Emptying the flight in the model is not enough: useShownModel puts the provider's flight
    // back at the next render, so the provider must be cleared too. Manual entry does not show the
    // lookup and leaves it alone.
    if (!current.isManuallyEntered) lookup().clear();
  };
  const _onFlightNumberChange = (text: string) => {
    const current = latest.current;
    // A field that reports its unchanged text must not wipe the search result. Going from "QV12"
    // to "QV13" passes this check and resets the flight and leg.
    if (text === current.arrivalFlightNumber) return;
    setModel((m) =>
      m.copyWith({ arrivalFlightNumber: text, flight: FlightModel.empty, flightSummary: emptyLeg }),
    );
    if (!current.isManuallyEntered) lookup().clear();
  };
  const _onFlightSummaryChange = (leg: FlightSummaryModel) =>
    setModel((m) => m.copyWith({ flightSummary: leg }));
  // Returning the same model object tells React that nothing changed.
  const _onDeparturePortChange = (port: IntlPort | null) =>
    setModel((m) => (port === m.manualDeparturePort ? m : m.copyWith({ manualDeparturePort: port })));
  const _onArrivalPortChange = (port: IntlPort | null) =>
    setModel((m) => (port === m.manualArrivalPort ? m : m.copyWith({ manualArrivalPort: port })));
  // Airports already in the model, such as those seeded from the itinerary, are dropped, so both
  // fields start empty. Going offline, by contrast, keeps them.
  const _onManualEntry = () => {
    setModel((m) =>
      m.copyWith({ isManuallyEntered: true, manualDeparturePort: null, manualArrivalPort: null }),
    );
    onManualEntry?.();
  };

  return (
    <AppForm
      ref={formKey}
      onValidSubmit={() => onValidSubmit(latest.current)}
      builder={(state) => {
        // Validation is off until the form has been submitted once, so a fresh form does not open
        // with errors.
        const parameters = new FormFieldParameters({
          isValidationEnabled: state.isSubmitted,
          removeTopInset: true,
        });
        const manual = working.isManuallyEntered;
        const fields = [
          <ArrivalFlightDateField
            key="arrival_date"
            parameters={parameters}
            initialDate={working.arrivalDateTime}
            isOwnBehalf={isOwnBehalf}
            onChanged={_onFlightDateChange}
          />,
          <ArrivalFlightNumberField
            key="arrival_flight_number"
            parameters={parameters}
            initialValue={working.arrivalFlightNumber}
            onChanged={_onFlightNumberChange}
          />,
        ];
        // An empty flight means that there is nothing to show yet, including while the lookup is
        // loading.
        if (!manual && !working.flight.isEmpty) {
          fields.push(
            <FlightSearchResult key="result" flight={working.flight} onManualEntry={_onManualEntry} />,
          );
        }
        if (manual) {
          fields.push(
            <DeparturePortField
              key="departure"
              parameters={parameters}
              initialPort={working.manualDeparturePort}
              onChanged={_onDeparturePortChange}
            />,
            <QvArrivalPortField
              key="arrival"
              parameters={parameters}
              initialPort={working.manualArrivalPort}
              onChanged={_onArrivalPortChange}
            />,
          );
        }
        // The legs have a card of their own below the main one. In manual mode it is left out, as
        // the two airport fields take its place.
        return (
          <>
            <ContentCard crossAxisAlignment="stretch">{fields}</ContentCard>
            {!manual && (
              <ArrivalFlightSummaryFieldCard
                key="arrival_flight_summary"
                flight={working.flight}
                flightSummary={working.flightSummary}
                onChanged={_onFlightSummaryChange}
                parameters={parameters}
              />
            )}
          </>
        );
      }}
    />
  );
}
