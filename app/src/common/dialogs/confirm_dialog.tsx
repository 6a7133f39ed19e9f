/*
 * Draws a message above a right-aligned row of two link buttons, cancel before confirm. It keeps
 * no state and makes no decision: the texts come in ready to show, and each press goes straight to
 * the caller's callback.
 */
import type { ReactElement } from "react";
import { cssColor, white } from "../../theme/colors.ts";
import { textCss } from "../../theme/text_style.ts";
import { useThemeData } from "../../theme/theme_data_context.tsx";
import { Button } from "../widgets/button.tsx";
import { ButtonType } from "../widgets/button_type.ts";

export interface ConfirmDialogProps {
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
}

/** The theme's dialog elevation, 24, as the shadow it casts. */
const elevation24Shadow =
  "0px 11px 15px -7px rgba(0, 0, 0, 0.2), 0px 24px 38px 3px rgba(0, 0, 0, 0.14), 0px 9px 46px 8px rgba(0, 0, 0, 0.12)";

/**
 * A message with a cancel and a confirm button. It does not close itself:
 * the callbacks close it.
 */
export function ConfirmDialog(props: ConfirmDialogProps): ReactElement {
  // The style is read from the theme in effect, so the dialog must be rendered where the theme
  // data is provided.
  const message = useThemeData().textTheme.bodyLarge;
  // The width follows the viewport: 400 pixels gives 320, from 640 up it stays at 560, and below
  // 360 the minimum of 280 wins.
  return (
    <div
      style={{
        boxSizing: "border-box",
        width: "min(560px, calc(100vw - 80px))",
        minWidth: 280,
        backgroundColor: cssColor(white),
        borderRadius: 4,
        boxShadow: elevation24Shadow,
      }}
    >
      <p style={{ ...textCss(message), padding: "20px 24px 24px" }}>{props.message}</p>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, padding: 8 }}>
        <div>
          <Button
            type={ButtonType.link}
            height={64}
            labelWidget={<span>{props.cancelLabel}</span>}
            onPressed={props.onCancel}
          />
        </div>
        <div>
          <Button
            type={ButtonType.linkPrimary}
            height={64}
            labelWidget={<span>{props.confirmLabel}</span>}
            onPressed={props.onConfirm}
          />
        </div>
      </div>
    </div>
  );
}
