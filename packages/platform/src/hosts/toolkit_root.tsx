import { createContext, type ReactNode, useContext, useEffect, useState, useSyncExternalStore } from "react";
import type { PostFrameQueue } from "../post_frame/index.ts";
import { PostFrameProvider } from "../post_frame/use_post_frame.tsx";
import type { ScreenMetricsSource } from "../screen_metrics/index.ts";
import { ScreenMetricsProvider } from "../screen_metrics/use_screen_metrics.tsx";
import type { VisibilityDetector } from "../visibility/index.ts";
import { VisibilityProvider } from "../visibility/use_visibility.tsx";
import { DialogController } from "./dialog_controller.ts";
import { DialogHost } from "./dialog_host.tsx";
import { Overlay } from "./overlay.ts";
import { OverlayHost } from "./overlay_host.tsx";
import { ToastController } from "./toast_controller.ts";
import { ToastHost } from "./toast_host.tsx";

export interface ToolkitHosts {
  readonly overlay: Overlay;
  readonly toasts: ToastController;
  readonly dialogs: DialogController;
}

export function createToolkitHosts(): ToolkitHosts {
  return { overlay: new Overlay(), toasts: new ToastController(), dialogs: new DialogController() };
}

const HostsContext = createContext<ToolkitHosts | undefined>(undefined);

// The roots on the page, the last mounted last: going back reaches the dialogs of that one.
const mountedRoots: ToolkitHosts[] = [];

export interface ToolkitRootProps {
  /** The hosts to use; the root makes its own when none are given. */
  hosts?: ToolkitHosts;
  /** Doubles a test hands in; the page's own are used for those not given. */
  screenMetrics?: ScreenMetricsSource;
  postFrame?: PostFrameQueue;
  visibility?: VisibilityDetector;
  children?: ReactNode;
}

/**
 * The root of the views: the pages, then above them the overlay entries,
 * the toast and the dialogs. While a dialog is open everything under it is
 * inert, so neither a tap nor the keyboard reaches the page.
 */
export function ToolkitRoot(props: ToolkitRootProps): ReactNode {
  const [hosts] = useState(() => props.hosts ?? createToolkitHosts());
  const { dialogs } = hosts;
  const hasDialog = useSyncExternalStore(dialogs.subscribe, () => dialogs.dialogs.length > 0);

  useEffect(() => {
    mountedRoots.push(hosts);
    return () => {
      mountedRoots.splice(mountedRoots.lastIndexOf(hosts), 1);
    };
  }, [hosts]);

  let content: ReactNode = (
    <HostsContext.Provider value={hosts}>
      {/* No box of its own, so the pages lay out as if the root were not there. */}
      <div inert={hasDialog} style={{ display: "contents" }}>
        {props.children}
        <OverlayHost overlay={hosts.overlay} />
        <ToastHost toasts={hosts.toasts} />
      </div>
      <DialogHost dialogs={dialogs} />
    </HostsContext.Provider>
  );
  if (props.visibility)
    content = <VisibilityProvider detector={props.visibility}>{content}</VisibilityProvider>;
  if (props.postFrame) content = <PostFrameProvider queue={props.postFrame}>{content}</PostFrameProvider>;
  if (props.screenMetrics)
    content = <ScreenMetricsProvider source={props.screenMetrics}>{content}</ScreenMetricsProvider>;
  return content;
}

function useHosts(): ToolkitHosts {
  const hosts = useContext(HostsContext);
  if (!hosts) throw new Error("No ToolkitRoot above this view");
  return hosts;
}

export function useOverlay(): Overlay {
  return useHosts().overlay;
}

export function useToasts(): ToastController {
  return useHosts().toasts;
}

export function useDialogs(): DialogController {
  return useHosts().dialogs;
}

/** Closes the top dialog of the page's root, as going back does; false when none is open. */
export function closeTopDialog(): boolean {
  return mountedRoots.at(-1)?.dialogs.closeTop() ?? false;
}
