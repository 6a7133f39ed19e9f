import { type DateTime, family, Notifier, notifierProvider, provider, type Ref } from "@pellan/platform";
import { MethodOfTravel } from "../constants/method_of_travel.ts";
import { CruiseItineraryModel, PlanAfterDisembarking } from "../cruise/cruise_itinerary_model.ts";
import { cruisesControllerProvider } from "../cruise/cruises_controller.ts";
import type { Vessel } from "../cruise/vessel.ts";
import type { JsonObject } from "../models/record/index.ts";
import type { TravellerDeclaration } from "../models/traveller_declaration.ts";
import { parseMachineDateTime } from "../utils/date_parsing.ts";
import { travellerDeclarationControllerProvider } from "./traveller_declaration_controller.ts";

/**
 * The sea arrival of the current declaration as the add-cruise screen edits it, and the way an edited
 * arrival goes back into the declaration.
 */
export class CruiseItineraryController extends Notifier<CruiseItineraryModel> {
  build(): CruiseItineraryModel {
    this.ref.watch(cruisesControllerProvider);
    const declaration = this.ref.watch(travellerDeclarationControllerProvider).value ?? null;
    if (declaration === null) return CruiseItineraryModel.empty;
    if (declaration.itinerary.inbound.methodOfTravel !== MethodOfTravel.sea.name)
      return CruiseItineraryModel.empty;
    const answers = declaration.answers ?? {};
    const arrival = storedArrivalOf(declaration);
    const vessel = this.ref
      .read(cruisesControllerProvider.notifier)
      .getVessel(vesselNameOf(answers), arrival);
    const voyage =
      vessel?.voyages.find(
        (candidate) => arrival !== null && candidate.qvArrivalPort.arrivalDate.equals(arrival),
      ) ?? null;
    return new CruiseItineraryModel({
      vessel,
      voyage,
      isDisembarkingNow: booleanAt(answers, "permanentlyDisembarking"),
      planAfterDisembarking: planOf(answers),
    });
  }

  /**
   * Hands the model to the declaration and gives true; gives false, and changes nothing, without a ship
   * and voyage, for a voyage too early to declare, or with neither disembarking answer (false counts).
   */
  save(model: CruiseItineraryModel): boolean {
    const { vessel, voyage } = model;
    if (vessel === null || voyage === null || voyage.isTooEarlyToDeclare) return false;
    if (model.isDisembarkingNow === null && model.planAfterDisembarking === null) return false;
    try {
      this.ref.read(travellerDeclarationControllerProvider.notifier).updateCruiseItinerary(model);
    } catch {
      // No declaration is current: nothing was handed over.
      return false;
    }
    return true;
  }
}

/** The vessel a sea declaration chose, as the schedule offers it now; none once it is no longer offered. */
export function declarationVessel(ref: Ref, declaration: TravellerDeclaration): Vessel | null {
  const name = vesselNameOf(declaration.answers ?? {});
  const arrival = storedArrivalOf(declaration);
  ref.watch(cruisesControllerProvider);
  return ref.read(cruisesControllerProvider.notifier).getVessel(name, arrival);
}

function vesselNameOf(answers: JsonObject): string {
  const name = answers.vesselName;
  return typeof name === "string" ? name : "";
}

/** The stored arrival, read as the local time the voyage's arrival was written from. */
function storedArrivalOf(declaration: TravellerDeclaration): DateTime | null {
  try {
    return parseMachineDateTime(declaration.itinerary.inbound.scheduledArrival?.staLocalDateTime ?? "");
  } catch {
    return null;
  }
}

function booleanAt(answers: JsonObject, key: string): boolean | null {
  const value = answers[key];
  return typeof value === "boolean" ? value : null;
}

/** The stored plan; a name that is no plan counts as not answered. */
function planOf(answers: JsonObject): PlanAfterDisembarking | null {
  const name = answers.planAfterDisembarking;
  if (typeof name !== "string") return null;
  return PlanAfterDisembarking.values.find((plan) => plan.name === name) ?? null;
}

export const cruiseItineraryControllerProvider = notifierProvider(
  "cruiseItineraryControllerProvider",
  () => new CruiseItineraryController(),
  { autoDispose: true },
);

/** The vessel of any sea declaration, for its card. */
export const declarationVesselProvider = family((declaration: TravellerDeclaration) =>
  provider("declarationVesselProvider", (ref) => declarationVessel(ref, declaration), { autoDispose: true }),
);
