import type { ContentLocalizations } from "../../l10n/content_localizations.ts";
import { DropdownOption } from "../../models/dropdown_option.ts";
import type { IntlPort } from "../../models/intl_port.ts";

/** The airport's code: IATA, else ICAO, else empty. */
export function airportCode(airport: IntlPort): string {
  return airport.iata || airport.icao || "";
}

/** The code, " - " and the name, as the fields show an airport. */
export function airportDisplayText(airport: IntlPort): string {
  return `${airportCode(airport)} - ${airport.name}`;
}

export function airportOption(airport: IntlPort): DropdownOption<string> {
  return new DropdownOption({ label: airportDisplayText(airport), value: airportCode(airport) });
}

/** Whether the airport's name, IATA code, city or country holds the query, or the query holds its name. */
function matches(airport: IntlPort, query: string): boolean {
  const name = airport.name.toLowerCase();
  return (
    name.includes(query) ||
    query.includes(name) ||
    (airport.iata ?? "").toLowerCase().includes(query) ||
    airport.city.toLowerCase().includes(query) ||
    airport.countryName.toLowerCase().includes(query)
  );
}

function score(airport: IntlPort, query: string): number {
  let total = 0;
  if ((airport.iata ?? "").toLowerCase().includes(query)) total += 5;
  if (airport.name.toLowerCase().includes(query)) total += 3;
  if (airport.city.toLowerCase().includes(query)) total += 1;
  if (airport.countryName.toLowerCase().includes(query)) total += 1;
  return total;
}

/** The matching airports in list order; none for an empty text. */
export function matchingAirports(airports: readonly IntlPort[], text: string): IntlPort[] {
  if (text === "") return [];
  const query = text.trim().toLowerCase();
  return airports.filter((airport) => matches(airport, query));
}

/** The matching airports, the best scores first; equal scores keep list order. */
export function rankedAirports(airports: readonly IntlPort[], text: string): IntlPort[] {
  const query = text.trim().toLowerCase();
  return matchingAirports(airports, text)
    .map((airport, index) => ({ airport, index, score: score(airport, query) }))
    .sort((a, b) => b.score - a.score || a.index - b.index)
    .map((entry) => entry.airport);
}

/** The first airport whose IATA or ICAO code is the value. */
export function airportForCode(airports: readonly IntlPort[], value: string | null): IntlPort | null {
  if (value === null || value === "") return null;
  return airports.find((airport) => airport.iata === value || airport.icao === value) ?? null;
}

function isAirportText(airports: readonly IntlPort[], text: string): boolean {
  return text !== "" && airports.some((airport) => airportDisplayText(airport) === text);
}

/** A departure airport must be one of the list, written as the field shows it. */
export const IntlDeparturePortFieldValidator = {
  validate(text: string, airports: readonly IntlPort[], texts: ContentLocalizations): string | null {
    return isAirportText(airports, text) ? null : texts.intlPortRequired;
  },
};

/** An arrival airport must be one of Quarvia's, written as the field shows it. */
export const QvAirportFieldValidator = {
  validate(text: string, airports: readonly IntlPort[], texts: ContentLocalizations): string | null {
    return isAirportText(airports, text) ? null : texts.qvArrivalPortRequired;
  },
};
