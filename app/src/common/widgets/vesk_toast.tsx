import { useScreenMetrics } from "@pellan/platform";
import type { ReactElement, ReactNode } from "react";
import { useAppNavigation } from "../../app_navigation.ts";
import { type ContentLocalizations, useContentLocalizations } from "../../l10n/content_localizations.ts";
import { type Argb, brandBlue, white } from "../../theme/colors.ts";
import { edgeInsets, type ScreenSize, symmetricInsets } from "../../theme/layout.tsx";
import { textCss, textStyle } from "../../theme/text_style.ts";
import { VeskIcon } from "../../theme/vesk_icon.tsx";
import { MessageType } from "./message_type.ts";
import { SnackBar } from "./snack_bar.tsx";

/** What a toast is built from: the screen's size, the address on screen and the interface texts. */
export interface ToastContext {
  readonly size: ScreenSize;
  /** The address on screen: its path, and its query when it has one. */
  readonly address: string;
  readonly localizations: ContentLocalizations;
}

/** The toast context of the page the view is on. */
export function useToastContext(): ToastContext {
  const size = useScreenMetrics();
  const { location } = useAppNavigation();
  const localizations = useContentLocalizations();
  const query = new URLSearchParams(location.queryParameters).toString();
  const address = query === "" ? location.path : `${location.path}?${query}`;
  return { size, address, localizations };
}

const toastText = textStyle({ fontSize: 16, fontWeight: 700, color: white });

/** A toast: the icon (if any) and its bold light text, on a rounded coloured box floating at `bottomMargin`. */
export class VeskToast extends SnackBar {
  constructor(
    readonly text: string,
    readonly bottomMargin: number,
    options: { backgroundColor?: Argb; icon?: ReactNode } = {},
  ) {
    super({
      content: <ToastContent text={text} icon={options.icon} />,
      backgroundColor: options.backgroundColor ?? brandBlue,
      margin: edgeInsets(24, 0, 24, bottomMargin),
      padding: symmetricInsets(24, 16),
      cornerRadius: 10,
      behavior: "floating",
      durationMs: 5000,
    });
  }
}

function ToastContent({ text, icon }: { text: string; icon: ReactNode }): ReactElement {
  return (
    <div style={{ display: "flex", alignItems: "center", width: "100%" }}>
      {icon ?? <span />}
      <span style={{ ...textCss(toastText), flex: "1 1 auto", minWidth: 0, paddingLeft: 16 }}>{text}</span>
    </div>
  );
}

/** The width the position assumes for one character of a toast's text. */
const characterWidth = 7.4;
const hubPaths = ["/home", "/traveller", "/trip", "/declarations"];

/**
 * How far above the bottom of the screen a toast of `text` floats, so that it
 * sits under the header: under the hubs' and the declarations list's taller
 * headers there, 90 pixels plus the text's height from the top elsewhere.
 */
export function _snackBarPosition(context: ToastContext, text: string): number {
  const { width, height } = context.size;
  const lines = Math.ceil(text.length / (width / characterWidth));
  let offset = lines * 15 + 90;
  const firstSegment = `/${context.address.split("/")[1] ?? ""}`;
  if (hubPaths.includes(firstSegment)) offset += 99;
  else if (context.address === "/declarations-list") offset += 160;
  return height - offset;
}

interface Kind {
  readonly text: (texts: ContentLocalizations, extraMessage: string | undefined) => string;
  readonly backgroundColor: Argb;
  readonly icon?: () => ReactElement;
}

const kinds = new Map<MessageType, Kind>([
  [
    MessageType.offline,
    {
      text: (texts, extra) => extra || texts.offlineToastMessage,
      backgroundColor: 0xff292829,
      icon: () => VeskIcon.offline,
    },
  ],
  [MessageType.apiFailure, { text: (_, extra) => extra || "Error", backgroundColor: 0xff17487f }],
  [
    MessageType.resubmission,
    {
      text: (texts, extra) => extra || texts.resubmissionToastMessage,
      backgroundColor: 0xff078a00,
      icon: () => VeskIcon.successSecondary,
    },
  ],
  [
    MessageType.unsubmittedChanges,
    {
      text: (texts) => texts.unsubmittedSaveToastMessage,
      backgroundColor: 0xff292829,
      icon: () => VeskIcon.warningWhite,
    },
  ],
  [MessageType.profileSaved, { text: (texts) => texts.createProfileComplete, backgroundColor: 0xff078a00 }],
  [
    MessageType.profileDeleted,
    { text: (texts) => texts.profileDeletedToastMessage, backgroundColor: 0xff078a00 },
  ],
]);

/**
 * The toast of a kind. An empty `extraMessage` counts as none, so a toast
 * never shows without a text.
 */
export function getVeskSnackBar(
  context: ToastContext,
  type: MessageType,
  options: { extraMessage?: string | null } = {},
): VeskToast {
  const kind = kinds.get(type)!;
  const text = kind.text(context.localizations, options.extraMessage ?? undefined);
  return new VeskToast(text, _snackBarPosition(context, text), {
    backgroundColor: kind.backgroundColor,
    icon: kind.icon?.(),
  });
}
