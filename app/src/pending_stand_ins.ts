import type { ReactNode } from "react";

/** real: app/src/questionnaire/presentation/cards/questionnaire_card.tsx */
export function QuestionnaireCard(): ReactNode {
  return null;
}

/** real: app/src/questionnaire/presentation/cards/sections_summary_card.tsx */
export function SectionsSummaryCard(_props: { isHub?: boolean }): ReactNode {
  return null;
}
