/*
 * Shows one section's whole form on a single page, with the save button in the page's bottom bar.
 * The button sits outside the form, so the two share a form ref: the form receives it as a prop,
 * and a press submits whatever the ref holds. The save hook supplies the callback that the form
 * gets for a valid submit.
 */
import { useWatch } from "@pellan/platform";
import { type ReactElement, useRef } from "react";
import type { AppFormState } from "../../../common/forms/app_form.tsx";
import { VeskPageWrapper } from "../../../common/layout_widgets/vesk_page_wrapper.tsx";
import { Button } from "../../../common/widgets/button.tsx";
import { ButtonType } from "../../../common/widgets/button_type.ts";
import { useContentLocalizations } from "../../../l10n/content_localizations.ts";
import { wasSubmittedProvider } from "../../../providers/declaration_status_rules.ts";
import { travellerDeclarationControllerProvider } from "../../../providers/traveller_declaration_controller.ts";
import { hasNoConnectivityProvider } from "../../../services/has_connectivity_controller.ts";
import { SectionForm } from "./section_form.tsx";
import { sectionHeaderBuilder } from "./section_header.tsx";
import { useOnValidSubmit } from "./section_save.ts";

export interface SectionScreenProps {
  name: string;
}

/** "Save and submit" for a declaration submitted before while online; "Save" otherwise. */
export function useSaveButtonText(): string {
  const texts = useContentLocalizations();
  const wasSubmitted = useWatch(wasSubmittedProvider);
  const isOffline = useWatch(hasNoConnectivityProvider);
  return wasSubmitted && !isOffline ? texts.saveAndSubmitText : texts.saveText;
}

/** A section's questions in one card, saved by the button under the page. */
export function SectionScreen({ name }: SectionScreenProps): ReactElement {
  // Null until the form fills it in; the optional call in the button makes a press before then do
  // nothing.
  const formKey = useRef<AppFormState>(null);
  const buttonText = useSaveButtonText();
  // Null while the provider holds no data, so the header has to cope with a missing declaration.
  const declaration = useWatch(travellerDeclarationControllerProvider).dataValue ?? null;
  const onValidSubmit = useOnValidSubmit();
  return (
    <VeskPageWrapper
      headerBuilder={sectionHeaderBuilder(name, declaration)}
      body={[<SectionForm key="form" name={name} formKey={formKey} onValidSubmit={onValidSubmit} />]}
      bottomBar={
        <Button
          type={ButtonType.primary}
          height={64}
          text={buttonText}
          onPressed={() => formKey.current?.submit()}
        />
      }
    />
  );
}
