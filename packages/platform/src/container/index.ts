/**
 * The provider container: the application's state, held by providers that
 * are built on first use and rebuilt when what they watch changes.
 *
 *   const urlsProvider = provider("urlsProvider", (ref) => Urls.fromConfig(ref.watch(configControllerProvider)));
 *   const configControllerProvider = notifierProvider("configControllerProvider", () => new ConfigController());
 *   const container = new ProviderContainer({ overrides: [configUrlProvider.overrideWithValue(url)] });
 *   container.read(configControllerProvider.notifier).fetch();
 *
 * The React binding is in ./react/.
 */
export type { AsyncKind } from "./async_value.ts";
export { AsyncValue } from "./async_value.ts";
export type { ContainerOptions } from "./container.ts";
export { ProviderContainer } from "./container.ts";
export { valueEquals, valueHash } from "./equality.ts";
export { family } from "./family.ts";
export { AsyncNotifier, Notifier } from "./notifier.ts";
export type {
  Family,
  Invalidatable,
  KeepAliveLink,
  Listener,
  ListenOptions,
  Override,
  ProviderOptions,
  ProviderSubscription,
  Ref,
} from "./provider_base.ts";
export { Listenable, ProviderBase } from "./provider_base.ts";
export {
  CircularDependencyError,
  DisposedContainerError,
  UnimplementedProviderError,
} from "./provider_errors.ts";
export {
  AsyncNotifierProvider,
  asyncNotifierProvider,
  FutureProvider,
  futureProvider,
  NotifierProvider,
  notifierProvider,
  Provider,
  provider,
  unimplementedProvider,
} from "./providers.ts";
