import { useWatch } from "@pellan/platform";
import { type ReactElement, useRef } from "react";
import { ContentCard } from "../../../common/cards/content_card.tsx";
import { useContentLocalizations } from "../../../l10n/content_localizations.ts";
import { bodyText } from "../../../theme/colors.ts";
import { textCss, textStyle } from "../../../theme/text_style.ts";
import { sectionsHavingQuestionsToDisplayProvider } from "../../providers/section_providers.ts";
import { SectionTile } from "./section_tile.tsx";

const headingStyle = textStyle({ fontSize: 18, fontWeight: 700, color: bodyText });
const noSections: readonly string[] = Object.freeze([]);

/**
 * The declarations hub's list of the sections to answer. The list last worked out stays while a new
 * one is being worked out or fails; a list that never could be worked out leaves the heading alone.
 */
export function QuestionnaireCard(): ReactElement {
  const texts = useContentLocalizations();
  const sections = useWatch(sectionsHavingQuestionsToDisplayProvider);
  const last = useRef(noSections);
  if (sections.kind === "data") last.current = sections.value ?? noSections;
  return (
    <ContentCard crossAxisAlignment="flex-start">
      {[
        <h2 key="heading" style={textCss(headingStyle)}>
          {texts.questionnaireHeading}
        </h2>,
        <div key="sections" style={{ display: "flex", flexDirection: "column", width: "100%" }}>
          {last.current.map((name) => (
            <SectionTile key={name} name={name} />
          ))}
        </div>,
      ]}
    </ContentCard>
  );
}
