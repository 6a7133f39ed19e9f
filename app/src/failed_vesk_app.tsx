import type { ReactNode } from "react";
import { ContentCard } from "./common/cards/content_card.tsx";
import { HeaderLayout } from "./common/headers/header_layout.tsx";
import { ScreenLayout } from "./common/layout_widgets/screen_layout.tsx";
import { textCss, textStyle } from "./theme/text_style.ts";

const bodyStyle = textCss(textStyle({ fontSize: 16, fontWeight: 400, lineHeight: 1.25, color: 0xff292829 }));

/**
 * Why the app cannot go on after a failed start. It has no providers and no interface texts, so its
 * texts are fixed English and it stands outside the page wrapper.
 */
export function FailedInitScreen(): ReactNode {
  const card = (
    <div key="card" style={{ display: "flex", justifyContent: "center" }}>
      <ContentCard>
        {[
          <p key="text" style={{ ...bodyStyle, margin: 0, whiteSpace: "pre-line" }}>
            {
              "Pellan was unable to start. This may be due to an unstable Internet connection or a transient error.\n\nPlease restart the app to try again."
            }
          </p>,
        ]}
      </ContentCard>
    </div>
  );
  return (
    <ScreenLayout
      headerBuilder={() => <HeaderLayout title="Initialisation of Pellan failed." />}
      body={[card]}
    />
  );
}

/** The failed-start application: its one screen, in English (United States), with the light theme. */
export function FailedVeskApp(): ReactNode {
  return (
    <div lang="en-US" style={{ minHeight: "100%" }}>
      <FailedInitScreen />
    </div>
  );
}
