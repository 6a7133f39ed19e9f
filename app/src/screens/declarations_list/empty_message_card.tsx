import type { ReactElement } from "react";
import { CardFrame } from "../../common/cards/card_frame.tsx";
import { black } from "../../theme/colors.ts";
import { textCss, textStyle } from "../../theme/text_style.ts";

const messageStyle = textStyle({ fontSize: 16, fontWeight: 500, color: black });

/** The notice that stands alone when no declaration is left to list. */
export function EmptyMessageCard({ text }: { text: string }): ReactElement {
  return (
    <CardFrame margin="full" padding={32}>
      <p role="status" style={{ ...textCss(messageStyle), margin: 0 }}>
        {text}
      </p>
    </CardFrame>
  );
}
