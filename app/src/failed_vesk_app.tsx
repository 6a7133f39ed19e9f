import type { ReactNode } from "react";
import { ContentCard, HeaderLayout, ScreenLayout } from "./pending_stand_ins.ts";
import { textCss, textStyle } from "./theme/text_style.ts";

const bodyStyle = textCss(textStyle({ fontSize: 16, fontWeight: 400, lineHeight: 1.25, color: 0xff292829 }));

/**
 * Why the app cannot go on after a failed start. It has no providers and no interface texts, so its
 * texts are fixed English and it stands outside the page wrapper.
 */
export function FailedInitScreen(): ReactNode {
  const body = (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <ContentCard>
        <p style={{ ...bodyStyle, margin: 0, whiteSpace: "pre-line" }}>
          {
            "Pellan was unable to start. This may be due to an unstable Internet connection or a transient error.\n\nPlease restart the app to try again."
          }
        </p>
      </ContentCard>
    </div>
  );
  return <ScreenLayout header={<HeaderLayout title="Initialisation of Pellan failed." />} body={body} />;
}

/** The failed-start application: its one screen, in English (United States), with the light theme. */
export function FailedVeskApp(): ReactNode {
  return (
    <div lang="en-US" style={{ minHeight: "100%" }}>
      <FailedInitScreen />
    </div>
  );
}
