import { debugConsole } from "@pellan/platform";
import type { IntlPort } from "../models/intl_port.ts";
import type { TravelPort } from "../models/travel_port.ts";

/** The first airport whose IATA or ICAO code is exactly `code`. */
export function airportByCode(airports: readonly IntlPort[] | undefined, code: string): IntlPort | null {
  return airports?.find((airport) => hasCode(airport, code)) ?? null;
}

function hasCode(airport: IntlPort, code: string): boolean {
  return airport.iata === code || airport.icao === code;
}

/** The city and country a locality "City, …, Country" names; null for one of fewer than two parts. */
function cityAndCountry(locality: string | null): { city: string; country: string } | null {
  if (locality === null) return null;
  const parts = locality.split(",");
  if (parts.length < 2) return null;
  return { city: parts[0].trim(), country: parts[parts.length - 1].trim() };
}

/** The first airport in that city and country with the port's code. */
function airportInCityAndCountry(
  airports: readonly IntlPort[],
  place: { city: string; country: string },
  code: string,
): IntlPort | null {
  return (
    airports.find(
      (airport) =>
        airport.city === place.city && airport.countryName === place.country && hasCode(airport, code),
    ) ?? null
  );
}

/** How a lookup by port record names its steps in the debug log. */
export interface PortLookupLines {
  /** Whether the search by name is logged, as "intlAirport: ...". */
  readonly logsNameSearch: boolean;
  /** The label of the line before the search by city and country. */
  readonly placeLabel: string;
  /** The label of the line with its result. */
  readonly resultLabel: string;
}

/**
 * The airport a stored port record stands for: first by the airport's name and code, then by the city
 * and country of its locality and its code. The code must match either way.
 */
export function airportForTravelPort(
  airports: readonly IntlPort[],
  port: TravelPort,
  lines: PortLookupLines,
): IntlPort | null {
  const { code, locality } = port;
  if (lines.logsNameSearch)
    debugConsole.print(`intlAirport: searching: locality: ${locality}, code: ${code}`);
  const named = airports.find((airport) => airport.name === locality && hasCode(airport, code)) ?? null;
  if (lines.logsNameSearch)
    debugConsole.print(`intlAirport: ${named === null ? "not found" : named.toString()}`);
  if (named !== null) return named;
  const place = cityAndCountry(locality);
  if (place === null) return null;
  debugConsole.print(`${lines.placeLabel}: cityName: ${place.city}, countryName: ${place.country}`);
  const found = airportInCityAndCountry(airports, place, code);
  debugConsole.print(`${lines.resultLabel}: ${found === null ? "null" : found.toString()}`);
  return found;
}
