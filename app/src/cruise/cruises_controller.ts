import { type DateTime, Duration, Notifier, notifierProvider } from "@pellan/platform";
import { authsProvider } from "../app/auths_provider.ts";
import { urlsProvider } from "../app/urls_provider.ts";
import { apiClientProvider } from "../services/api_client.ts";
import { hasNoConnectivityProvider } from "../services/has_connectivity_controller.ts";
import { platformServicesProvider } from "../services/platform_services_provider.ts";
import { Cruises, type Voyage } from "./cruises.ts";
import { type CruisesRepository, cruisesRepositoryProvider } from "./cruises_repository.ts";
import { CruisesService } from "./cruises_service.ts";
import { Vessel, VoyageModel } from "./vessel.ts";

/** A voyage that arrived longer ago than this is no longer offered. */
const offeredAfterArrival = Duration.of({ days: 28 });
/** A voyage arriving further ahead than this is offered, but cannot be declared yet. */
const declarableAhead = Duration.of({ days: 185 });

/** The schedule did not come, or did not read as a schedule. */
class CruisesUnavailable extends Error {
  override readonly name = "CruisesUnavailable";
}

/**
 * The cruise schedule as vessels with their declarable voyages. It publishes nothing: it keeps the
 * stored schedule and its vessel list, recomputed at build and after each fetch, so the 28-day and
 * 185-day limits count from that moment.
 */
export class CruisesController extends Notifier<void> {
  private repository!: CruisesRepository;
  private cruises: Cruises = Cruises.empty;
  private vessels: readonly Vessel[] = [];

  build(): void {
    this.repository = this.ref.watch(cruisesRepositoryProvider);
    this._load();
  }

  /**
   * Fetches the schedule when online and stores it, then reloads the vessels from the store (also
   * offline). A schedule that does not come or does not read changes nothing; no caller waits for this.
   */
  async fetch(): Promise<void> {
    try {
      if (!this.ref.read(hasNoConnectivityProvider)) await this.repository.save(await this._fetch());
      this._load();
    } catch {
      // The stored schedule and the vessels stay as they were.
    }
  }

  /** The schedule from the web API; fails when none came or it does not read. */
  async _fetch(): Promise<Cruises> {
    const service = new CruisesService(
      this.ref.read(apiClientProvider.notifier),
      this.ref.read(urlsProvider),
      this.ref.read(authsProvider),
    );
    const body = await service.fetch();
    if (body === null || body === undefined) throw new CruisesUnavailable("No cruise schedule came");
    return Cruises.fromMap(body);
  }

  /** Reads the stored schedule and recomputes the vessels. */
  _load(): void {
    this.cruises = this.repository.get();
    this.vessels = vesselsOf(this.cruises, this.ref.read(platformServicesProvider).clock.now());
  }

  /** The vessels whose operator, a blank and name hold the text, in any case; none for an empty text. */
  getVessels(search: string): readonly Vessel[] {
    if (search === "") return [];
    const wanted = search.toLowerCase();
    return this.vessels.filter((vessel) =>
      `${vessel.principalName} ${vessel.name}`.toLowerCase().includes(wanted),
    );
  }

  /**
   * The vessel of a declaration: the first of that exact name with a voyage arriving at that very
   * date-time. None when the schedule no longer offers it.
   */
  getVessel(name: string, arrival: DateTime | null): Vessel | null {
    if (arrival === null) return null;
    return (
      this.vessels.find(
        (vessel) =>
          vessel.name === name &&
          vessel.voyages.some((voyage) => voyage.qvArrivalPort.arrivalDate.equals(arrival)),
      ) ?? null
    );
  }
}

/** One vessel per operator and ship name, in order of first appearance, each with at least one voyage. */
function vesselsOf(cruises: Cruises, now: DateTime): readonly Vessel[] {
  const vessels: Vessel[] = [];
  const seen = new Set<string>();
  for (const { vesselName, principalName } of cruises.voyages) {
    const pair = JSON.stringify([vesselName, principalName]);
    if (seen.has(pair)) continue;
    seen.add(pair);
    const voyages = voyagesOf(cruises, vesselName, principalName, now);
    if (voyages.length > 0) vessels.push(new Vessel({ name: vesselName, principalName, voyages }));
  }
  return vessels;
}

function voyagesOf(
  cruises: Cruises,
  vesselName: string,
  principalName: string,
  now: DateTime,
): VoyageModel[] {
  const earliest = now.subtract(offeredAfterArrival);
  const latestDeclarable = now.add(declarableAhead);
  return cruises.voyages
    .filter(
      (voyage) =>
        voyage.isAvailableForDeclaration &&
        voyage.principalName === principalName &&
        voyage.vesselName === vesselName &&
        !voyage.qvArrivalPort.arrivalDate.isBefore(earliest),
    )
    .map((voyage) => voyageModelOf(voyage, voyage.qvArrivalPort.arrivalDate.isAfter(latestDeclarable)))
    .sort((a, b) => a.qvArrivalPort.arrivalDate.compareTo(b.qvArrivalPort.arrivalDate));
}

function voyageModelOf(voyage: Voyage, isTooEarlyToDeclare: boolean): VoyageModel {
  return new VoyageModel({
    principalName: voyage.principalName,
    vesselName: voyage.vesselName,
    lastOverseasPortCode: voyage.lastOverseasPortCode,
    lastOverseasPortDepartureDateTime: voyage.lastOverseasPortDepartureDateTime,
    biosecurityClearanceRequired: voyage.biosecurityClearance,
    qvArrivalPort: voyage.qvArrivalPort,
    isTooEarlyToDeclare,
  });
}

export const cruisesControllerProvider = notifierProvider(
  "cruisesControllerProvider",
  () => new CruisesController(),
  {
    autoDispose: true,
  },
);
