import type { ReactElement, ReactNode } from "react";

export interface HeaderIconButtonProps {
  icon: ReactNode;
  /** The name a screen reader announces. */
  label: string;
  align: "left" | "right" | "center";
  onPressed: () => void;
}

const justify = { left: "flex-start", right: "flex-end", center: "center" } as const;

/** A bare icon as a button: no inner spacing and no minimum size, so the icon lines up with the text beside it. */
export function HeaderIconButton({ icon, label, align, onPressed }: HeaderIconButtonProps): ReactElement {
  return (
    <button
      type="button"
      className="vesk-icon-button"
      aria-label={label}
      onClick={onPressed}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: justify[align],
        flexShrink: 0,
        padding: 0,
        margin: 0,
        minWidth: 0,
        minHeight: 0,
        border: "none",
        background: "none",
        cursor: "pointer",
      }}
    >
      {icon}
    </button>
  );
}
