import { useWatch } from "@pellan/platform";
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
  onValidSubmit: (answers: readonly Answer[]) => void;
}

const questionGap = 24;

/** Every question of a section in one card, under one form. */
export function SectionForm({ name, formKey, onValidSubmit }: SectionFormProps): ReactElement {
  const questions = useWatch(sectionQuestionsProvider(name)).dataValue ?? [];
  const answers = useWatch(sectionAnswersControllerProvider(name));
  const dropEdits = useDropEditsWhenLeft();
  return (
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
  );
}
