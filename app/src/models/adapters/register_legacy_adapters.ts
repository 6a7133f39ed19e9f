import type { RegisterAdapterOptions, TypeAdapter } from "@pellan/larder";
import {
  ContactAdapter,
  DeclarationGroupAdapter,
  DeclarerAdapter,
  EmergencyContactAdapter,
  InboundItineraryAdapter,
  ItineraryAdapter,
  LegalAdapter,
  LocalStorageDeclarationGroupAdapter,
  PriorTravelPortAdapter,
  ScheduledArrivalAdapter,
  ScheduledDepartureAdapter,
  SubjectAdapter,
  SubjectContactAdapter,
  TrackAdapter,
  TravelDocumentAdapter,
  TravellerDeclarationAdapter,
  TravelPortAdapter,
} from "./declaration_group_adapters.ts";
import { LocalStorageDynamicQuestionsSchemaAdapter } from "./local_storage_dynamic_questions_schema_adapter.ts";
import type { RecordAdapter } from "./record_adapter.ts";

/** What registering needs of the engine (the engine is the type registry of every box). */
export interface AdapterRegistry {
  isAdapterRegistered(typeId: number): boolean;
  registerAdapter<T>(adapter: TypeAdapter<T>, options?: RegisterAdapterOptions): void;
}

/** The adapters of the older declaration group box, in the order of their type ids 0 to 16. */
function declarationGroupAdapters(): RecordAdapter<object>[] {
  return [
    new LocalStorageDeclarationGroupAdapter(),
    new DeclarationGroupAdapter(),
    new TravellerDeclarationAdapter(),
    new LegalAdapter(),
    new DeclarerAdapter(),
    new TrackAdapter(),
    new SubjectAdapter(),
    new ContactAdapter(),
    new ItineraryAdapter(),
    new TravelDocumentAdapter(),
    new SubjectContactAdapter(),
    new EmergencyContactAdapter(),
    new InboundItineraryAdapter(),
    new PriorTravelPortAdapter(),
    new TravelPortAdapter(),
    new ScheduledArrivalAdapter(),
    new ScheduledDepartureAdapter(),
  ];
}

function registerUnlessRegistered(registry: AdapterRegistry, adapter: RecordAdapter<object>): void {
  if (registry.isAdapterRegistered(adapter.typeId)) return;
  registry.registerAdapter(adapter, { type: adapter.recordType });
}

/**
 * Registers, in ascending type id, each adapter of the older declaration
 * group box that is not registered yet. Call it just before opening that
 * box for its one-time migration: the engine decodes every value when it
 * opens a box, so the adapters must be there by then. Registering is left
 * to that moment, not done at import, since no other box holds these records.
 */
export function registerDeclarationGroupAdapters(registry: AdapterRegistry): void {
  for (const adapter of declarationGroupAdapters()) registerUnlessRegistered(registry, adapter);
}

/** Registers the adapter of the older questionnaire schema box unless one is registered. */
export function registerQuestionsSchemaAdapter(registry: AdapterRegistry): void {
  registerUnlessRegistered(registry, new LocalStorageDynamicQuestionsSchemaAdapter());
}
