/*
 * Optional text field for the traveller's preferred name, together with the length check it runs.
 * The component words its question for the traveller or for someone else and hands the typed value
 * to its caller; the check is a plain object, so it can run without rendering the field.
 */
import type { ReactNode } from "react";
import { NameField } from "../../common/fields/name_field.tsx";
import type { FormFieldParameters } from "../../common/forms/form_field_parameters.ts";
import { substitute } from "../../extensions/string_extensions.ts";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { useZorvContent } from "../../services/use_zorv_content.ts";
import { VeskApp } from "../../vesk_app.ts";

export const preferredNameFieldKey = "onboarding-name-field";
const maxPreferredName = 50;

/** The preferred name may be left out; given, it is at most 50 characters once trimmed. */
export const PreferredNameFieldValidator = {
  // Null, undefined and spaces alone count as an empty name and pass. With 50 characters left
  // after trimming the result is null, meaning valid; with 51 it is the message with 50 filled in
  // for maxLength.
  validate(value: string | null | undefined): string | null {
    const trimmed = (value ?? "").trim();
    if (trimmed.length <= maxPreferredName) return null;
    return substitute(VeskApp.getZorvContent("default_question_maxLength"), {
      maxLength: String(maxPreferredName),
    });
  },
};

/** The name the traveller wants to be called by, theirs or, for someone else, the traveller's. */
export function PreferredNameField({
  isOwnBehalf,
  initialValue,
  onChanged,
  parameters,
}: {
  isOwnBehalf: boolean;
  initialValue: string;
  onChanged: (name: string) => void;
  parameters: FormFieldParameters;
}): ReactNode {
  const zorvContent = useZorvContent();
  const texts = useContentLocalizations();
  // The flag is reversed here: a declarer acting for someone else gets the proxy wording.
  const question = zorvContent("subjectPreferredName_question", { isProxy: !isOwnBehalf });
  return (
    <NameField
      fieldKey={preferredNameFieldKey}
      parameters={parameters}
      upperCase={false}
      initialValue={initialValue}
      label={`${question} (${texts.optional})`}
      onChanged={onChanged}
      validator={(value) => PreferredNameFieldValidator.validate(value)}
      refusedMessage={texts.preferredNameAllowedCharacters}
    />
  );
}
