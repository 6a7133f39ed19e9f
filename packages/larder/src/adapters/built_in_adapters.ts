import { DateTime } from "@pellan/platform";
import type { TypeRegistryImpl } from "../registry/type_registry_impl.ts";
import { BigIntAdapter } from "./big_int_adapter.ts";
import { DateTimeAdapter, DateTimeWithoutTZ } from "./date_time_adapter.ts";
import { DateTimeWithTimezoneAdapter } from "./date_time_with_timezone_adapter.ts";

/**
 * The engine's own adapters, in this order: a DateTimeWithoutTZ finds
 * DateTimeAdapter by its exact class although the DateTime adapter, first,
 * would also take it.
 */
export function registerBuiltInAdapters(registry: TypeRegistryImpl): void {
  registry.registerAdapter(new DateTimeWithTimezoneAdapter(), { type: DateTime, internal: true });
  registry.registerAdapter(new DateTimeAdapter(), { type: DateTimeWithoutTZ, internal: true });
  registry.registerAdapter(new BigIntAdapter(), { type: BigInt, internal: true });
}
