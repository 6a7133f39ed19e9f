/*
 * Lets the traveller find a departure airport by typing part of its code, name, city or country.
 * DeparturePortField watches the airport list, IntlDeparturePortField adds the ranking and the
 * validation, and AirportTypeahead ties them to the general type-ahead field. The options carry
 * only an airport's code, so a selection is turned back into an IntlPort before the form hears of
 * it.
 */
import { useWatch } from "@pellan/platform";
import type { ReactElement } from "react";
import { BaseTypeaheadField } from "../../common/base_fields/base_typeahead_field.tsx";
import type { FormFieldParameters } from "../../common/forms/form_field_parameters.ts";
import type { Validator } from "../../common/forms/validator.ts";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import type { IntlPort } from "../../models/intl_port.ts";
import { intlAirportsControllerProvider } from "../../providers/intl_airports_controller.ts";
import {
  airportDisplayText,
  airportForCode,
  airportOption,
  IntlDeparturePortFieldValidator,
  rankedAirports,
} from "./airport_options.ts";

export interface PortFieldProps {
  /**
   * Null stands for no airport, both here and in onChanged.
   */
  initialPort: IntlPort | null;
  onChanged: (port: IntlPort | null) => void;
  parameters: FormFieldParameters;
}

/** The departure airport typed by hand, from the reference data's international airports. */
export function DeparturePortField({ initialPort, onChanged, parameters }: PortFieldProps): ReactElement {
  const texts = useContentLocalizations();
  // As long as the provider has no value the list is empty, so nothing is suggested and no text
  // passes the validator.
  const airports = useWatch(intlAirportsControllerProvider).value ?? [];
  return (
    <IntlDeparturePortField
      parameters={parameters}
      initialPort={initialPort}
      onChanged={onChanged}
      label={texts.manualDeparturePortLabel}
      airports={airports}
    />
  );
}

export interface AirportTypeaheadProps extends PortFieldProps {
  fieldKey: string;
  label: string;
  airports: readonly IntlPort[];
  /**
   * Gets the text as typed; rankedAirports does its own trimming and lower-casing.
   */
  suggestions: (text: string) => IntlPort[];
  validator: Validator<string>;
}

/** A type-ahead over airports: each offered by its display text, chosen by its code. */
export function AirportTypeahead(props: AirportTypeaheadProps): ReactElement {
  const { airports } = props;
  return (
    <BaseTypeaheadField<string>
      fieldKey={props.fieldKey}
      parameters={props.parameters}
      label={props.label}
      showLabel
      keyboardType="text"
      textCapitalization="none"
      options={airports.map(airportOption)}
      initialOption={props.initialPort === null ? null : airportOption(props.initialPort)}
      displayStringForOption={(option) => {
        // The option holds just the code, so the airport is looked up again: "SYD" becomes "SYD -
        // Sydney Kingsford Smith". A code that is not in the list shows as empty text.
        const airport = airportForCode(airports, option.value);
        return airport === null ? "" : airportDisplayText(airport);
      }}
      suggestionsCallback={(text) => props.suggestions(text).map(airportOption)}
      onSelected={(option) => props.onChanged(airportForCode(airports, option?.value ?? null))}
      validator={props.validator}
    />
  );
}

export interface IntlDeparturePortFieldProps extends PortFieldProps {
  label: string;
  airports: readonly IntlPort[];
}

/** The international airports, the best matches first. */
export function IntlDeparturePortField(props: IntlDeparturePortFieldProps): ReactElement {
  const texts = useContentLocalizations();
  // Suggestions and validation must use the same list: the validator accepts only the exact
  // display text of an airport in it, which is what a selected suggestion puts in the field.
  const { airports } = props;
  // The props are spread first, so that the key, suggestions and validator given after them take
  // precedence.
  return (
    <AirportTypeahead
      {...props}
      fieldKey="arrival-itinerary-departure-port-field"
      suggestions={(text) => rankedAirports(airports, text)}
      validator={(text) => IntlDeparturePortFieldValidator.validate(text, airports, texts)}
    />
  );
}
