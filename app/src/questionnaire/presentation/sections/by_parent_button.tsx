/*
 * Chooses the button of a section from the action its controller holds: none, next or save. Moving
 * on and saving both ask the form whether it is valid first. Next then changes the two group
 * controllers, while saving leaves the rest to the form's own submit.
 */
import { useRead, useWatch } from "@pellan/platform";
import type { ReactElement, RefObject } from "react";
import type { AppFormState } from "../../../common/forms/app_form.tsx";
import { Button } from "../../../common/widgets/button.tsx";
import { ButtonType } from "../../../common/widgets/button_type.ts";
import { useContentLocalizations } from "../../../l10n/content_localizations.ts";
import { QuestionGroupAction } from "../../models/question_group_action.ts";
import {
  questionGroupActionControllerProvider,
  questionGroupDisplayControllerProvider,
} from "../../providers/question_group_controllers.ts";
import { useSaveButtonText } from "./section_screen.tsx";

/**
 * The name keys both controllers, so it must be the same one the section's groups use.
 */
export interface ByParentButtonProps {
  name: string;
  formKey: RefObject<AppFormState | null>;
}

/**
 * The one button of a step-wise section: "Next" reveals the next group once the shown fields are valid,
 * without marking the form submitted; the save button submits the form.
 */
export function ByParentButton({ name, formKey }: ByParentButtonProps): ReactElement | null {
  const read = useRead();
  const texts = useContentLocalizations();
  const action = useWatch(questionGroupActionControllerProvider(name));
  const saveText = useSaveButtonText();
  // Stays below the hooks, since React needs the same hooks to run on each render.
  if (action === QuestionGroupAction.none) return null;
  if (action === QuestionGroupAction.next) {
    const next = () => {
      // A form that is not mounted has a null ref and counts as not valid, so nothing is revealed.
      if (!formKey.current?.isValid) return;
      read(questionGroupDisplayControllerProvider(name).notifier).displayNext();
      read(questionGroupActionControllerProvider(name).notifier).disable();
    };
    return <Button type={ButtonType.primary} height={64} text={texts.nextText} onPressed={next} />;
  }
  const save = () => {
    const form = formKey.current;
    // An invalid form is never submitted from here.
    if (form?.isValid) form.submit();
  };
  return <Button type={ButtonType.primary} height={64} text={saveText} onPressed={save} />;
}
