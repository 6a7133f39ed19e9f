/*
 * Tells the user which content failed to load. The screen reads the reference data and the
 * question texts from their providers, has `missingContentReason` choose one reason, and puts that
 * into the page title above a localised explanation.
 */
import { useRead } from "@pellan/platform";
import type { ReactNode } from "react";
import { ContentCard } from "../../common/cards/content_card.tsx";
import { PathHeader } from "../../common/headers/path_header.tsx";
import { VeskPageWrapper } from "../../common/layout_widgets/vesk_page_wrapper.tsx";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import type { ReferenceData } from "../../services/reference_data.ts";
import { referenceDataControllerProvider } from "../../services/reference_data_controller.ts";
import { zorvContentControllerProvider } from "../../services/zorv_content_controller.ts";
import { BlockingScreenText } from "./blocking_screen_text.tsx";

/** Why the content is not enough, in fixed English: the first reason that holds. */
export function missingContentReason(
  referenceData: ReferenceData,
  zorvContent: Readonly<Record<string, string>>,
): string {
  // Comes first, so when both kinds of content are missing only the reference data is named.
  if (referenceData.isMissingAny()) return "Reference data is missing";
  if (Object.keys(zorvContent).length === 0) return "Question content is missing";
  // Reached when both kinds are present and the screen is shown all the same, so the fault must
  // lie in the data itself.
  return "Data is invalid. Please contact support.";
}

/** Reference data or questionnaire texts are missing. */
export function NoContentScreen(): ReactNode {
  const texts = useContentLocalizations();
  const read = useRead();
  const reason = missingContentReason(
    read(referenceDataControllerProvider),
    read(zorvContentControllerProvider),
  );
  const card = (
    <ContentCard key="card">
      {[
        <BlockingScreenText key="text" color={0xff292829} lineHeight={1.25}>
          {texts.noConfigInfoSubTitle}
        </BlockingScreenText>,
      ]}
    </ContentCard>
  );
  // Only the body text is localised; with no question texts the title ends in "Question content is
  // missing".
  const title = `Necessary content failed to load. ${reason}`;
  return <VeskPageWrapper headerBuilder={() => <PathHeader title={title} />} body={[card]} />;
}
