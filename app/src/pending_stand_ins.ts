import { createElement, type ReactElement, type ReactNode } from "react";
import { BaseOptionField } from "./common/base_fields/base_option_field.tsx";
import { BaseTextField } from "./common/base_fields/base_text_field.tsx";
import { Option } from "./common/base_fields/option.ts";
import { FormFieldParameters } from "./common/forms/form_field_parameters.ts";
import { ScreenLayout } from "./common/layout_widgets/screen_layout.tsx";
import type { HeaderBuilder } from "./common/layout_widgets/stick_header_delegate.tsx";
import { Answer } from "./models/answer.ts";
import type { TravellerDeclaration } from "./models/traveller_declaration.ts";
import type { QuestionModel } from "./questionnaire/models/question_model.ts";
import { QuestionType } from "./questionnaire/models/question_type.ts";
import type { SectionAnswersController } from "./questionnaire/providers/section_providers.ts";

export interface VeskPageWrapperProps {
  headerBuilder: HeaderBuilder;
  body: readonly ReactNode[];
  bottomBar?: ReactNode;
  removeHeaderGap?: boolean;
}

/** real: app/src/common/layout_widgets/vesk_page_wrapper.tsx */
export function VeskPageWrapper(props: VeskPageWrapperProps): ReactElement {
  return createElement(ScreenLayout, props);
}

/** real: app/src/common/widgets/vesk_toast.tsx */
export class MessageType {
  static readonly offline = new MessageType("offline");
  static readonly apiFailure = new MessageType("apiFailure");
  static readonly resubmission = new MessageType("resubmission");
  static readonly unsubmittedChanges = new MessageType("unsubmittedChanges");
  static readonly profileSaved = new MessageType("profileSaved");
  static readonly profileDeleted = new MessageType("profileDeleted");

  private constructor(readonly name: string) {}
}

/** real: app/src/common/widgets/vesk_toast.tsx */
export function getVeskSnackBar(
  _context: unknown,
  messageType: MessageType,
  options: { extraMessage?: string } = {},
): ReactElement {
  return createElement(
    "div",
    { role: "status", "data-kind": messageType.name },
    options.extraMessage ?? "Offline mode is on.",
  );
}

export interface CreateFieldProps {
  question: QuestionModel;
  answer: Answer;
  sectionAnswersController: SectionAnswersController;
  isValidationEnabled: boolean;
  isOffline: boolean;
  declaration: TravellerDeclaration | null;
  onChanged?: (answer: Answer) => void;
}

const yesNo = [
  new Option({ value: true, text: "Yes" }),
  new Option({ value: false, text: "No" }),
] as Option<boolean>[];

/** real: app/src/questionnaire/presentation/fields/create_field.tsx */
export function CreateField(props: CreateFieldProps): ReactElement {
  const { question, sectionAnswersController } = props;
  const parameters = new FormFieldParameters({ isValidationEnabled: props.isValidationEnabled });
  const store = (value: unknown) => {
    const answer = new Answer({ questionName: question.name, value: value as never });
    props.onChanged?.(answer);
    sectionAnswersController.setAnswer(answer);
  };
  const required = (value: unknown) => (value === null || value === "" ? "Required" : null);
  if (question.type === QuestionType.yesNo) {
    return createElement(BaseOptionField<boolean>, {
      label: question.title,
      value: typeof props.answer.value === "boolean" ? props.answer.value : null,
      options: yesNo,
      onChanged: store,
      validator: required,
      parameters,
    });
  }
  return createElement(BaseTextField, {
    fieldKey: question.name,
    label: question.title,
    initialValue: typeof props.answer.value === "string" ? props.answer.value : "",
    onChanged: store,
    validator: required,
    parameters,
  });
}
