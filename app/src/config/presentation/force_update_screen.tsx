import { useRead } from "@pellan/platform";
import type { ReactNode } from "react";
import { urlsProvider } from "../../app/urls_provider.ts";
import { LinkButton } from "../../common/widgets/link_button.tsx";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { ContentCard, PathHeader, ScreenLayout, VeskPageWrapper } from "../../pending_stand_ins.ts";
import { BlockingScreenText } from "./blocking_screen_text.tsx";

/** This version may no longer be used; the store page is the only way on. */
export function ForceUpdateScreen(): ReactNode {
  const texts = useContentLocalizations();
  const read = useRead();
  const storeLink = read(urlsProvider).playStoreLink;
  const body = (
    <ContentCard>
      <BlockingScreenText color={0xff545354} lineHeight={1.375}>
        {texts.forceUpdateInfoTitle}
      </BlockingScreenText>
      <div style={{ display: "flex", justifyContent: "flex-start" }}>
        <LinkButton.external label={texts.forceUpdateSubTitleAndroid} url={storeLink} removeLeftPadding />
      </div>
    </ContentCard>
  );
  return (
    <VeskPageWrapper>
      <ScreenLayout header={<PathHeader title={texts.forceUpdateTitle} />} body={body} />
    </VeskPageWrapper>
  );
}
