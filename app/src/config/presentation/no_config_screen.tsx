/*
 * Shows a localised title and explanation for a start without usable configuration. It takes no
 * props and reads no configuration itself, so it can render while that is missing.
 */
import type { ReactNode } from "react";
import { ContentCard } from "../../common/cards/content_card.tsx";
import { PathHeader } from "../../common/headers/path_header.tsx";
import { VeskPageWrapper } from "../../common/layout_widgets/vesk_page_wrapper.tsx";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { BlockingScreenText } from "./blocking_screen_text.tsx";

/** The remote configuration, its URL set or its key set is missing. */
export function NoConfigScreen(): ReactNode {
  const texts = useContentLocalizations();
  // Passed to the page wrapper inside an array, hence the key, as on the text within.
  const card = (
    <ContentCard key="card">
      {[
        <BlockingScreenText key="text" color={0xff292829} lineHeight={1.25}>
          {texts.noConfigInfoSubTitle}
        </BlockingScreenText>,
      ]}
    </ContentCard>
  );
  return <VeskPageWrapper headerBuilder={() => <PathHeader title={texts.noConfigTitle} />} body={[card]} />;
}
