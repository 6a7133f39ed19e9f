import {
  focusGroupAttribute,
  type PostFrameQueue,
  type ToastHandle,
  useListen,
  usePostFrame,
  useRead,
} from "@pellan/platform";
import { type ReactNode, type RefObject, useEffect, useRef } from "react";
import { useAppNavigation } from "../../app_navigation.ts";
import { wasSubmittedProvider } from "../../providers/declaration_status_rules.ts";
import {
  type SubmissionStatus,
  submissionControllerProvider,
} from "../../providers/submission_controller.ts";
import { timeToFinishControllerProvider } from "../../providers/time_to_finish_controller.ts";
import { apiClientProvider } from "../../services/api_client.ts";
import { ApiFailureMessages } from "../../services/api_failure_messages.ts";
import { hasNoConnectivityProvider } from "../../services/has_connectivity_controller.ts";
import type { LoadingStatus } from "../../services/loading_status.ts";
import {
  type LocaleAlertContext,
  type ReadProvider,
  showLocaleAlert,
  useLocaleAlertContext,
} from "../dialogs/locale_alert.tsx";
import { MessageType } from "../widgets/message_type.ts";
import { type ScaffoldMessenger, useScaffoldMessenger } from "../widgets/scaffold_messenger.tsx";
import type { SnackBar } from "../widgets/snack_bar.tsx";
import { getVeskSnackBar, type ToastContext, useToastContext } from "../widgets/vesk_toast.tsx";
import { LoadingScreen, type LoadingScreenContext, useLoadingScreenContext } from "./loading_screen.tsx";
import { ScreenLayout } from "./screen_layout.tsx";

export interface VeskPageWrapperProps {
  /** The page header: the full one when `expanded`, else the compact one. */
  headerBuilder: (expanded: boolean) => ReactNode;
  body: readonly ReactNode[];
  bottomBar?: ReactNode;
  /** Drops the gap under the header. */
  removeHeaderGap?: boolean;
}

/** What the wrapper's reactions work with: the page's messenger, toast context, frame queue and overlay. */
interface PageContext {
  readonly messenger: ScaffoldMessenger;
  readonly toasts: ToastContext;
  readonly postFrame: PostFrameQueue;
  readonly loading: LoadingScreenContext;
  readonly alert: LocaleAlertContext;
  readonly read: ReadProvider;
}

/** A capture failure the screen that made the call shows itself, or that is not for the traveller. */
function isQuietFailure(message: string): boolean {
  return message === ApiFailureMessages.declarationClosed || message.startsWith("Http status error");
}

function _showSnackBar(toast: SnackBar, page: PageContext): ToastHandle {
  page.messenger.removeCurrentSnackBar();
  return page.messenger.showSnackBar(toast);
}

function _resubmissionListener(status: SubmissionStatus, page: PageContext): void {
  if (status.isLoading) return;
  if (!page.read(wasSubmittedProvider)) return;
  const type = status.apiCallFailMessage ? MessageType.unsubmittedChanges : MessageType.resubmission;
  _showSnackBar(getVeskSnackBar(page.toasts, type), page);
}

function _toggleLoadingScreen(status: LoadingStatus, page: PageContext): void {
  page.postFrame.add(() => {
    LoadingScreen.hide();
    if (status.isLoading) LoadingScreen.show(page.loading);
  });
}

function _loadingListener(status: LoadingStatus, page: PageContext): void {
  _toggleLoadingScreen(status, page);
  const message = status.apiCallFailMessage;
  if (message === null || isQuietFailure(message)) return;
  _showSnackBar(getVeskSnackBar(page.toasts, MessageType.apiFailure, { extraMessage: message }), page);
  // Cleared without a change, so that no listener and no rebuild shows it again.
  page.read(apiClientProvider.notifier).clearFailureMessageQuietly();
}

/**
 * Going offline shows the offline toast; coming back takes that toast away, since "Offline mode is on."
 * would then be untrue for the rest of its five seconds. Any toast shown since is left alone.
 */
function _hasNoConnectivityListener(
  hasNoConnectivity: boolean,
  page: PageContext,
  offlineToast: RefObject<ToastHandle | null>,
): void {
  if (!hasNoConnectivity) {
    offlineToast.current?.remove();
    offlineToast.current = null;
    return;
  }
  offlineToast.current = _showSnackBar(getVeskSnackBar(page.toasts, MessageType.offline), page);
}

/**
 * The frame of every screen: the page's layout, and the reactions every page
 * shares: the language alert, the time-to-finish stopwatch, the toasts for
 * captures, failed calls and going offline, and the loading overlay. Every
 * mounted wrapper reacts; their toasts replace one another and their overlay
 * steps run in order, so one toast and at most one overlay are left.
 */
export function VeskPageWrapper(props: VeskPageWrapperProps): ReactNode {
  const read = useRead();
  const navigation = useAppNavigation();
  const page: PageContext = {
    messenger: useScaffoldMessenger(),
    toasts: useToastContext(),
    postFrame: usePostFrame(),
    loading: useLoadingScreenContext(),
    alert: useLocaleAlertContext(),
    read,
  };
  const path = navigation.location.path;
  const offlineToast = useRef<ToastHandle | null>(null);

  // After every build: the alert decides itself whether it is due; the stopwatch follows the page shown.
  useEffect(() => {
    page.postFrame.add(() => showLocaleAlert(page.alert, read));
    read(timeToFinishControllerProvider.notifier).startTimer(path);
  });

  useListen(submissionControllerProvider, (_, next) => _resubmissionListener(next, page));
  useListen(apiClientProvider, (_, next) => _loadingListener(next, page));
  useListen(hasNoConnectivityProvider, (_, next) => _hasNoConnectivityListener(next, page, offlineToast));

  return (
    <div
      {...{ [focusGroupAttribute]: "" }}
      style={{ display: "flex", flexDirection: "column", height: "100%" }}
    >
      <ScreenLayout
        headerBuilder={props.headerBuilder}
        body={props.body}
        bottomBar={props.bottomBar}
        removeHeaderGap={props.removeHeaderGap ?? false}
      />
    </div>
  );
}
