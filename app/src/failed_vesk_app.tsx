import type { ReactNode } from "react";
import { ContentCard } from "./common/cards/content_card.tsx";
import { HeaderLayout } from "./common/headers/header_layout.tsx";
import { ScreenLayout } from "./common/layout_widgets/screen_layout.tsx";
import { Button } from "./common/widgets/button.tsx";
import { ButtonType } from "./common/widgets/button_type.ts";
import { messageTable } from "./l10n/message_table.ts";
import { textCss, textStyle } from "./theme/text_style.ts";

const bodyStyle = textCss(textStyle({ fontSize: 16, fontWeight: 400, lineHeight: 1.25, color: 0xff292829 }));

const failedText =
  "Pellan was unable to start. This may be due to an unstable Internet connection or a transient error.\n\nPlease restart the app to try again.";

/** The failed-start screen: the title, one centred card with `text`, and an optional bottom bar. */
function FailedStartLayout(props: { text: string; bottomBar?: ReactNode }): ReactNode {
  const card = (
    <div key="card" style={{ display: "flex", justifyContent: "center" }}>
      <ContentCard>
        {[
          <p key="text" style={{ ...bodyStyle, margin: 0, whiteSpace: "pre-line" }}>
            {props.text}
          </p>,
        ]}
      </ContentCard>
    </div>
  );
  return (
    <ScreenLayout
      headerBuilder={() => <HeaderLayout title="Initialisation of Pellan failed." />}
      body={[card]}
      bottomBar={props.bottomBar}
    />
  );
}

/**
 * Why the app cannot go on after a failed start. It has no providers and no interface texts, so its
 * texts are fixed English and it stands outside the page wrapper.
 */
export function FailedInitScreen(): ReactNode {
  return <FailedStartLayout text={failedText} />;
}

/**
 * The start failed because another tab or window of the app holds the boxes open. Only one may write
 * them, so this one waits: the connection is not the reason, and starting again helps once the other is
 * closed. The interface texts are not loaded, so the message is its English default.
 */
export function OpenElsewhereScreen(props: { onRetry: () => void }): ReactNode {
  return (
    <FailedStartLayout
      text={messageTable.openInAnotherTabMessage.defaultText}
      bottomBar={<Button type={ButtonType.primary} height={64} text="Try again" onPressed={props.onRetry} />}
    />
  );
}

export interface FailedVeskAppProps {
  /** Set when another tab or window holds the boxes; then `onRetry` starts the app again. */
  readonly openElsewhere?: boolean;
  readonly onRetry?: () => void;
}

/** The failed-start application: its one screen, in English (United States), with the light theme. */
export function FailedVeskApp(props: FailedVeskAppProps = {}): ReactNode {
  const { openElsewhere = false, onRetry } = props;
  return (
    <div lang="en-US" style={{ minHeight: "100%" }}>
      {openElsewhere && onRetry ? <OpenElsewhereScreen onRetry={onRetry} /> : <FailedInitScreen />}
    </div>
  );
}
