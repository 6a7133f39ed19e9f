import { type Override, useRead, useWatch } from "@pellan/platform";
import { type ReactElement, useRef } from "react";
import { page } from "vitest/browser";
import { AppForm, type AppFormState } from "../../../../common/forms/app_form.tsx";
import { type RenderedForm, renderForm } from "../../../../common/forms/testing/render_form.tsx";
import type { Answer } from "../../../../models/answer.ts";
import type { TravellerDeclaration } from "../../../../models/traveller_declaration.ts";
import type { QuestionModel } from "../../../models/question_model.ts";
import { AnswersController, answersControllerProvider } from "../../../providers/answers_controller.ts";
import {
  DynamicQuestionsController,
  dynamicQuestionsControllerProvider,
} from "../../../providers/dynamic_questions_controller.ts";
import { answerProvider, sectionAnswersControllerProvider } from "../../../providers/section_providers.ts";
import { CreateField } from "../create_field.tsx";

/** The section every question of a test page is in. */
export const testSection = "About your stay";

class GivenAnswers extends AnswersController {
  constructor(private readonly given: readonly Answer[]) {
    super();
  }
  override build(): readonly Answer[] {
    return this.given;
  }
}

class GivenQuestions extends DynamicQuestionsController {
  constructor(private readonly given: readonly QuestionModel[]) {
    super();
  }
  override build(): readonly QuestionModel[] {
    return this.given;
  }
}

/** One question as a section form shows it: its field, given its current answer. */
interface PageOptions {
  readonly isOffline?: boolean;
  readonly declaration?: TravellerDeclaration | null;
}

function QuestionHost(props: {
  question: QuestionModel;
  isValidationEnabled: boolean;
  changes: Answer[];
  options: PageOptions;
}): ReactElement {
  const read = useRead();
  const answer = useWatch(answerProvider(props.question));
  const controller = read(sectionAnswersControllerProvider(props.question.sectionHint).notifier);
  return (
    <CreateField
      question={props.question}
      answer={answer}
      controller={controller}
      isValidationEnabled={props.isValidationEnabled}
      isOffline={props.options.isOffline ?? false}
      declaration={props.options.declaration ?? null}
      onChanged={(next) => props.changes.push(next)}
    />
  );
}

/** A section's form of the questions, rebuilt whenever the section's answers change. */
function QuestionForm(props: {
  questions: readonly QuestionModel[];
  changes: Answer[];
  options: PageOptions;
}): ReactElement {
  useWatch(sectionAnswersControllerProvider(testSection));
  const form = useRef<AppFormState>(null);
  return (
    <>
      <AppForm
        ref={form}
        onValidSubmit={() => {}}
        builder={(state) => (
          <div style={{ display: "flex", flexDirection: "column", gap: 24 }}>
            {props.questions.map((question) => (
              <QuestionHost
                key={question.name}
                question={question}
                isValidationEnabled={state.isSubmitted}
                changes={props.changes}
                options={props.options}
              />
            ))}
          </div>
        )}
      />
      <div style={{ display: "flex", gap: 16, marginTop: 24 }}>
        <button type="button" onClick={() => form.current?.submit()}>
          Submit
        </button>
        <button type="button" onClick={() => form.current?.isValid}>
          Check
        </button>
      </div>
    </>
  );
}

export interface QuestionPage extends RenderedForm {
  /** Every answer the fields handed their listener, in order. */
  readonly changes: Answer[];
  /** The answers the section holds now. */
  sectionAnswers(): readonly Answer[];
  /** The value the section holds for the question, undefined when it has no answer of that name. */
  valueOf(questionName: string): unknown;
  submit(): Promise<void>;
}

/** Renders the questions' fields in one section form over the given saved answers. */
export async function renderQuestions(
  questions: readonly QuestionModel[],
  options: PageOptions & {
    answers?: readonly Answer[];
    overrides?: Override[];
    /** Frames end by themselves, as on a device, instead of when the test pumps them. */
    pumpFramesItself?: boolean;
  } = {},
): Promise<QuestionPage> {
  const changes: Answer[] = [];
  const rendered = await renderForm(
    <QuestionForm questions={questions} changes={changes} options={options} />,
    {
      overrides: [
        answersControllerProvider.overrideWith(() => new GivenAnswers(options.answers ?? [])),
        dynamicQuestionsControllerProvider.overrideWith(() => new GivenQuestions(questions)),
        ...(options.overrides ?? []),
      ],
    },
  );
  const sectionAnswers = () => rendered.container.read(sectionAnswersControllerProvider(testSection));
  return {
    ...rendered,
    changes,
    sectionAnswers,
    valueOf: (name) => sectionAnswers().find((answer) => answer.questionName === name)?.value,
    submit: () => page.getByRole("button", { name: "Submit" }).click(),
  };
}
