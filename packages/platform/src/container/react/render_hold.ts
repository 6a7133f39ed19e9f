import type { ProviderContainer } from "../container.ts";
import type { ProviderBase, ProviderSubscription } from "../provider_base.ts";

/**
 * How long a render may wait for its commit before its hold lapses. A render
 * that React throws away never commits, so its hold must end by itself.
 */
const RENDER_HOLD_MS = 1000;

/**
 * Keeps a provider alive from the render that first reads it until the view
 * subscribes. React subscribes in an effect that can run a task later, and an
 * auto-disposed provider read in between would be disposed and built twice.
 */
export class RenderHold {
  private subscription: ProviderSubscription<unknown> | undefined;
  private readonly timer: ReturnType<typeof setTimeout>;

  constructor(
    readonly container: ProviderContainer,
    readonly origin: ProviderBase<unknown>,
  ) {
    this.subscription = container.listen(origin, () => {});
    this.timer = setTimeout(() => this.release(), RENDER_HOLD_MS);
  }

  isFor(container: ProviderContainer, origin: ProviderBase<unknown>): boolean {
    return this.container === container && this.origin === origin;
  }

  release(): void {
    clearTimeout(this.timer);
    this.subscription?.close();
    this.subscription = undefined;
  }
}
