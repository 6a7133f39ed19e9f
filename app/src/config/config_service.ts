import { type HttpClient, type HttpResponse, provider } from "@pellan/platform";
import { isJsonObject } from "../models/record/index.ts";
import { apiClientProvider } from "../services/api_client.ts";
import { createSecureClient } from "../services/create_secure_client.ts";
import { Config } from "./config.ts";
import { configUrlProvider } from "./config_url.ts";

/** What the configuration fetch needs of the API client. */
export interface ConfigApi {
  get(url: string, client: HttpClient, options: { hideSpinner: boolean }): Promise<HttpResponse | undefined>;
}

/** Builds the pinned client of one request. */
export type ConfigClientFactory = (settings: {
  readonly baseUrl: string;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
}) => Promise<HttpClient>;

const connectTimeoutMs = 5000;
const receiveTimeoutMs = 10000;

/** Fetches the remote configuration document. */
export class ConfigService {
  constructor(
    private readonly api: ConfigApi,
    private readonly configUrl: string,
    private readonly createClient: ConfigClientFactory = createSecureClient,
  ) {}

  /**
   * The remote configuration, or an empty one after any failure: no answer, another status, or a body
   * that is not a JSON object. The client is made for this request alone and sends no headers of its
   * own: the configuration service is not behind the gateway.
   */
  async fetch(): Promise<Config> {
    let client: HttpClient | undefined;
    try {
      client = await this.createClient({ baseUrl: this.configUrl, connectTimeoutMs, receiveTimeoutMs });
      const response = await this.api.get(this.configUrl, client, { hideSpinner: true });
      if (response?.statusCode !== 200) return Config.empty;
      const data = response.data ?? {};
      return isJsonObject(data) ? new Config({ data }) : Config.empty;
    } catch {
      return Config.empty;
    } finally {
      client?.close().catch(() => undefined);
    }
  }
}

export const configServiceProvider = provider(
  "configServiceProvider",
  (ref) => new ConfigService(ref.read(apiClientProvider.notifier), ref.watch(configUrlProvider)),
  { autoDispose: true },
);
