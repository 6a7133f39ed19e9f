import type { ReactNode } from "react";

/** Placeholder for the hubs' shell until its real scaffold lands: it renders the hub's page alone. */
export function HubScaffold(props: { children?: ReactNode }): ReactNode {
  return props.children;
}
