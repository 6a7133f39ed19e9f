import { provider } from "@pellan/platform";
import { MethodOfTravel } from "../constants/method_of_travel.ts";
import type { Country } from "../models/country.ts";
import { DeclarationCounts } from "../models/declaration_counts.ts";
import { DeclarationStatus } from "../models/declaration_status.ts";
import type { IntlPort } from "../models/intl_port.ts";
import { StateError } from "../utils/errors.ts";
import { VeskApp } from "../vesk_app.ts";
import { declarationGroupControllerProvider } from "./declaration_group_controller.ts";
import { intlAirportsControllerProvider } from "./intl_airports_controller.ts";
import { travellerDeclarationControllerProvider } from "./traveller_declaration_controller.ts";

/**
 * How many of the group's declarations are incomplete, submitted and closed ("Unsubmitted changes" counts
 * in none), as the group stood when the provider was computed. A status that is no status text fails it.
 */
export const declarationCountsProvider = provider(
  "declarationCountsProvider",
  (ref): DeclarationCounts => {
    const declarations = ref.read(declarationGroupControllerProvider).dataValue?.travellerDeclarations ?? [];
    let incomplete = 0;
    let submitted = 0;
    let closed = 0;
    for (const declaration of declarations) {
      const status = DeclarationStatus.fromString(declaration.status);
      if (status === DeclarationStatus.incomplete) incomplete++;
      else if (status === DeclarationStatus.submitted) submitted++;
      else if (status === DeclarationStatus.closed) closed++;
    }
    return new DeclarationCounts({
      incompleteDeclarations: incomplete,
      submittedDeclarations: submitted,
      closedDeclarations: closed,
    });
  },
  { autoDispose: true },
);

/** The current declaration's method of travel; air while there is none or none was chosen. */
export const methodOfTravelProvider = provider(
  "methodOfTravelProvider",
  (ref): MethodOfTravel => {
    const declaration = ref.watch(travellerDeclarationControllerProvider).dataValue ?? null;
    const text = declaration?.itinerary.inbound.methodOfTravel ?? "";
    return text === "" ? MethodOfTravel.air : MethodOfTravel.fromString(text);
  },
  { autoDispose: true },
);

/** The airport the current trip departs from, found by the code of its scheduled departure's port. */
export const departurePortProvider = provider(
  "departurePortProvider",
  (ref): IntlPort | null => {
    const declaration = ref.watch(travellerDeclarationControllerProvider).dataValue ?? null;
    const port = declaration?.itinerary.inbound.scheduledDeparture?.departurePort ?? null;
    if (port === null) return null;
    return ref.read(intlAirportsControllerProvider.notifier).getByCode(port.code);
  },
  { autoDispose: true },
);

/**
 * The country of the departure airport. The airport's country text is the flight-data vendor's: it is
 * mapped to the reference data's name where the vendor map has it, and looked up by name.
 */
export const departureCountryProvider = provider(
  "departureCountryProvider",
  (ref): Country | null => {
    const port = ref.watch(departurePortProvider);
    const countries = VeskApp.countries;
    if (countries === undefined) throw new StateError("The country lists are not loaded.");
    if (port === null) return null;
    const mapped = countries.ciriumCountryMap.find((entry) => entry.iso3 === port.countryName);
    return countries.fromName(mapped?.name ?? port.countryName);
  },
  { autoDispose: true },
);
