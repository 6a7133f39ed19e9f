import type { HttpClient } from "@pellan/platform";
import type { Auths } from "../app/auths.ts";
import type { Urls } from "../app/urls.ts";
import type { ApiClient } from "../services/api_client.ts";
import { createSecureClient } from "../services/create_secure_client.ts";
import type { SecureClientFactory } from "../services/gateway_clients.ts";
import { randomUuid, type UuidSource } from "../services/gateway_headers.ts";

const timeoutMs = 60_000;
/** The cruise gateway wants a caller named, but not the gateway's usual one. */
const placeholder = "placeholder";

/**
 * The cruise schedule of the web API, through a pinned client of its own: the cruise gateway takes
 * fewer tracing headers than the other services (no session, no originating machine, no User-Agent).
 */
export class CruisesService {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly urls: Urls,
    private readonly auths: Auths,
    private readonly createClient: SecureClientFactory = createSecureClient,
    private readonly uuid: UuidSource = randomUuid,
  ) {}

  /** A new client, with new tracing UUIDs. */
  cruisesClient(): Promise<HttpClient> {
    return this.createClient({
      baseUrl: this.urls.ownBaseUrl,
      connectTimeoutMs: timeoutMs,
      receiveTimeoutMs: timeoutMs,
      headers: {
        "Content-Type": "application/json; charset=UTF-8",
        "Ocp-Apim-Subscription-Key": this.auths.cruisesApi,
        "api-govt-qv-CorrelationId": this.uuid(),
        "api-govt-qv-InitiatedBy": placeholder,
        "api-govt-qv-OriginatingService": placeholder,
        "api-govt-qv-RequestId": this.uuid(),
      },
    });
  }

  /** The decoded body of the schedule; null when the call failed (the API client keeps its message). */
  async fetch(): Promise<unknown> {
    const client = await this.cruisesClient();
    const response = await this.apiClient.get(this.urls.cruisesApi, client, { hideSpinner: true });
    return response === undefined ? null : response.data;
  }
}
