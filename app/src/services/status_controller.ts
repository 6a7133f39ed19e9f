import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from "@pellan/platform";
import { urlsProvider } from "../app/urls_provider.ts";
import type { JsonObject } from "../models/record/index.ts";
import { apiClientProvider } from "./api_client.ts";
import { statusNetworkServiceProvider } from "./gateway_clients.ts";
import { hasConnectivityControllerProvider } from "./has_connectivity_controller.ts";
import { statusFromBody } from "./service_status.ts";

/**
 * Connectivity as the status check reads it: only a known connection counts. Unlike the offline hint,
 * an answer that is still pending counts as offline (a first one, and a new one that still shows the
 * previous value), so no status request goes out before the platform has said there is a network.
 */
const connected = hasConnectivityControllerProvider.select((state) => state.dataValue ?? false);

/**
 * The service status document, empty when unknown. Fetched at the first read, again whenever the
 * connectivity above turns on or off, and at every `check`.
 */
export class StatusController extends AsyncNotifier<JsonObject> {
  build(): Promise<JsonObject> {
    return this._check(this.ref.watch(connected));
  }

  /** Fetches the status again and publishes it, without a loading state in between. */
  async check(): Promise<void> {
    this.state = AsyncValue.data(await this._check(this.ref.read(connected)));
  }

  /** Every failure of the request or of decoding is the empty status, which forces nothing. */
  private async _check(isConnected: boolean): Promise<JsonObject> {
    if (!isConnected) return {};
    try {
      const url = this.ref.read(urlsProvider).statusApi;
      const client = await this.ref.read(statusNetworkServiceProvider.future);
      const response = await this.ref.read(apiClientProvider.notifier).get(url, client);
      return response?.statusCode === 200 ? statusFromBody(response.data) : {};
    } catch {
      return {};
    }
  }
}

export const statusControllerProvider = asyncNotifierProvider(
  "statusControllerProvider",
  () => new StatusController(),
);
