import { type AppLifecycleState, type LifecycleObserver, useRead } from "@pellan/platform";
import { type ReactNode, useEffect, useRef } from "react";
import { platformServicesProvider } from "../services/platform_services_provider.ts";

export interface AppLifeCycleReactorProps {
  readonly child: ReactNode;
  readonly onResume: () => void;
}

/** Calls `onResume` each time the app comes back to the foreground; it stays registered for the process. */
export function AppLifeCycleReactor(props: AppLifeCycleReactorProps): ReactNode {
  const read = useRead();
  const onResume = useRef(props.onResume);
  onResume.current = props.onResume;

  useEffect(() => {
    const observer: LifecycleObserver = {
      didChangeAppLifecycleState(state: AppLifecycleState) {
        if (state === "resumed") onResume.current();
      },
    };
    read(platformServicesProvider).lifecycle.addObserver(observer);
  }, [read]);

  return props.child;
}
