/** The kind of connection the device has; only "none" means offline. */
export const connectivityResults = [
  "bluetooth",
  "wifi",
  "ethernet",
  "mobile",
  "vpn",
  "other",
  "none",
] as const;
export type ConnectivityResult = (typeof connectivityResults)[number];

export type ConnectivityListener = (result: ConnectivityResult) => void;

export interface Connectivity {
  check(): Promise<ConnectivityResult>;
  /** Calls the listener on every change the host reports; returns the unsubscribe. */
  onChange(listener: ConnectivityListener): () => void;
}
