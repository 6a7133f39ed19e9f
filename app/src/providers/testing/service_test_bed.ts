import type { ProviderContainer, ProviderSubscription } from "@pellan/platform";
import { type RunningServer, startServer } from "@pellan/services";
import { afterAll, afterEach, beforeAll } from "vitest";
import { apiClientProvider } from "../../services/api_client.ts";
import { type LocalAnswer, type LocalServer, startLocalServer } from "../../services/testing/local_server.ts";
import { type DeclarationContainer, startDeclarationContainer } from "./declaration_container.ts";

export interface ServiceTestBed {
  /** The stand-in services, running for the whole file. */
  readonly server: RunningServer;
  /** The container of the running test. */
  readonly started: DeclarationContainer;
  /** Starts the test's container. */
  start(source: { configUrl?: string; cachedConfig?: string }): Promise<void>;
  /** Starts a service of the test's own answering every request with `answer`, and a container configured by `config` to reach it. */
  startLocal(
    answer: LocalAnswer,
    config: (localUrl: string) => { urls: Record<string, string>; auths: Record<string, string> },
  ): Promise<LocalServer>;
}

/**
 * Registers the file's hooks: the stand-in before all tests; after each, the test's container and service
 * close. Each container keeps `listen`'s subscriptions, and the API client, alive until its test ends, as
 * the screens that use a controller do.
 */
export function registerServiceTestBed(
  listen: (container: ProviderContainer) => ProviderSubscription<unknown>[],
): ServiceTestBed {
  let server: RunningServer | undefined;
  let started: DeclarationContainer | undefined;
  let local: LocalServer | undefined;
  let subscriptions: ProviderSubscription<unknown>[] = [];

  beforeAll(async () => {
    server = await startServer({ port: 0 });
  });
  afterAll(() => server?.close());
  afterEach(async () => {
    for (const subscription of subscriptions) subscription.close();
    subscriptions = [];
    started?.container.dispose();
    started = undefined;
    await local?.close();
    local = undefined;
  });

  const start: ServiceTestBed["start"] = async (source) => {
    started = await startDeclarationContainer(source);
    subscriptions = [
      ...listen(started.container),
      started.container.listen(apiClientProvider, () => undefined),
    ];
  };

  return {
    get server() {
      if (server === undefined) throw new Error("the stand-in services have not started");
      return server;
    },
    get started() {
      if (started === undefined) throw new Error("the test has not started its container");
      return started;
    },
    start,
    async startLocal(answer, config) {
      local = await startLocalServer(() => answer);
      await start({ cachedConfig: JSON.stringify(config(local.url)) });
      return local;
    },
  };
}
