import { useRead, useWatch } from "@pellan/platform";
import type { ReactElement, Ref } from "react";
import type { Answer } from "../../../models/answer.ts";
import { travellerDeclarationControllerProvider } from "../../../providers/traveller_declaration_controller.ts";
import { zorvContentControllerProvider } from "../../../services/zorv_content_controller.ts";
import type { QuestionModel } from "../../models/question_model.ts";
import { questionGroupIsDisplayedProvider } from "../../providers/question_group_controllers.ts";
import { QuestionGroupContentCard } from "./question_group_content_card.tsx";
import { QuestionWidget } from "./question_widget.tsx";

const biosecuritySection = "Biosecurity risks";

export interface QuestionGroupCardProps {
  index: number;
  isValidationEnabled: boolean;
  /** The group's place among the groups that are not passed over, from 0, and their number. */
  position: number;
  numberOfSteps: number;
  section: string;
  /** The group's questions, its head first. */
  questions: readonly QuestionModel[];
  /** The first question of the group the answers show; null when they hide the whole group. */
  lead: QuestionModel | null;
  /** Told, for each new answer of the head, whether it makes a question of the group appear. */
  onGroupAnswered: (revealsQuestions: boolean) => void;
  cardRef?: Ref<HTMLDivElement>;
}

/**
 * Whether the head's new answer alone makes one of the head's children in the group appear: any of
 * their display conditions, all-of and any-of alike, holding for that one answer.
 */
function _hasChildQuestionsToDisplay(
  head: QuestionModel,
  answer: Answer,
  questions: readonly QuestionModel[],
) {
  const onlyTheNewAnswer = [answer];
  return questions
    .filter((question) => question.isChildOf(head))
    .flatMap((question) => [
      ...question.displayWhenMeets.allShouldBeTrue,
      ...question.displayWhenMeets.anyOfGroups.flat(),
    ])
    .some((condition) => condition.isMatchToAnswers(onlyTheNewAnswer));
}

/**
 * One group of a step-wise section, with its texts from the questionnaire texts; nothing for a group
 * the answers pass over. Its lead, the head or the first question shown after a hidden head, moves the
 * section on.
 */
export function QuestionGroupCard({
  index,
  isValidationEnabled,
  position,
  numberOfSteps,
  section,
  questions,
  lead,
  onGroupAnswered,
  cardRef,
}: QuestionGroupCardProps): ReactElement | null {
  const read = useRead();
  const isShown = useWatch(questionGroupIsDisplayedProvider({ section, index }));
  // Watched so that the card follows new texts.
  useWatch(zorvContentControllerProvider);
  const declaration = useWatch(travellerDeclarationControllerProvider).value ?? null;
  const isProxy = declaration?.legal.consentOwnBehalf !== true;
  const lookUp = read(zorvContentControllerProvider.notifier).getZorvContent;
  const head = questions[0];
  const prefix = section === biosecuritySection ? "biosecurity" : "restrictedItems";
  const ownPromptKey = `${prefix}_section_prompt_${head.name}`;
  const ownPrompt = lookUp(ownPromptKey, { isProxy });
  const prompt = ownPrompt !== ownPromptKey ? ownPrompt : lookUp(`${prefix}_section_prompt`, { isProxy });
  const heading = lookUp(`${head.name}_question_heading`);
  const body = (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      {questions.map((question, i) => (
        <QuestionWidget
          key={question.name}
          question={question}
          isValidationEnabled={isValidationEnabled}
          gap={i < questions.length - 1 ? 24 : undefined}
          onChanged={
            question === lead
              ? (answer) => onGroupAnswered(_hasChildQuestionsToDisplay(question, answer, questions))
              : undefined
          }
        />
      ))}
    </div>
  );
  if (lead === null) return null;
  return (
    <QuestionGroupContentCard
      isShown={isShown}
      numberOfGroups={numberOfSteps}
      index={position}
      heading={heading}
      prompt={prompt}
      body={body}
      cardRef={cardRef}
    />
  );
}

QuestionGroupCard._hasChildQuestionsToDisplay = _hasChildQuestionsToDisplay;
