import cors from "@fastify/cors";
import { IntlTimeZones } from "@pellan/platform/notifications/time_zones.ts";
import Fastify, { type FastifyInstance } from "fastify";
import { type AppAssetFiles, registerAppAssetRoutes, writeAppAssets } from "./app_assets.ts";
import { registerAppStatic } from "./app_static.ts";
import { buildUrls } from "./config_document.ts";
import { type Control, createControl } from "./control.ts";
import { registerJsonBodyParser } from "./json_body.ts";
import { makeServiceKeys, type ServiceKeys } from "./keys.ts";
import { registerAnalyticsRoutes } from "./routes/analytics_routes.ts";
import { registerConfigRoutes } from "./routes/config_routes.ts";
import { registerContentRoutes } from "./routes/content_routes.ts";
import { registerControlRoutes } from "./routes/control_routes.ts";
import { registerDeclarationRoutes } from "./routes/declaration_routes.ts";
import { captchaTokenHeader, sendMessage, subscriptionKeyHeader } from "./routes/gateway_guard.ts";
import { registerHostGuard } from "./routes/host_guard.ts";
import { registerLookupRoutes } from "./routes/lookup_routes.ts";
import { createContext, type Settings } from "./server_context.ts";
import { createTlsIdentity } from "./tls_certificate.ts";
import { addDays, dateText, wallTimeIn } from "./zoned_time.ts";

export type ServerOptions = {
  /** 0 picks a free port. */
  port?: number;
  https?: boolean;
  /** Keys to use instead of those from the environment or drawn at start. */
  keys?: Partial<ServiceKeys>;
  env?: NodeJS.ProcessEnv;
  /** Origins of the application that may call the services from a browser. */
  allowedOrigins?: readonly string[];
  allowMaritime?: boolean;
  supportedVersions?: readonly string[];
  /** "YYYY-MM-DD" from which the newer schema applies; 30 days from today when absent. */
  schemaSwitchDate?: string;
  /** Where to write the application's asset files for this server; nothing is written when absent. */
  appAssetDir?: string;
  /**
   * The built application to serve beside the services; its asset files are answered by the server
   * itself, never written into the build, and its own address becomes an allowed origin.
   */
  appDir?: string;
  /**
   * How long a client may take to send a whole request, headers and body; 30 s when absent. Headers
   * must arrive within 10 s, or within this time when it is shorter.
   */
  requestTimeoutMs?: number;
  /** The clock of the fixtures. */
  now?: () => number;
  /** The zone in which the fixtures count today; the zone of this machine, where the application runs too, when absent. */
  timeZone?: string;
};

export type RunningServer = {
  /** Base URL of the server, ending with "/". */
  readonly url: string;
  readonly keys: ServiceKeys;
  readonly control: Control;
  /** Over HTTPS: the certificate's pin and the certificate itself. */
  readonly pin?: string;
  readonly certificatePem?: string;
  readonly assetFiles?: AppAssetFiles;
  /** Whether the built application is served here too. */
  readonly servesApp: boolean;
  close(): Promise<void>;
};

const defaultRequestTimeoutMs = 30_000;
const maxHeadersTimeoutMs = 10_000;

export const defaultAllowedOrigins = ["http://127.0.0.1:5173", "http://localhost:5173"];

/** Request headers the application's clients send, which a browser must be allowed to send across origins. */
export const gatewayRequestHeaders = [
  "content-type",
  subscriptionKeyHeader,
  "api-govt-qv-sessionid",
  "api-govt-qv-correlationid",
  "api-govt-qv-originatingmachine",
  "api-govt-qv-originatingservice",
  "api-govt-qv-initiatedby",
  "api-govt-qv-requestid",
  captchaTokenHeader,
  "vo-captcha-version",
];

function initialSettings(options: ServerOptions, now: () => number, timeZone: string): Settings {
  const today = wallTimeIn(timeZone, now());
  return {
    allowMaritime: options.allowMaritime ?? true,
    supportedVersions: [...(options.supportedVersions ?? [])],
    schemaSwitchDate: options.schemaSwitchDate ?? dateText(addDays(today, 30)),
  };
}

/** The origins of the services that the configuration document of this server names. */
function configuredOrigins(baseUrl: string): string[] {
  const origins = new Set<string>();
  for (const url of Object.values(buildUrls(baseUrl))) origins.add(new URL(url).origin);
  return [...origins];
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const now = options.now ?? Date.now;
  const keys = makeServiceKeys(options.env ?? process.env, options.keys);
  const timeZone = options.timeZone ?? (await new IntlTimeZones().localZoneName());
  const context = createContext(keys, initialSettings(options, now, timeZone), now, timeZone);
  const control = createControl(context);
  const tls = options.https ? createTlsIdentity() : undefined;

  // A client that sends its request a byte at a time must not hold a connection for ever. The answer
  // itself may take long (the delay scenario), so only receiving is timed. Fastify sets the node server's
  // request time-out itself; the headers' time-out and how often it is checked are node's own options.
  const requestTimeout = options.requestTimeoutMs ?? defaultRequestTimeoutMs;
  const receiving = {
    headersTimeout: Math.min(requestTimeout, maxHeadersTimeoutMs),
    connectionsCheckingInterval: Math.min(requestTimeout, 1000),
  };
  const app: FastifyInstance = Fastify({
    logger: false,
    requestTimeout,
    ...(tls ? { https: { key: tls.keyPem, cert: tls.certificatePem, ...receiving } } : { http: receiving }),
  }) as unknown as FastifyInstance;

  let listeningPort = 0;
  registerHostGuard(app, () => listeningPort);

  const origins = new Set(options.allowedOrigins ?? defaultAllowedOrigins);
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && origins.has(origin)),
    methods: ["GET", "POST"],
    allowedHeaders: gatewayRequestHeaders,
    maxAge: 600,
  });

  registerJsonBodyParser(app);
  registerConfigRoutes(app, context);
  registerLookupRoutes(app, context);
  registerContentRoutes(app, context);
  registerDeclarationRoutes(app, context);
  const isAllowedOrigin = (origin: string) => origins.has(origin);
  registerAnalyticsRoutes(app, context, isAllowedOrigin);
  registerControlRoutes(app, control, isAllowedOrigin);
  if (options.appDir) {
    registerAppAssetRoutes(app, () => context.baseUrl, keys);
    // Asked for on every page served, and fixed once the server listens, before the first page.
    let serviceOrigins: string[] | undefined;
    await registerAppStatic(
      app,
      options.appDir,
      () => (serviceOrigins ??= configuredOrigins(context.baseUrl)),
    );
  } else app.setNotFoundHandler((_request, reply) => sendMessage(reply, 404, "Not found."));

  // Loopback only: the control endpoint and the keys are for this machine.
  const host = "127.0.0.1";
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : options.port;
  listeningPort = port ?? 0;
  context.baseUrl = `${tls ? "https" : "http"}://${host}:${port}/`;
  // The app served here calls the services from its own address, under either name of it.
  if (options.appDir) {
    for (const name of [host, "localhost"]) origins.add(`${tls ? "https" : "http"}://${name}:${port}`);
  }

  let assetFiles: AppAssetFiles | undefined;
  try {
    if (options.appAssetDir) assetFiles = await writeAppAssets(options.appAssetDir, context.baseUrl, keys);
  } catch (error) {
    await app.close();
    throw error;
  }

  return {
    url: context.baseUrl,
    keys,
    control,
    pin: tls?.pin,
    certificatePem: tls?.certificatePem,
    assetFiles,
    servesApp: options.appDir !== undefined,
    close: () => app.close(),
  };
}
