/*
 * Draws one section as a full-width button with a mark, a localized title and a chevron, above a
 * thin divider. The mark comes from the section's completeness and the declaration's submitted
 * state, the title's wording from the own-behalf consent. A click throws away unsaved section
 * state first and then goes to the section's page, so the page builds its state afresh.
 */
import { useContainer, useWatch } from "@pellan/platform";
import type { ReactElement } from "react";
import { useAppNavigation } from "../../../app_navigation.ts";
import { wasSubmittedProvider } from "../../../providers/declaration_status_rules.ts";
import { travellerDeclarationControllerProvider } from "../../../providers/traveller_declaration_controller.ts";
import { RouteNames } from "../../../route_names.ts";
import { useZorvContent } from "../../../services/use_zorv_content.ts";
import { brandBlue, cssColor } from "../../../theme/colors.ts";
import { textCss, textStyle } from "../../../theme/text_style.ts";
import { VeskIcon } from "../../../theme/vesk_icon.tsx";
import { getLocalizedSectionName } from "../../helpers/localized_section_name.ts";
import { answersControllerProvider } from "../../providers/answers_controller.ts";
import { questionGroupDisplayControllerProvider } from "../../providers/question_group_controllers.ts";
import {
  isSectionCompleteProvider,
  sectionAnswersControllerProvider,
} from "../../providers/section_providers.ts";

const titleStyle = textStyle({ fontSize: 18, fontWeight: 500, color: brandBlue });
const dividerColor = 0xffeaeaea;

export interface SectionTileProps {
  /** The section hint its questions carry. */
  name: string;
}

/** One section of the declaration, with its mark, opening the section's page. */
export function SectionTile({ name }: SectionTileProps): ReactElement {
  const container = useContainer();
  const navigation = useAppNavigation();
  const isComplete = useWatch(isSectionCompleteProvider(name));
  const declaration = useWatch(travellerDeclarationControllerProvider).value ?? null;
  const wasSubmitted = useWatch(wasSubmittedProvider);
  // The title follows new questionnaire texts: the questions tab stays mounted through a language switch.
  useZorvContent();
  // Only an explicit true selects the own-behalf wording. A declaration that is not there yet, or
  // consent left unanswered, reads as proxy.
  const isProxy = declaration?.legal.consentOwnBehalf !== true;
  // Completeness is tested first, so a complete section stays green whatever the status. An
  // incomplete one is a warning after submission and merely in progress before it.
  const mark = isComplete
    ? VeskIcon.successPrimaryGreen
    : wasSubmitted
      ? VeskIcon.warning
      : VeskIcon.inProgress;

  // Invalidating the section providers without a name resets every section, so edits left in
  // another section go too. This has to come before the navigation, or the page could pick up the
  // old edits and group flags.
  const open = () => {
    // The page starts from the answers stored in the declaration and, step by step, from its first group.
    container.invalidate(sectionAnswersControllerProvider);
    container.invalidate(answersControllerProvider);
    container.invalidate(questionGroupDisplayControllerProvider);
    navigation.goNamed(RouteNames.section, { pathParameters: { name } });
  };

  return (
    <div style={{ width: "100%" }}>
      <button
        type="button"
        onClick={open}
        style={{
          display: "flex",
          alignItems: "center",
          width: "100%",
          padding: "16px 0",
          margin: 0,
          border: "none",
          background: "none",
          cursor: "pointer",
          textAlign: "start",
        }}
      >
        <span style={{ display: "inline-flex", marginRight: 10 }}>{mark}</span>
        <span style={{ ...textCss(titleStyle), flex: "1 1 auto", minWidth: 0, overflowWrap: "anywhere" }}>
          {getLocalizedSectionName(name, isProxy)}
        </span>
        <span style={{ display: "inline-flex", marginLeft: 16 }}>{VeskIcon.chevronRightBlue}</span>
      </button>
      <div style={{ height: 1, backgroundColor: cssColor(dividerColor) }} />
    </div>
  );
}
