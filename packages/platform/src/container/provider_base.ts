import { type ElementState, Listenable } from "./listenable.ts";
import type { AsyncNotifier, Notifier } from "./notifier.ts";
import type { Ref } from "./ref.ts";

/** @internal How an element builds its provider's state. */
export type Recipe =
  | { readonly kind: "plain"; readonly build: (ref: Ref) => unknown }
  | { readonly kind: "future"; readonly build: (ref: Ref) => Promise<unknown> }
  | { readonly kind: "notifier"; readonly create: () => Notifier<unknown> }
  | { readonly kind: "asyncNotifier"; readonly create: () => AsyncNotifier<unknown> };

export interface ProviderOptions {
  /** Dispose the provider's state as soon as nothing watches or listens to it. Default false: kept for the life of the container. */
  autoDispose?: boolean;
}

/** A replacement of a provider's body, given to the container at its creation. */
export interface Override {
  /** @internal */
  readonly provider: ProviderBase<unknown>;
  /** @internal */
  readonly recipe: Recipe;
}

/** @internal Where a family member comes from: its family and key. */
export interface Membership {
  readonly family: object;
  readonly arg: unknown;
}

/** A provider whose state is of type S. Its name is used in error messages. */
export abstract class ProviderBase<S> extends Listenable<S> {
  readonly autoDispose: boolean;
  /** @internal Set on the members of a family. */
  membership: Membership | undefined;

  protected constructor(
    readonly name: string,
    /** @internal */ readonly recipe: Recipe,
    options: ProviderOptions | undefined,
  ) {
    super();
    this.autoDispose = options?.autoDispose ?? false;
  }

  get origin(): ProviderBase<unknown> {
    return this;
  }

  /** @internal */
  project(element: ElementState): S {
    return element.value() as S;
  }

  /** @internal The element itself decides when the state changed. */
  differs(): boolean {
    return true;
  }

  protected replacedBy(recipe: Recipe): Override {
    return { provider: this, recipe };
  }

  override toString(): string {
    return this.name;
  }
}
