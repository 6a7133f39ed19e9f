import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { ProviderContainer } from "../container.ts";
import type { Override } from "../provider_base.ts";

const ContainerContext = createContext<ProviderContainer | undefined>(undefined);

export interface ProviderScopeProps {
  /** The container to use (the start-up's); without one the scope makes its own. */
  container?: ProviderContainer;
  /** Overrides of the container the scope makes; not allowed together with `container`. */
  overrides?: readonly Override[];
  children?: ReactNode;
}

/** Makes a provider container available to the hooks of every view below it. */
export function ProviderScope({ container, overrides, children }: ProviderScopeProps): ReactNode {
  if (container && overrides)
    throw new Error("ProviderScope takes either a container or overrides, not both");
  const [owned] = useState(() => (container ? undefined : new ProviderContainer({ overrides })));
  useEffect(() => {
    if (!owned) return;
    cancelDisposal(owned);
    return () => scheduleDisposal(owned);
  }, [owned]);
  return <ContainerContext.Provider value={container ?? owned}>{children}</ContainerContext.Provider>;
}

/** The container of the nearest `ProviderScope`. */
export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error("No ProviderScope above this view");
  return container;
}

// A scope's own container ends with the scope, but only once React has not
// mounted it again at once (as it does to check effects in strict mode).
const disposals = new WeakMap<ProviderContainer, ReturnType<typeof setTimeout>>();

function scheduleDisposal(container: ProviderContainer): void {
  disposals.set(
    container,
    setTimeout(() => container.dispose(), 0),
  );
}

function cancelDisposal(container: ProviderContainer): void {
  clearTimeout(disposals.get(container));
  disposals.delete(container);
}
