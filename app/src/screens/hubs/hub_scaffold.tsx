import type { ReactElement, ReactNode } from "react";
import { AppNavigationBar } from "./app_navigation_bar.tsx";

/** The frame of the four hubs: the current hub's page above the tab bar. */
export function HubScaffold({ children }: { children: ReactNode }): ReactElement {
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div style={{ flex: "1 1 auto", minHeight: 0, position: "relative" }}>{children}</div>
      <AppNavigationBar />
    </div>
  );
}
