import { useRead } from "@pellan/platform";
import { useAppNavigation } from "../../../app_navigation.ts";
import { MessageType } from "../../../common/widgets/message_type.ts";
import { useScaffoldMessenger } from "../../../common/widgets/scaffold_messenger.tsx";
import { getVeskSnackBar, useToastContext } from "../../../common/widgets/vesk_toast.tsx";
import { useContentLocalizations } from "../../../l10n/content_localizations.ts";
import type { Answer } from "../../../models/answer.ts";
import { travellerDeclarationControllerProvider } from "../../../providers/traveller_declaration_controller.ts";
import { RouteNames } from "../../../route_names.ts";
import { hasNoConnectivityProvider } from "../../../services/has_connectivity_controller.ts";
import { answersControllerProvider, withoutHiddenAnswers } from "../../providers/answers_controller.ts";
import { dynamicQuestionsControllerProvider } from "../../providers/dynamic_questions_controller.ts";
import { answersWithEdits } from "../../providers/section_providers.ts";

/**
 * The save of a section page: the section's answers merged into all answers by question name, handed to
 * the declaration (captured too while online, in the background), then back to the declarations hub.
 * The answers of questions the merged answers hide are dropped first: a follow-up typed before its
 * parent changed no longer applies and must be neither stored nor sent.
 */
export function useOnValidSubmit(): (sectionAnswers: readonly Answer[]) => void {
  const read = useRead();
  const messenger = useScaffoldMessenger();
  const toastContext = useToastContext();
  const texts = useContentLocalizations();
  const navigation = useAppNavigation();
  return function _onValidSubmit(sectionAnswers) {
    const controller = read(travellerDeclarationControllerProvider.notifier);
    const isOffline = read(hasNoConnectivityProvider);
    const merged = answersWithEdits(read(answersControllerProvider), sectionAnswers);
    const questions = read(dynamicQuestionsControllerProvider).value ?? [];
    controller.updateAnswers(withoutHiddenAnswers(merged, questions), !isOffline);
    if (isOffline) {
      messenger.removeCurrentSnackBar();
      messenger.showSnackBar(
        getVeskSnackBar(toastContext, MessageType.offline, {
          extraMessage: texts.resubmissionToastOfflineMessage,
        }),
      );
    }
    navigation.goNamed(RouteNames.declarationsHub);
  };
}
