/*
 * Draws a warning card with a white warning icon beside the message it is given; the row has the
 * alert role, so screen readers announce it when it takes the form's place.
 */
import type { ReactElement } from "react";
import { WarningCard } from "../../common/cards/warning_card.tsx";
import { white } from "../../theme/colors.ts";
import { textCss, textStyle } from "../../theme/text_style.ts";
import { VeskIcon } from "../../theme/vesk_icon.tsx";

const messageText = textCss(textStyle({ fontSize: 16, fontWeight: 400, color: white }));

/** Says that the declaration was presented at the border and can no longer change. */
export function DeclarationClosedCard({ message }: { message: string }): ReactElement {
  // The card takes its content as an array, so even a lone row needs a key.
  return (
    <WarningCard>
      {[
        <div key="row" role="alert" style={{ display: "flex", alignItems: "flex-start" }}>
          <span style={{ display: "inline-flex", marginRight: 16 }}>{VeskIcon.warningWhite}</span>
          <p style={{ ...messageText, margin: 0, flex: "1 1 auto", minWidth: 0 }}>{message}</p>
        </div>,
      ]}
    </WarningCard>
  );
}
