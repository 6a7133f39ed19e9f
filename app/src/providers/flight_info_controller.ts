import { AsyncNotifier, AsyncValue, asyncNotifierProvider, type DateTime } from "@pellan/platform";
import { urlsProvider } from "../app/urls_provider.ts";
import { FlightModel } from "../models/flight_model.ts";
import { isJsonObject } from "../models/record/index.ts";
import { apiClientProvider } from "../services/api_client.ts";
import { flightNetworkServiceProvider } from "../services/gateway_clients.ts";
import { parseMachineDateTime } from "../utils/date_parsing.ts";
import { travellerDeclarationControllerProvider } from "./traveller_declaration_controller.ts";

/** Airline letters, the zeros some travellers type after them, and the digits. */
const paddedFlightNumber = /([a-zA-Z]+)0*([0-9]+)/g;

/**
 * The flight a traveller arrives on, found by departure date and number, for the add-trip screen. A
 * declaration whose flight was looked up before has it looked up again whenever the declaration changes.
 * No lookup fails: every failure is the not-found flight.
 */
export class FlightInfoController extends AsyncNotifier<FlightModel> {
  async build(): Promise<FlightModel> {
    const state = this.ref.watch(travellerDeclarationControllerProvider);
    const declaration = state.hasError ? null : (state.value ?? null);
    if (declaration === null) return FlightModel.empty;
    const { inbound } = declaration.itinerary;
    if (inbound.manuallyEntered) return FlightModel.empty;
    const arrival = storedArrival(inbound.scheduledArrival?.staLocalDateTime ?? "");
    if (arrival === null) return FlightModel.empty;
    return this._load(arrival, inbound.flightNumber);
  }

  /** Looks the flight up; without a date or a number nothing is asked and the flight is empty. */
  async fetch(date: DateTime | null, flightNumber: string): Promise<void> {
    this.state = AsyncValue.loading();
    if (date === null || flightNumber === "") {
      this.state = AsyncValue.data(FlightModel.empty);
      return;
    }
    this.state = AsyncValue.data(await this._load(date, flightNumber.replace(paddedFlightNumber, "$1$2")));
  }

  async clear(): Promise<void> {
    this.state = AsyncValue.loading();
    this.state = AsyncValue.data(FlightModel.empty);
  }

  /** The flight of that number on the date's own calendar day; the not-found flight for any failure. */
  async _load(date: DateTime, flightNumber: string): Promise<FlightModel> {
    try {
      const day = date.toIso8601String().slice(0, 10);
      const url = `${this.ref.read(urlsProvider).flightApi}/${day}/${encodeURIComponent(flightNumber)}`;
      const client = await this.ref.read(flightNetworkServiceProvider.future);
      const response = await this.ref.read(apiClientProvider.notifier).get(url, client);
      if (response?.statusCode !== 200 || !isJsonObject(response.data)) return FlightModel.notFound;
      const flight = FlightModel.fromJson(response.data);
      return flight.summaries.length === 0 ? FlightModel.notFound : flight;
    } catch {
      return FlightModel.notFound;
    }
  }
}

/** The stored arrival time; null for a text that is not a machine date-time. */
function storedArrival(text: string): DateTime | null {
  try {
    return parseMachineDateTime(text);
  } catch {
    return null;
  }
}

export const flightInfoControllerProvider = asyncNotifierProvider(
  "flightInfoControllerProvider",
  () => new FlightInfoController(),
  { autoDispose: true },
);
