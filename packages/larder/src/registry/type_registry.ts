import type { ResolvedAdapter } from "./resolved_adapter.ts";

/** How the binary reader and writer find the adapter of a record. */
export interface TypeRegistry {
  findAdapterForValue(value: unknown): ResolvedAdapter | null;
  findAdapterForTypeId(typeId: number): ResolvedAdapter | null;
}
