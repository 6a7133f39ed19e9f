import type { PageEntry, PageStack } from "@pellan/platform";
import type { AppLocation, AppNavigation, NamedRouteOptions, PopListener } from "./app_navigation.ts";

/** What a page's views see of the stack: every call goes to the stack, pop listeners to this page. */
export function pageNavigation(stack: PageStack, entry: PageEntry): AppNavigation {
  return {
    get location(): AppLocation {
      return stack.location;
    },
    goNamed: (name: string, options: NamedRouteOptions = {}) => stack.goNamed(name, options),
    pushNamed: <R>(name: string, options: NamedRouteOptions = {}) => stack.pushNamed<R>(name, options),
    go: (path: string, options: { readonly extra?: unknown } = {}) => stack.go(path, options),
    pop: (result?: unknown) => stack.pop(result),
    canPop: () => stack.canPop(),
    addPopListener: (listener: PopListener) => stack.addPopListener(entry.key, listener),
  };
}
