import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  type Connectivity,
  type ConnectivityResult,
  provider,
} from "@pellan/platform";
import { Analytics } from "./analytics/analytics.ts";
import { TrackedEvent } from "./analytics/tracked_names.ts";
import { platformServicesProvider } from "./platform_services_provider.ts";

/**
 * Whether the device has a connection, following the platform's connectivity. Only a change of the
 * value is published; every result handled is sent to analytics, changed or not.
 */
export class HasConnectivityController extends AsyncNotifier<boolean> {
  private connectivity!: Connectivity;
  private remembered = false;

  async build(): Promise<boolean> {
    this.connectivity = this.ref.watch(platformServicesProvider).connectivity;
    const unsubscribe = this.connectivity.onChange((result) => this._listener(result));
    this.ref.onDispose(unsubscribe);
    // The value build yields publishes the first answer; assigning it here as well would reach the
    // listeners once more at a later check, as if the connectivity had changed.
    this._listener(await this.connectivity.check(), { publish: false });
    return this.remembered;
  }

  /** Asks the platform again; the value is current when this completes. */
  async check(): Promise<void> {
    this._listener(await this.connectivity.check());
  }

  private _listener(result: ConnectivityResult, options: { publish?: boolean } = {}): void {
    const hasConnectivity = this._toBool(result);
    if (hasConnectivity === this.remembered) return;
    this.remembered = hasConnectivity;
    if (options.publish ?? true) this.state = AsyncValue.data(hasConnectivity);
  }

  private _toBool(result: ConnectivityResult): boolean {
    Analytics.trackConnectivityEvent(TrackedEvent.connectivityChanaged, {
      withProps: () => ({ result: `ConnectivityResult.${result}` }),
    });
    return result !== "none";
  }
}

export const hasConnectivityControllerProvider = asyncNotifierProvider(
  "hasConnectivityControllerProvider",
  () => new HasConnectivityController(),
);

/** True when the application should behave as offline; no value yet counts as connected. */
export const hasNoConnectivityProvider = provider(
  "hasNoConnectivityProvider",
  (ref) => !(ref.watch(hasConnectivityControllerProvider).valueOrThrow ?? true),
  { autoDispose: true },
);
