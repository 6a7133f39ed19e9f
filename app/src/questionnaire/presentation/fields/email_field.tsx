import type { ReactElement } from "react";
import { BaseTextField } from "../../../common/base_fields/base_text_field.tsx";
import { emailInputFormatters } from "../../../common/forms/input_formatters.ts";
import { useContentLocalizations } from "../../../l10n/content_localizations.ts";
import { Answer } from "../../../models/answer.ts";
import { EmailFieldValidator, emailMaxLength } from "../../helpers/email_field_validator.ts";
import { type QuestionFieldProps, titleWithOptionalSuffix } from "./question_field.ts";

/** The questionnaire's e-mail question. */
export function EmailField(props: QuestionFieldProps): ReactElement {
  const { question, controller } = props;
  const texts = useContentLocalizations();
  return (
    <BaseTextField
      fieldKey={question.name}
      parameters={props.parameters}
      label={titleWithOptionalSuffix(texts, question, controller)}
      initialValue={typeof props.answer.value === "string" ? props.answer.value : ""}
      keyboardType="email"
      textCapitalization="none"
      // One more than the validator takes, so that typing past the limit says why.
      maxLength={emailMaxLength + 1}
      inputFormatters={emailInputFormatters}
      validator={(text) => EmailFieldValidator.validate(texts, text, question)}
      onChanged={(text) => {
        const answer = new Answer({ questionName: question.name, value: text.trim() });
        props.onChanged?.(answer);
        // An emptied field, or an address being typed, keeps the e-mail the section has.
        if (answer.value !== "") controller.setAnswer(answer);
      }}
    />
  );
}
