import type { ReactNode } from "react";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { ContentCard, PathHeader, ScreenLayout, VeskPageWrapper } from "../../pending_stand_ins.ts";
import { BlockingScreenText } from "./blocking_screen_text.tsx";

/** The remote configuration, its URL set or its key set is missing. */
export function NoConfigScreen(): ReactNode {
  const texts = useContentLocalizations();
  const body = (
    <ContentCard>
      <BlockingScreenText color={0xff292829} lineHeight={1.25}>
        {texts.noConfigInfoSubTitle}
      </BlockingScreenText>
    </ContentCard>
  );
  return (
    <VeskPageWrapper>
      <ScreenLayout header={<PathHeader title={texts.noConfigTitle} />} body={body} />
    </VeskPageWrapper>
  );
}
