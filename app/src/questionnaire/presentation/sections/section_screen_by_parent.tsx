/*
 * Shows a section whose groups open one after another, with a bottom bar only while the groups
 * offer an action. The form and the button share the form ref created here and are given the same
 * section name. The page watches the action kept for that name, so a change of action renders it
 * again and adds, changes or removes the button.
 */
import { useWatch } from "@pellan/platform";
import { type ReactElement, useRef } from "react";
import type { AppFormState } from "../../../common/forms/app_form.tsx";
import { VeskPageWrapper } from "../../../common/layout_widgets/vesk_page_wrapper.tsx";
import { travellerDeclarationControllerProvider } from "../../../providers/traveller_declaration_controller.ts";
import { QuestionGroupAction } from "../../models/question_group_action.ts";
import { questionGroupActionControllerProvider } from "../../providers/question_group_controllers.ts";
import { ByParentButton } from "./by_parent_button.tsx";
import { SectionFormsByParent } from "./section_forms_by_parent.tsx";
import { sectionHeaderBuilder } from "./section_header.tsx";
import { useOnValidSubmit } from "./section_save.ts";

export interface SectionScreenByParentProps {
  name: string;
}

/** A section answered a group at a time, with the one button the groups offer under the page. */
export function SectionScreenByParent({ name }: SectionScreenByParentProps): ReactElement {
  const formKey = useRef<AppFormState>(null);
  // Looked up by section name, so the form and the button must get this same name; otherwise the
  // bar would follow another section's groups.
  const action = useWatch(questionGroupActionControllerProvider(name));
  const declaration = useWatch(travellerDeclarationControllerProvider).dataValue ?? null;
  const onValidSubmit = useOnValidSubmit();
  return (
    <VeskPageWrapper
      headerBuilder={sectionHeaderBuilder(name, declaration)}
      body={[<SectionFormsByParent key="form" name={name} formKey={formKey} onValidSubmit={onValidSubmit} />]}
      bottomBar={
        action === QuestionGroupAction.none ? undefined : <ByParentButton name={name} formKey={formKey} />
      }
    />
  );
}
