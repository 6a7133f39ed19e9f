import { type DateTime, usePostFrame, useRead } from "@pellan/platform";
import { type ReactElement, useEffect, useState } from "react";
import { openDeclaration } from "../../app/open_declaration.ts";
import { useAppNavigation } from "../../app_navigation.ts";
import { DeclarationsHubHeader } from "../../common/headers/declarations_hub_header.tsx";
import { VeskPageWrapper } from "../../common/layout_widgets/vesk_page_wrapper.tsx";
import { MessageType } from "../../common/widgets/message_type.ts";
import { useScaffoldMessenger } from "../../common/widgets/scaffold_messenger.tsx";
import { getVeskSnackBar, useToastContext } from "../../common/widgets/vesk_toast.tsx";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import type { TravellerDeclaration } from "../../models/traveller_declaration.ts";
import { declarationGroupControllerProvider } from "../../providers/declaration_group_controller.ts";
import { timeToFinishControllerProvider } from "../../providers/time_to_finish_controller.ts";
import { travellerDeclarationControllerProvider } from "../../providers/traveller_declaration_controller.ts";
import { RouteNames } from "../../route_names.ts";
import { Analytics } from "../../services/analytics/analytics.ts";
import { platformServicesProvider } from "../../services/platform_services_provider.ts";
import { textCss, textStyle } from "../../theme/text_style.ts";
import { AddDeclaration } from "./add_declaration.tsx";
import { isListed, readDeclarationCard } from "./declaration_card_facts.ts";
import { DeclarationsList, type ListedDeclaration } from "./declarations_list.tsx";
import { EmptyMessageCard } from "./empty_message_card.tsx";
import { RemovedMessageCard } from "./removed_message_card.tsx";

const titleStyle = textStyle({ fontSize: 28, fontWeight: 500, color: 0xff292829 });
const removalNoticeMs = 3000;

/** What the screen shows for one visit, read when it is first built. */
interface Visit {
  readonly listed: readonly ListedDeclaration[];
  /** Listed declarations that cannot be shown, with why. */
  readonly unreadable: readonly unknown[];
  readonly hasAutomaticRemovalOccurred: boolean;
}

function readVisit(declarations: readonly TravellerDeclaration[], removal: boolean, now: DateTime): Visit {
  const listed: ListedDeclaration[] = [];
  const unreadable: unknown[] = [];
  for (const declaration of declarations.filter(isListed)) {
    try {
      listed.push({ declaration, facts: readDeclarationCard(declaration, now) });
    } catch (error) {
      unreadable.push(error);
    }
  }
  return { listed, unreadable, hasAutomaticRemovalOccurred: removal };
}

/**
 * The start screen: the declarations on the device, newest first, and the button that starts a new one.
 * It is read once a visit. A stored declaration it cannot read (say, a status it does not know) is left
 * off the list and reported, so that one bad record does not keep the traveller from the others; the
 * group itself is not changed.
 */
export function DeclarationsListScreen({
  showSaveProfile = false,
}: {
  showSaveProfile?: boolean;
}): ReactElement {
  const texts = useContentLocalizations();
  const read = useRead();
  const navigation = useAppNavigation();
  const postFrame = usePostFrame();
  const messenger = useScaffoldMessenger();
  const toastContext = useToastContext();
  const group = read(declarationGroupControllerProvider.notifier);
  const traveller = read(travellerDeclarationControllerProvider.notifier);
  const [visit] = useState(() =>
    readVisit(
      group.getTravellerDeclarations(),
      group.getHasAutomaticRemovalOccurred(),
      read(platformServicesProvider).clock.now(),
    ),
  );

  // Once a visit: the timer is left to run when the screen is left, so the stored flag is cleared anyway.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for the first build only
  useEffect(() => {
    for (const error of visit.unreadable) Analytics.trackException("declarationsList", error);
    if (visit.hasAutomaticRemovalOccurred)
      setTimeout(() => group.resetHasAutomaticRemovalOccurred(), removalNoticeMs);
    postFrame.add(() => {
      read(timeToFinishControllerProvider.notifier).saveTimeElapsed();
      if (!showSaveProfile) return;
      messenger.removeCurrentSnackBar();
      messenger.showSnackBar(getVeskSnackBar(toastContext, MessageType.profileSaved));
    });
  }, []);

  const open = (declaration: TravellerDeclaration) => {
    openDeclaration(group, traveller, declaration);
    navigation.goNamed(RouteNames.hub);
  };

  const notice = texts.openingMessageSomeRemoved;
  const hasDeclarations = visit.listed.length > 0;
  const body = [
    <h1
      key="title"
      style={{
        ...textCss(titleStyle),
        margin: "0 0 20px 24px",
        display: "-webkit-box",
        WebkitLineClamp: 3,
        WebkitBoxOrient: "vertical",
        overflow: "hidden",
        textOverflow: "ellipsis",
      }}
    >
      {texts.declarationsListTitle}
    </h1>,
    hasDeclarations && visit.hasAutomaticRemovalOccurred && (
      <RemovedMessageCard key="removed" text={notice} />
    ),
    hasDeclarations && (
      <DeclarationsList key="list" declarations={[...visit.listed].reverse()} onTap={open} />
    ),
    !hasDeclarations && visit.hasAutomaticRemovalOccurred && <EmptyMessageCard key="empty" text={notice} />,
  ].filter((item) => item !== false);

  return (
    <VeskPageWrapper
      headerBuilder={() => <DeclarationsHubHeader />}
      body={body}
      bottomBar={
        <AddDeclaration
          count={visit.listed.length}
          declarationGroupController={group}
          travellerDeclarationController={traveller}
        />
      }
      removeHeaderGap
    />
  );
}
