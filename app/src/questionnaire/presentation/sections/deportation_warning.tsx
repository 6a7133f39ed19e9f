import type { ReactElement } from "react";
import { useContentLocalizations } from "../../../l10n/content_localizations.ts";
import { bodyText, paragraphText } from "../../../theme/colors.ts";
import { textCss, textStyle } from "../../../theme/text_style.ts";

const headerStyle = textStyle({ fontSize: 18, fontWeight: 700, color: bodyText });
const textStyleOfWarning = textStyle({ fontSize: 16, fontWeight: 400, color: paragraphText });

/** The warning above the question whether the traveller leaves Quarvia aboard. */
export function DeportationWarning(): ReactElement {
  const texts = useContentLocalizations();
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <p style={textCss(headerStyle)}>{texts.deportationWarningHeader}</p>
      <div style={{ height: 24 }} />
      {/* The paragraphs stand apart as the text gives them, with an empty line between. */}
      <p style={{ ...textCss(textStyleOfWarning), whiteSpace: "pre-line" }}>{texts.deportationWarningText}</p>
      <div style={{ height: 24 }} />
    </div>
  );
}
