import { debugConsole } from "@pellan/platform";
import { LarderError } from "../util/larder_error.ts";
import { ResolvedAdapter, type RuntimeType } from "./resolved_adapter.ts";
import type { TypeAdapter } from "./type_adapter.ts";
import type { TypeRegistry } from "./type_registry.ts";

/** Stored type ids 0..31 are the format's own; application adapters get 32..255. */
const RESERVED_TYPE_IDS = 32;
const MAX_USER_TYPE_ID = 223;

const DYNAMIC_TYPE_WARNING =
  "Registering type adapters for dynamic type is must be avoided, otherwise all the write requests to Larder will be handled by given adapter. Please explicitly provide adapter type on registerAdapter method to avoid this kind of issues. For example if you want to register MyTypeAdapter for MyType class you can call like this: registerAdapter<MyType>(MyTypeAdapter())";

export interface RegisterAdapterOptions {
  /** The class the adapter serves; without one (or with `Object`) it would take every value. */
  type?: RuntimeType;
  /** Built-in adapters are stored under their own type id, unchecked. */
  internal?: boolean;
}

/** Stored type id to adapter, in registration order (the order decides `findAdapterForValue`). */
export class TypeRegistryImpl implements TypeRegistry {
  private readonly adapters = new Map<number, ResolvedAdapter>();

  registerAdapter<T>(adapter: TypeAdapter<T>, options: RegisterAdapterOptions = {}): void {
    const type = options.type ?? null;
    if (type === null || type === Object) debugConsole.warn(DYNAMIC_TYPE_WARNING);
    let storedId = adapter.typeId;
    if (!options.internal) {
      checkUserTypeId(adapter.typeId);
      storedId = adapter.typeId + RESERVED_TYPE_IDS;
      if (this.adapters.has(storedId)) {
        throw new LarderError(`There is already a TypeAdapter for typeId ${adapter.typeId}.`);
      }
    }
    this.adapters.set(storedId, new ResolvedAdapter(adapter as TypeAdapter<unknown>, storedId, type));
  }

  isAdapterRegistered(typeId: number): boolean {
    checkUserTypeId(typeId);
    return this.adapters.has(typeId + RESERVED_TYPE_IDS);
  }

  findAdapterForTypeId(typeId: number): ResolvedAdapter | null {
    return this.adapters.get(typeId) ?? null;
  }

  /** The first adapter of exactly the value's class; failing that, the first that accepts it as an instance. */
  findAdapterForValue(value: unknown): ResolvedAdapter | null {
    let instanceMatch: ResolvedAdapter | null = null;
    for (const resolved of this.adapters.values()) {
      if (resolved.isExactTypeOf(value)) return resolved;
      if (instanceMatch === null && resolved.accepts(value)) instanceMatch = resolved;
    }
    return instanceMatch;
  }
}

function checkUserTypeId(typeId: number): void {
  if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_USER_TYPE_ID) {
    throw new LarderError(`TypeId ${typeId} not allowed.`);
  }
}
