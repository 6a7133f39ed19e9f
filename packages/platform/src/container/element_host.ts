import type { ProviderElement } from "./element.ts";
import type { ProviderBase } from "./provider_base.ts";
import type { Ref } from "./ref.ts";

/** What an element needs of its container: reading, listening and invalidating as a `Ref` does, and the bookkeeping. */
export interface ElementHost extends Pick<Ref, "read" | "listen" | "invalidate"> {
  elementFor(provider: ProviderBase<unknown>): ProviderElement;
  /** An element that someone listens to may have a new value: bring it up to date at the next flush. */
  enqueue(element: ProviderElement): void;
  /** Brings every listened-to element up to date, unless a build or a flush is under way. */
  flush(): void;
  /** The element lost its last subscriber: dispose it soon unless it gains one again. */
  scheduleDisposeCheck(element: ProviderElement): void;
  buildStarted(): void;
  buildEnded(): void;
  /** An error of a listener or disposer, which must not break the change that ran it. */
  reportError(error: unknown): void;
}
