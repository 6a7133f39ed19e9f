import type { ReactNode } from "react";

/** Marks a build flavour over the page; with the banner off, as the app always has it, shows the page alone. */
export function FlavorBanner(props: { child: ReactNode; showBanner: boolean }): ReactNode {
  if (!props.showBanner) return props.child;
  return (
    <div style={{ position: "relative", height: "100%" }}>
      {props.child}
      <div
        aria-hidden
        style={{
          position: "absolute",
          top: 0,
          right: 0,
          background: "#b9180f",
          color: "#fff",
          padding: "2px 8px",
        }}
      >
        Prod
      </div>
    </div>
  );
}
