import type { ReactElement, ReactNode } from "react";

export interface ClickableProps {
  onTap: () => void;
  children: ReactNode;
}

/**
 * Its child, tappable over the whole area it covers, transparent parts
 * included, with the click cursor under a mouse. The child brings its own
 * accessible control (a checkbox, a button); this only widens the target.
 */
export function Clickable({ onTap, children }: ClickableProps): ReactElement {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the keyboard reaches the control inside, not this wider target
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div onClick={onTap} style={{ cursor: "pointer" }}>
      {children}
    </div>
  );
}
