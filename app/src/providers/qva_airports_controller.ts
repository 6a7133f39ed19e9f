import { AsyncNotifier, asyncNotifierProvider } from "@pellan/platform";
import type { IntlPort } from "../models/intl_port.ts";
import type { TravelPort } from "../models/travel_port.ts";
import { airportByCode, airportForTravelPort, type PortLookupLines } from "./airport_lookup.ts";
import { qvAirports } from "./qv_airports.ts";

const lines: PortLookupLines = {
  logsNameSearch: false,
  placeLabel: "getQvaAirport",
  resultLabel: "qvAirportForCityCountry",
};

/** The destination country's airports, from the application's own table. */
export class QvaAirportsController extends AsyncNotifier<readonly IntlPort[]> {
  build(): readonly IntlPort[] {
    return qvAirports;
  }

  /** The first airport whose IATA or ICAO code is exactly `code`. */
  getByCode(code: string): IntlPort | null {
    return airportByCode(this.state.valueOrThrow, code);
  }

  /** The airport a stored port record stands for; null without a record. */
  getQvaAirport(port: TravelPort | null | undefined): IntlPort | null {
    if (!port) return null;
    const airports = this.state.valueOrThrow;
    return airports ? airportForTravelPort(airports, port, lines) : null;
  }
}

export const qvaAirportsControllerProvider = asyncNotifierProvider(
  "qvaAirportsControllerProvider",
  () => new QvaAirportsController(),
);
