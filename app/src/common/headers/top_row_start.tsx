import type { ReactElement, ReactNode } from "react";

/** The start of a hub header's top row: a control, a 16-pixel gap, the offline tag. */
export function TopRowStart({ control, tag }: { control: ReactNode; tag: ReactNode }): ReactElement {
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      {control}
      <div style={{ width: 16, flexShrink: 0 }} />
      {tag}
    </div>
  );
}
