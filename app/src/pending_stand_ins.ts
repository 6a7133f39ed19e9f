import { useWatch } from "@pellan/platform";
import { createElement, type ReactNode, type Ref } from "react";
import { AppForm, type AppFormState } from "./common/forms/app_form.tsx";
import type { Answer } from "./models/answer.ts";
import { sectionAnswersControllerProvider } from "./questionnaire/providers/section_providers.ts";

export interface SectionFormProps {
  sectionName: string;
  formKey: Ref<AppFormState>;
  onValidSubmit: (answers: readonly Answer[]) => void;
}

/**
 * The form of a plain section page without its question views: submitted, it hands the section's
 * answers to its callback.
 * real: app/src/questionnaire/presentation/sections/section_form.tsx
 */
export function SectionForm(props: SectionFormProps): ReactNode {
  const answers = useWatch(sectionAnswersControllerProvider(props.sectionName));
  return createElement(AppForm, {
    ref: props.formKey,
    builder: () => null,
    onValidSubmit: () => props.onValidSubmit(answers),
  });
}
