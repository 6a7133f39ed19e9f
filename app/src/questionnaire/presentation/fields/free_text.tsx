/*
 * Shows a text box whose trimmed content is stored at each change, and gives an optional question
 * an empty answer of its own when the section has answers but none for it. That second path goes
 * straight to the controller, so onChanged is not told.
 */
import { usePostFrame } from "@pellan/platform";
import { type ReactElement, useEffect } from "react";
import { BaseTextField } from "../../../common/base_fields/base_text_field.tsx";
import { useContentLocalizations } from "../../../l10n/content_localizations.ts";
import { Answer } from "../../../models/answer.ts";
import { freeTextInputFormatters } from "../../helpers/free_text_input_filters.ts";
import { FreeTextValidator } from "../../helpers/free_text_validator.ts";
import { type QuestionFieldProps, storeAnswer, titleWithOptionalSuffix } from "./question_field.ts";

/** A question answered in letters, digits and single blanks. */
export function FreeText(props: QuestionFieldProps): ReactElement {
  const { question, controller } = props;
  const texts = useContentLocalizations();
  const postFrame = usePostFrame();

  // An optional free text counts as answered, empty, once its section holds any answer.
  useEffect(() => {
    // The effect has no dependency list and so runs after each render, which lets it notice
    // answers given to other questions.
    if (question.isRequired) return;
    const lacksOwnAnswer = () => {
      const answers = controller.state;
      return answers.length > 0 && !answers.some((answer) => answer.questionName === question.name);
    };
    if (!lacksOwnAnswer()) return;
    // Asked again inside the callback, because an answer stored before the frame ends must not be
    // overwritten with "".
    postFrame.add(() => {
      if (lacksOwnAnswer()) controller.setAnswer(new Answer({ questionName: question.name, value: "" }));
    });
  });

  return (
    <BaseTextField
      fieldKey={question.name}
      parameters={props.parameters}
      label={titleWithOptionalSuffix(texts, question, controller)}
      initialValue={typeof props.answer.value === "string" ? props.answer.value : ""}
      keyboardType="text"
      textCapitalization="none"
      inputFormatters={freeTextInputFormatters}
      validator={(text) =>
        FreeTextValidator.validate(texts, text, question, controller.getAllCurrentAnswers())
      }
      onChanged={(text) => storeAnswer(props, text.trim())}
    />
  );
}
