/*
 * Passes one airport list to the shared typeahead as its options, its suggestion source and its
 * validation table, so typed text is checked against the same airports it is matched with.
 */
import { useWatch } from "@pellan/platform";
import type { ReactElement } from "react";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { qvaAirportsControllerProvider } from "../../providers/qva_airports_controller.ts";
import { matchingAirports, QvAirportFieldValidator } from "./airport_options.ts";
import { AirportTypeahead, type PortFieldProps } from "./departure_port_field.tsx";

/** The arrival airport in Quarvia typed by hand; matches keep the table's order. */
export function QvArrivalPortField({ initialPort, onChanged, parameters }: PortFieldProps): ReactElement {
  const texts = useContentLocalizations();
  // Until the provider has a value the list is empty, and nothing can match; the watch renders the
  // field again once there is one.
  const airports = useWatch(qvaAirportsControllerProvider).value ?? [];
  return (
    <AirportTypeahead
      fieldKey="arrival-itinerary-qv-arrival-port-field"
      label={texts.manualArrivalPortLabel}
      parameters={parameters}
      initialPort={initialPort}
      onChanged={onChanged}
      airports={airports}
      suggestions={(text) => matchingAirports(airports, text)}
      validator={(text) => QvAirportFieldValidator.validate(text, airports, texts)}
    />
  );
}
