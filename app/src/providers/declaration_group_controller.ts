import { AsyncNotifier, AsyncValue, asyncNotifierProvider, DateTime, Duration } from "@pellan/platform";
import { isMaritimeEnabled } from "../config/config.ts";
import { configControllerProvider } from "../config/config_controller.ts";
import { MethodOfTravel } from "../constants/method_of_travel.ts";
import { upsert } from "../extensions/list_upsert_extension.ts";
import { Contact } from "../models/contact.ts";
import { DeclarationGroup } from "../models/declaration_group.ts";
import { DeclarationStatus } from "../models/declaration_status.ts";
import { Declarer } from "../models/declarer.ts";
import { EmergencyContact } from "../models/emergency_contact.ts";
import { InboundItinerary } from "../models/inbound_itinerary.ts";
import { Itinerary } from "../models/itinerary.ts";
import { Legal } from "../models/legal.ts";
import { Subject } from "../models/subject.ts";
import { SubjectContact } from "../models/subject_contact.ts";
import { Track } from "../models/track.ts";
import { TravelDocument } from "../models/travel_document.ts";
import { TravellerDeclaration } from "../models/traveller_declaration.ts";
import { currentInstant } from "./current_instant.ts";
import {
  type DeclarationGroupRepository,
  declarationGroupRepositoryProvider,
} from "./declaration_group_repository.ts";

const airArrivalKept = Duration.of({ days: 7 });
const seaArrivalKept = Duration.of({ days: 28 });
const unstartedTripKept = Duration.of({ days: 14 });

/** The group operations that change it need one; before the load there is none. */
export class NoDeclarationGroupError extends Error {
  override readonly name = "NoDeclarationGroupError";

  constructor() {
    super("No declaration group is loaded.");
  }
}

/**
 * The device's declaration group for the life of the process: loaded and pruned once at start, then
 * replaced one change at a time. Every change is published first and then saved whole without waiting;
 * the box writes in call order, so the latest change is the one stored.
 */
export class DeclarationGroupController extends AsyncNotifier<DeclarationGroup | null> {
  private _repo!: DeclarationGroupRepository;

  build(): DeclarationGroup | null {
    this._repo = this.ref.read(declarationGroupRepositoryProvider);
    return null;
  }

  async loadDeclarationGroup(): Promise<void> {
    this.state = AsyncValue.loading();
    const stored = this._repo.get();
    if (stored === null) {
      this.state = AsyncValue.data(newGroup());
      return;
    }
    const kept = await this._removeOldDeclarations(stored.travellerDeclarations);
    if (kept.length === stored.travellerDeclarations.length) {
      this.state = AsyncValue.data(this.setTravelTypeIfNeeded(stored));
      return;
    }
    const pruned = stored.copyWith({ travellerDeclarations: kept, hasAutomaticRemovalOccurred: true });
    this.state = AsyncValue.data(this.setTravelTypeIfNeeded(pruned));
    this.saveInBackground(pruned);
  }

  /** A new declaration with its first values; the group is not changed. */
  createTravellerDeclaration(): TravellerDeclaration {
    return new TravellerDeclaration({
      referenceNumber: "",
      id: "",
      declarationId: "",
      type: "vo",
      track: new Track({
        captchaResponse: "",
        commencementDateTimeUtc: currentInstant(this.ref),
        cumulativeTimeToFirstSubmit: "0:0:0.0",
        cumulativeTimeToLatestSubmit: "0:0:0.0",
        clientLocale: "en",
      }),
      declarer: new Declarer({ email: "", phone: "", declarerPreferredName: "" }),
      subject: new Subject({ travelDocument: new TravelDocument() }),
      contact: new Contact({
        subject: new SubjectContact(),
        emergency: new EmergencyContact({ name: "", relationship: "", phone: "", email: "" }),
      }),
      legal: new Legal({
        agreedInformationUsage: true,
        agreedPrivacyTerms: false,
        consentAuthorisedRepresentative: false,
        consentPermissionGranted: false,
      }),
      itinerary: freshItinerary(this.maritimeEnabled() ? "" : "air"),
      answers: {},
      status: DeclarationStatus.incomplete.value,
      localStorageId: crypto.randomUUID(),
    });
  }

  /** Replaces the declaration of the same local storage id in place, or appends it; publishes and saves. */
  updateTravellerDeclaration(args: { declarationWithUpdates: TravellerDeclaration }): void {
    const group = this.requireGroup();
    const declarations = upsert(
      [...group.travellerDeclarations],
      args.declarationWithUpdates,
      (existing, item) => existing.localStorageId === item.localStorageId,
    );
    this.publishAndSave(group.copyWith({ travellerDeclarations: declarations }));
  }

  backupTravellerDeclaration(declaration: TravellerDeclaration): void {
    this.publishAndSave(this.requireGroup().copyWith({ backupDeclaration: declaration }));
  }

  getBackupTravellerDeclaration(): TravellerDeclaration | null {
    return this.currentGroup()?.backupDeclaration ?? null;
  }

  getHasAutomaticRemovalOccurred(): boolean {
    return this.currentGroup()?.hasAutomaticRemovalOccurred ?? false;
  }

  resetHasAutomaticRemovalOccurred(): void {
    this.publishAndSave(this.requireGroup().copyWith({ hasAutomaticRemovalOccurred: false }));
  }

  /** The group's declarations; none while the state is not data. */
  getTravellerDeclarations(): readonly TravellerDeclaration[] {
    if (this.state.kind !== "data") return Object.freeze([]);
    return this.state.value?.travellerDeclarations ?? Object.freeze([]);
  }

  /** With sea travel off, a declaration whose travel method was never chosen gets a fresh air trip. */
  setTravelTypeIfNeeded(group: DeclarationGroup): DeclarationGroup {
    if (this.maritimeEnabled()) return group;
    const declarations = group.travellerDeclarations.map((declaration) =>
      MethodOfTravel.fromString(declaration.itinerary.inbound.methodOfTravel) === MethodOfTravel.notSet
        ? declaration.copyWith({ itinerary: freshItinerary("air") })
        : declaration,
    );
    return group.copyWith({ travellerDeclarations: declarations });
  }

  /** The declarations that are still of use, in their order. */
  private async _removeOldDeclarations(
    declarations: readonly TravellerDeclaration[],
  ): Promise<TravellerDeclaration[]> {
    const now = currentInstant(this.ref);
    return declarations.filter((declaration) => !isPastItsUse(declaration, now));
  }

  private maritimeEnabled(): boolean {
    return isMaritimeEnabled(this.ref.read(configControllerProvider));
  }

  private currentGroup(): DeclarationGroup | null {
    return this.state.valueOrThrow ?? null;
  }

  private requireGroup(): DeclarationGroup {
    const group = this.currentGroup();
    if (group !== null) return group;
    this.state = AsyncValue.data(null);
    throw new NoDeclarationGroupError();
  }

  private publishAndSave(group: DeclarationGroup): void {
    this.state = AsyncValue.data(group);
    this.saveInBackground(group);
  }

  /** A failed save is not reported: the published group stays, and the next change saves it whole. */
  private saveInBackground(group: DeclarationGroup): void {
    this._repo.save(group).catch(() => undefined);
  }
}

function newGroup(): DeclarationGroup {
  return new DeclarationGroup({
    id: crypto.randomUUID(),
    travellerDeclarations: [],
    backupDeclaration: null,
    hasAutomaticRemovalOccurred: false,
  });
}

function freshItinerary(methodOfTravel: string): Itinerary {
  return new Itinerary({
    arrivalDate: "",
    expectedDepartureDateFromQuarvia: "",
    departureCountryFromArrivalFlight: "",
    intendToRemainInQuarvia: false,
    agreedFlightMatchedItinerary: false,
    agreedFlightWithinTimeFrame: false,
    travelHistory: [],
    priorPorts: [],
    isTransitingQV: null,
    isDirectFlight: null,
    inbound: new InboundItinerary({
      methodOfTravel,
      flightNumber: "",
      manuallyEntered: false,
      scheduledDeparture: null,
      scheduledArrival: null,
    }),
  });
}

/**
 * An air arrival more than 7 days ago, a sea arrival more than 28 days ago, or, without an arrival, a
 * start more than 14 days ago. The arrival is read as the platform's parser reads it (a machine date is
 * local midnight); the status plays no part.
 */
function isPastItsUse(declaration: TravellerDeclaration, now: DateTime): boolean {
  const arrival = DateTime.tryParse(declaration.itinerary.arrivalDate);
  if (arrival === null)
    return declaration.track.commencementDateTimeUtc.isBefore(now.subtract(unstartedTripKept));
  const bySea = declaration.itinerary.inbound.methodOfTravel === "sea";
  return arrival.isBefore(now.subtract(bySea ? seaArrivalKept : airArrivalKept));
}

export const declarationGroupControllerProvider = asyncNotifierProvider(
  "declarationGroupControllerProvider",
  () => new DeclarationGroupController(),
);
