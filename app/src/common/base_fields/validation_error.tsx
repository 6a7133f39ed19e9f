/*
 * Draws a validation message in one text style, built once when the module loads.
 */
import type { ReactElement } from "react";
import { errorRed } from "../../theme/colors.ts";
import { textCss, textStyle } from "../../theme/text_style.ts";

const errorStyle = textStyle({
  fontSize: 14,
  fontWeight: 400,
  lineHeight: 1.2857142857142858,
  color: errorRed,
});

/** The red message line under a picking field. */
export function ValidationError({ message }: { message: string }): ReactElement {
  // The alert role lets screen readers announce the message when it appears.
  return (
    <div role="alert" style={{ ...textCss(errorStyle), padding: "8px 12px" }}>
      {message}
    </div>
  );
}
