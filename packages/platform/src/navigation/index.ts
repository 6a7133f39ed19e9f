export type {
  NamedOptions,
  PageEntry,
  PageStackOptions,
  Redirect,
  Refreshable,
  RootEntry,
  ShellEntry,
} from "./page_stack.ts";
export { fadeTransition, noTransition, PageStack, slideTransition } from "./page_stack.ts";
export type { PageStackViewProps } from "./page_stack_view.tsx";
export { PageStackView } from "./page_stack_view.tsx";
export type {
  LocationMatch,
  MatchedRoute,
  PageRoute,
  PageTransition,
  RouteEntry,
  RouteState,
  ShellRoute,
} from "./route_table.ts";
export { RouteMatchError, RouteTable, splitLocation } from "./route_table.ts";
export { takeStartLocation } from "./start_location.ts";
