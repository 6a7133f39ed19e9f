import type { ReactNode } from "react";
import { textCss, textStyle } from "../../theme/text_style.ts";

/** The body text of the screens that hold the user: 16 points, regular, in the given colour and line height. */
export function BlockingScreenText(props: {
  color: number;
  lineHeight: number;
  children: ReactNode;
}): ReactNode {
  const style = textCss(
    textStyle({ fontSize: 16, fontWeight: 400, lineHeight: props.lineHeight, color: props.color }),
  );
  return <p style={{ ...style, margin: 0, whiteSpace: "pre-line" }}>{props.children}</p>;
}
