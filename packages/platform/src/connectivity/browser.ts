import type { Connectivity, ConnectivityListener, ConnectivityResult } from "./index.ts";

/** The parts of `navigator` read here; Network Information is Chromium-only and often lacks `type`. */
export interface NavigatorLike {
  readonly onLine: boolean;
  readonly connection?: (EventTarget & { readonly type?: string }) | undefined;
}

const networkTypes: Readonly<Record<string, ConnectivityResult>> = {
  bluetooth: "bluetooth",
  wifi: "wifi",
  wimax: "wifi",
  ethernet: "ethernet",
  cellular: "mobile",
  none: "none",
  mixed: "other",
  other: "other",
  unknown: "other",
};

/**
 * A browser tells whether it is online and, on some devices, the type of
 * network. Online without a type is "other": the page knows it has a
 * connection but not which. A page cannot see a VPN.
 */
export function connectivityOf(nav: NavigatorLike): ConnectivityResult {
  if (!nav.onLine) return "none";
  const type = nav.connection?.type;
  if (type === undefined) return "other";
  return networkTypes[type] ?? "other";
}

export class BrowserConnectivity implements Connectivity {
  private readonly nav: NavigatorLike;
  private readonly events: EventTarget;

  constructor(nav: NavigatorLike = navigator as NavigatorLike, events: EventTarget = window) {
    this.nav = nav;
    this.events = events;
  }

  async check(): Promise<ConnectivityResult> {
    return connectivityOf(this.nav);
  }

  onChange(listener: ConnectivityListener): () => void {
    const notify = () => listener(connectivityOf(this.nav));
    const connection = this.nav.connection;
    this.events.addEventListener("online", notify);
    this.events.addEventListener("offline", notify);
    connection?.addEventListener("change", notify);
    return () => {
      this.events.removeEventListener("online", notify);
      this.events.removeEventListener("offline", notify);
      connection?.removeEventListener("change", notify);
    };
  }
}
