import { AsyncNotifier, asyncNotifierProvider } from "@pellan/platform";
import type { IntlPort } from "../models/intl_port.ts";
import type { TravelPort } from "../models/travel_port.ts";
import { VeskApp } from "../vesk_app.ts";
import { airportByCode, airportForTravelPort, type PortLookupLines } from "./airport_lookup.ts";

const lines: PortLookupLines = {
  logsNameSearch: true,
  placeLabel: "intlAirportForCityCountry",
  resultLabel: "intlAirportForCityCountry",
};

/**
 * The international departure airports as the start-up converted them; later fetches of the reference
 * data do not change them.
 */
export class IntlAirportsController extends AsyncNotifier<readonly IntlPort[]> {
  build(): readonly IntlPort[] {
    return VeskApp.internationalDeparturePorts ?? [];
  }

  /** The first airport whose IATA or ICAO code is exactly `code`. */
  getByCode(code: string): IntlPort | null {
    return airportByCode(this.state.valueOrThrow, code);
  }

  /** The airport a stored port record stands for; null without a record. */
  getByTravelPort(port: TravelPort | null | undefined): IntlPort | null {
    if (!port) return null;
    const airports = this.state.valueOrThrow;
    return airports ? airportForTravelPort(airports, port, lines) : null;
  }
}

export const intlAirportsControllerProvider = asyncNotifierProvider(
  "intlAirportsControllerProvider",
  () => new IntlAirportsController(),
);
