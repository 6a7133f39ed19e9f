import type { ReactElement } from "react";
import { CardFrame } from "../../common/cards/card_frame.tsx";
import { black, white } from "../../theme/colors.ts";
import { textCss, textStyle } from "../../theme/text_style.ts";
import { VeskIcon } from "../../theme/vesk_icon.tsx";

const messageStyle = textStyle({ fontSize: 16, fontWeight: 500, color: white });

/** The notice above the list that old declarations were removed: white on a black card. */
export function RemovedMessageCard({ text }: { text: string }): ReactElement {
  return (
    <CardFrame margin="full" color={black} padding={24}>
      <div role="status" style={{ display: "flex", alignItems: "center", gap: 16 }}>
        {VeskIcon.delete}
        <p style={{ ...textCss(messageStyle), margin: 0 }}>{text}</p>
      </div>
    </CardFrame>
  );
}
