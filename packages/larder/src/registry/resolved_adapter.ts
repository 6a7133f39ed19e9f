import type { TypeAdapter } from "./type_adapter.ts";

/**
 * The run-time type an adapter is registered for: a class, or `BigInt` for
 * big integers. TypeScript's generics are gone at run time, so the type is
 * named explicitly when an adapter is registered.
 */
export type RuntimeType = { readonly prototype: object };

/** An adapter with the type id stored before its bodies and the type it serves (none: every value). */
export class ResolvedAdapter<T = unknown> {
  constructor(
    readonly adapter: TypeAdapter<T>,
    readonly typeId: number,
    readonly type: RuntimeType | null,
  ) {}

  /** Whether the value's own class is this adapter's type (not merely a subclass). */
  isExactTypeOf(value: unknown): boolean {
    if (this.type === null || value === null || value === undefined) return false;
    return Object.getPrototypeOf(Object(value))?.constructor === this.type;
  }

  /** Whether the value is an instance of this adapter's type; an adapter for every value accepts all. */
  accepts(value: unknown): boolean {
    if (this.type === null || this.type === Object) return true;
    if (value === null || value === undefined) return false;
    return Object.prototype.isPrototypeOf.call(this.type.prototype, Object(value));
  }
}
