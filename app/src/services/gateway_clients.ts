import { futureProvider, type HttpClient, type ProviderOptions, type Ref } from "@pellan/platform";
import type { Auths } from "../app/auths.ts";
import { authsProvider } from "../app/auths_provider.ts";
import type { Urls } from "../app/urls.ts";
import { urlsProvider } from "../app/urls_provider.ts";
import { getCaptchaToken } from "./captcha/recaptcha.ts";
import { createSecureClient, type SecureClientSettings } from "./create_secure_client.ts";
import { baseClientHeaders, captchaClientHeaders, gatewayHeaders } from "./gateway_headers.ts";

export type SecureClientFactory = (settings: SecureClientSettings) => Promise<HttpClient>;

const timeoutMs = 60_000;

/** The captcha gave an empty token, which the create service would refuse. */
export class CaptchaTokenUnavailable extends Error {
  override readonly name = "CaptchaTokenUnavailable";

  constructor() {
    super("CAPTCHA token not available.");
  }
}

function gatewayClient(
  urls: Urls,
  headers: Record<string, string>,
  create: SecureClientFactory,
): Promise<HttpClient> {
  return create({
    baseUrl: urls.ownBaseUrl,
    connectTimeoutMs: timeoutMs,
    receiveTimeoutMs: timeoutMs,
    headers,
  });
}

/**
 * The pinned clients of the gateway, one per service. Each call builds a new client with new tracing
 * UUIDs, and the create client a new captcha token.
 */
export const GatewayClients = {
  flight(urls: Urls, auths: Auths, create: SecureClientFactory = createSecureClient): Promise<HttpClient> {
    return gatewayClient(urls, gatewayHeaders(auths.flightApi), create);
  },

  /** For the questionnaire schema and the capture calls. */
  base(urls: Urls, auths: Auths, create: SecureClientFactory = createSecureClient): Promise<HttpClient> {
    return gatewayClient(urls, baseClientHeaders(auths.createApi), create);
  },

  address(urls: Urls, auths: Auths, create: SecureClientFactory = createSecureClient): Promise<HttpClient> {
    return gatewayClient(urls, gatewayHeaders(auths.addressApi), create);
  },

  status(urls: Urls, auths: Auths, create: SecureClientFactory = createSecureClient): Promise<HttpClient> {
    return gatewayClient(urls, gatewayHeaders(auths.statusApi), create);
  },

  /** For the create call; fails with `CaptchaTokenUnavailable` when the captcha gave an empty token. */
  async captcha(
    urls: Urls,
    auths: Auths,
    create: SecureClientFactory = createSecureClient,
  ): Promise<HttpClient> {
    const token = await getCaptchaToken(auths);
    if (token === "") throw new CaptchaTokenUnavailable();
    return gatewayClient(urls, captchaClientHeaders(auths.createApi, token), create);
  },
} as const;

/**
 * A client provider that follows the URL and key sets: a set that differs by value rebuilds the client.
 * The client is closed when the provider is disposed or rebuilt, so no connection outlives its use.
 */
function gatewayClientProvider(
  name: string,
  build: (urls: Urls, auths: Auths) => Promise<HttpClient>,
  options: ProviderOptions,
) {
  return futureProvider(
    name,
    async (ref: Ref) => {
      const client = await build(ref.watch(urlsProvider), ref.watch(authsProvider));
      // Also when the provider went away while the client was being built: it is closed at once.
      ref.onDispose(() => void client.close().catch(() => {}));
      return client;
    },
    options,
  );
}

// Auto-disposed: each request reads its own, so it gets new UUIDs (and the create call a new token).
const perRequest = { autoDispose: true };

export const flightNetworkServiceProvider = gatewayClientProvider(
  "flightNetworkServiceProvider",
  (urls, auths) => GatewayClients.flight(urls, auths),
  perRequest,
);

export const baseNetworkServiceProvider = gatewayClientProvider(
  "baseNetworkServiceProvider",
  (urls, auths) => GatewayClients.base(urls, auths),
  perRequest,
);

export const addressNetworkServiceProvider = gatewayClientProvider(
  "addressNetworkServiceProvider",
  (urls, auths) => GatewayClients.address(urls, auths),
  perRequest,
);

/** Kept: the status checks of one URL and key set share one client and its UUIDs. */
export const statusNetworkServiceProvider = gatewayClientProvider(
  "statusNetworkServiceProvider",
  (urls, auths) => GatewayClients.status(urls, auths),
  {},
);

export const captchaNetworkServiceProvider = gatewayClientProvider(
  "captchaNetworkServiceProvider",
  (urls, auths) => GatewayClients.captcha(urls, auths),
  perRequest,
);
