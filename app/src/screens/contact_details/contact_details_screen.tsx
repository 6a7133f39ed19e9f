/*
 * Prefills a contact form from the current declaration and saves what is submitted. The bottom
 * button validates and submits the form through its ref; the form hands its model to `saveStep`,
 * which turns it into declarer and contact changes, passes them to the declaration controller and
 * navigates to the hub. Whether the traveller declares for themselves decides the title, the
 * form's wording and which person's name and e-mail are prefilled. When offline, each press also
 * shows a toast.
 */
import { useRead, useWatch } from "@pellan/platform";
import { type ReactElement, useRef } from "react";
import { useAppNavigation } from "../../app_navigation.ts";
import type { AppFormState } from "../../common/forms/app_form.tsx";
import { SpokeHeader } from "../../common/headers/spoke_header.tsx";
import { VeskPageWrapper } from "../../common/layout_widgets/vesk_page_wrapper.tsx";
import { Button } from "../../common/widgets/button.tsx";
import { ButtonType } from "../../common/widgets/button_type.ts";
import { MessageType } from "../../common/widgets/message_type.ts";
import { useScaffoldMessenger } from "../../common/widgets/scaffold_messenger.tsx";
import { getVeskSnackBar, useToastContext } from "../../common/widgets/vesk_toast.tsx";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import type { TravellerDeclaration } from "../../models/traveller_declaration.ts";
import { travellerDeclarationControllerProvider } from "../../providers/traveller_declaration_controller.ts";
import { RouteNames } from "../../route_names.ts";
import { hasNoConnectivityProvider } from "../../services/has_connectivity_controller.ts";
import { ContactDetailsFormModel, contactChangesOf, isOwnBehalf } from "../onboarding/contact_form_model.ts";
import { useSaveFailure } from "../save_failure.ts";
import { ContactDetailsForm } from "./contact_details_form.tsx";

/**
 * Name and e-mail come from the declarer on one's own behalf and from the contact otherwise, but
 * the phone is the contact's in both cases. Anything absent becomes "", so a null declaration
 * gives an empty form.
 */
function initialModelOf(
  declaration: TravellerDeclaration | null,
  ownBehalf: boolean,
): ContactDetailsFormModel {
  const contact = declaration?.contact.subject;
  const declarer = declaration?.declarer;
  return new ContactDetailsFormModel(
    (ownBehalf ? declarer?.declarerPreferredName : contact?.name) ?? "",
    (ownBehalf ? declarer?.email : contact?.email) ?? "",
    contact?.phone ?? "",
  );
}

/**
 * Changes the contact details of the current declaration after onboarding. The save goes back to the
 * home hub at once; the group save and, online, the capture go on behind it.
 */
export function ContactDetailsScreen(): ReactElement {
  const texts = useContentLocalizations();
  const read = useRead();
  const navigation = useAppNavigation();
  const messenger = useScaffoldMessenger();
  const toastContext = useToastContext();
  const form = useRef<AppFormState>(null);
  const reportSaveFailure = useSaveFailure();
  const offline = useWatch(hasNoConnectivityProvider);
  const declaration = useWatch(travellerDeclarationControllerProvider).value ?? null;
  const ownBehalf = isOwnBehalf(declaration);
  // Computed on each render, but the ref keeps the first result. Later changes to the declaration,
  // even to null, therefore do not alter the model given to the form.
  const initialModel = useRef(initialModelOf(declaration, ownBehalf)).current;

  // Without a current declaration nothing is saved: the traveller is told so and stays on the form.
  const saveStep = (model: ContactDetailsFormModel) => {
    try {
      const controller = read(travellerDeclarationControllerProvider.notifier);
      // Read at the moment of saving rather than taken from the last render, so the changes are
      // built on the latest declaration.
      const current = controller.state.value ?? null;
      if (current === null) {
        reportSaveFailure();
        return;
      }
      const { declarer, contact } = contactChangesOf(current, model);
      // Not awaited, so the hub opens at once. The `catch` here absorbs a later rejection, which
      // the surrounding `try` cannot see; that one handles only errors thrown synchronously,
      // before navigation.
      controller.updateContactInformation(declarer, !offline, { contact }).catch(() => undefined);
      navigation.goNamed(RouteNames.hub);
    } catch {
      reportSaveFailure();
    }
  };

  const save = () => {
    if (form.current?.isValid) form.current.submit();
    // Reached whether or not the form was valid, so an offline press with a wrong e-mail shows
    // both the field's message and the toast.
    if (!offline) return;
    // Removing the toast on display first lets repeated presses replace it instead of queueing
    // another behind it.
    messenger.removeCurrentSnackBar();
    messenger.showSnackBar(getVeskSnackBar(toastContext, MessageType.offline));
  };

  const title = ownBehalf ? texts.yourContactInformation : texts.travellersContactInformation;
  return (
    <VeskPageWrapper
      headerBuilder={(expanded) => <SpokeHeader title={title} expanded={expanded} />}
      body={[
        <ContactDetailsForm
          key="form"
          formRef={form}
          initialModel={initialModel}
          isOwnBehalf={ownBehalf}
          onSubmitted={saveStep}
        />,
      ]}
      bottomBar={<Button type={ButtonType.primary} height={64} text={texts.saveText} onPressed={save} />}
    />
  );
}
