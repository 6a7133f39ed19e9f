/*
 * Shows a page with a header, a short explanation and an external link to the store. The wording
 * comes from the localised content and the link's address from the app's URL set, so neither is
 * fixed here. The screen offers no other control of its own.
 */
import { useRead } from "@pellan/platform";
import type { ReactNode } from "react";
import { urlsProvider } from "../../app/urls_provider.ts";
import { ContentCard } from "../../common/cards/content_card.tsx";
import { PathHeader } from "../../common/headers/path_header.tsx";
import { VeskPageWrapper } from "../../common/layout_widgets/vesk_page_wrapper.tsx";
import { LinkButton } from "../../common/widgets/link_button.tsx";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { BlockingScreenText } from "./blocking_screen_text.tsx";

/** This version may no longer be used; the store page is the only way on. */
export function ForceUpdateScreen(): ReactNode {
  const texts = useContentLocalizations();
  const read = useRead();
  const storeLink = read(urlsProvider).playStoreLink;
  // The card and the two entries inside it are passed in arrays, so they carry keys for React to
  // match them between renders. The flex row keeps the link at the start of the line.
  const card = (
    <ContentCard key="card">
      {[
        <BlockingScreenText key="text" color={0xff545354} lineHeight={1.375}>
          {texts.forceUpdateInfoTitle}
        </BlockingScreenText>,
        <div key="link" style={{ display: "flex", justifyContent: "flex-start" }}>
          <LinkButton.external label={texts.forceUpdateSubTitleAndroid} url={storeLink} removeLeftPadding />
        </div>,
      ]}
    </ContentCard>
  );
  return (
    <VeskPageWrapper headerBuilder={() => <PathHeader title={texts.forceUpdateTitle} />} body={[card]} />
  );
}
