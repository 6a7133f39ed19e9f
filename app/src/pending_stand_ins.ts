import { createElement, type ReactElement } from "react";
import { BaseOptionField } from "./common/base_fields/base_option_field.tsx";
import { BaseTextField } from "./common/base_fields/base_text_field.tsx";
import { Option } from "./common/base_fields/option.ts";
import { FormFieldParameters } from "./common/forms/form_field_parameters.ts";
import { Answer } from "./models/answer.ts";
import type { TravellerDeclaration } from "./models/traveller_declaration.ts";
import type { QuestionModel } from "./questionnaire/models/question_model.ts";
import { QuestionType } from "./questionnaire/models/question_type.ts";
import type { SectionAnswersController } from "./questionnaire/providers/section_providers.ts";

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
