export { useListen, useRead, useWatch } from "./hooks.ts";
export type { ProviderScopeProps } from "./provider_scope.tsx";
export { ProviderScope, useContainer } from "./provider_scope.tsx";
