/*
 * Draws the questions of a section as one form and hands the section's answers to the owner on a
 * valid submit. It watches both questions and answers, so a changed answer renders it again and
 * the card's visibility is judged anew. Edits are dropped through the form's pop callback or on
 * unmounting.
 */
import { useRead, useWatch } from "@pellan/platform";
import type { ReactElement, RefObject } from "react";
import { ContentCard } from "../../../common/cards/content_card.tsx";
import { AppForm, type AppFormState } from "../../../common/forms/app_form.tsx";
import type { Answer } from "../../../models/answer.ts";
import {
  sectionAnswersControllerProvider,
  sectionQuestionsProvider,
} from "../../providers/section_providers.ts";
import { QuestionWidget } from "./question_widget.tsx";
import { useDropEditsWhenLeft } from "./section_edits.ts";

export interface SectionFormProps {
  name: string;
  formKey: RefObject<AppFormState | null>;
  /**
   * Receives the section's answers as they stood at the latest render.
   */
  onValidSubmit: (answers: readonly Answer[]) => void;
}

const questionGap = 24;

/**
 * Every question of a section in one card, under one form. While none of them is to be shown the card
 * is hidden rather than drawn empty; the form stays, so that its owner can still validate and submit it.
 */
export function SectionForm({ name, formKey, onValidSubmit }: SectionFormProps): ReactElement {
  const read = useRead();
  // Until the questions have data the list is empty, so the card stays hidden.
  const questions = useWatch(sectionQuestionsProvider(name)).dataValue ?? [];
  const answers = useWatch(sectionAnswersControllerProvider(name));
  const dropEdits = useDropEditsWhenLeft();
  // The notifier is read without being watched, so a fresh result here depends on the watch of the
  // section's answers just above.
  const judgedBy = read(sectionAnswersControllerProvider(name).notifier).getAllCurrentAnswers();
  const showsAQuestion = questions.some((question) => question.isToDisplay(judgedBy));
  return (
    <div style={showsAQuestion ? undefined : { display: "none" }}>
      <ContentCard crossAxisAlignment="stretch">
        {[
          <AppForm
            key="form"
            ref={formKey}
            onValidSubmit={() => onValidSubmit(answers)}
            onPop={dropEdits}
            builder={(state) => (
              <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
                {questions.map((question, index) => (
                  <QuestionWidget
                    key={question.name}
                    question={question}
                    isValidationEnabled={state.isSubmitted}
                    gap={index < questions.length - 1 ? questionGap : undefined}
                  />
                ))}
              </div>
            )}
          />,
        ]}
      </ContentCard>
    </div>
  );
}
