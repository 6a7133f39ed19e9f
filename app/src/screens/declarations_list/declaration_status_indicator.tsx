/*
 * Draws a declaration's status as a coloured label with an optional icon. `lookOf` maps the status
 * to its colours and icon, and the indicator combines that look with the wording.
 */
import type { ReactElement, ReactNode } from "react";
import { DeclarationStatus } from "../../models/declaration_status.ts";
import { type Argb, cssColor, white } from "../../theme/colors.ts";
import { textCss, textStyle } from "../../theme/text_style.ts";
import { IconView } from "../../theme/vesk_icon.tsx";

/**
 * The icon is decoration beside the text; null draws nothing and leaves the text alone in the
 * label.
 */
interface IndicatorLook {
  readonly background: Argb;
  readonly textColor: Argb;
  readonly icon: ReactNode;
}

/** A closed padlock, drawn in white. */
function LockIcon(): ReactElement {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden style={{ flexShrink: 0 }}>
      <title>lock</title>
      <path
        fill={cssColor(white)}
        d="M18 8h-1V6a5 5 0 0 0-10 0v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zM9 6a3 3 0 0 1 6 0v2H9V6zm3 11a2 2 0 1 1 0-4 2 2 0 0 1 0 4z"
      />
    </svg>
  );
}

/**
 * Statuses are compared by identity, so the argument has to be one of the shared
 * `DeclarationStatus` instances; an equal-looking copy would fall through to the last look.
 */
function lookOf(status: DeclarationStatus): IndicatorLook {
  if (status === DeclarationStatus.submitted) return { background: 0xff078a00, textColor: white, icon: null };
  if (status === DeclarationStatus.closed)
    return { background: 0xff306255, textColor: white, icon: <LockIcon /> };
  if (status === DeclarationStatus.unsubmitted)
    return {
      background: 0xffc55100,
      textColor: white,
      icon: <IconView file="warning" color={white} width={18} height={18} />,
    };
  // The fallback for whatever was not matched above, such as incomplete: dark text and no icon,
  // where the other looks use white text.
  return { background: 0xffeaeaea, textColor: 0xff292829, icon: null };
}

/**
 * The rounded label of a declaration's status. Only the closed status is worded by the interface
 * texts; the others show the status's own fixed text.
 */
export function DeclarationStatusIndicator({
  status,
  closedText,
}: {
  status: DeclarationStatus;
  closedText: string;
}): ReactElement {
  const look = lookOf(status);
  // `closedText` is required for each status but used only for closed; a submitted declaration,
  // for example, shows `status.value` and ignores it.
  const text = status === DeclarationStatus.closed ? closedText : status.value;
  return (
    <div style={{ display: "flex" }}>
      <span
        style={{
          display: "inline-flex",
          alignItems: "center",
          gap: 6,
          height: 35,
          padding: "0 12px",
          borderRadius: 5,
          backgroundColor: cssColor(look.background),
        }}
      >
        {look.icon}
        <span style={textCss(textStyle({ fontSize: 14, fontWeight: 500, color: look.textColor }))}>
          {text}
        </span>
      </span>
    </div>
  );
}
