import { provider, useWatch } from "@pellan/platform";
import { type ReactElement, useEffect } from "react";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { Analytics } from "../../services/analytics/analytics.ts";
import { TrackedEvent } from "../../services/analytics/tracked_names.ts";
import { hasNoConnectivityProvider } from "../../services/has_connectivity_controller.ts";
import { cssColor, white } from "../../theme/colors.ts";
import { textCss, textStyle } from "../../theme/text_style.ts";

/** The offline flag, or null when it cannot be had: the tag then shows and records nothing. */
const offlineTagConnectivityProvider = provider(
  "offlineTagConnectivityProvider",
  (ref): boolean | null => {
    try {
      return ref.watch(hasNoConnectivityProvider);
    } catch {
      return null;
    }
  },
  { autoDispose: true },
);

const tagText = textStyle({ fontSize: 12, fontWeight: 500, color: white, lineHeight: 1.333 });

/**
 * The grey "Offline" tag of the hub headers. Each showing of the tag records
 * once that its advice was shown: when it appears, not on the renders while it
 * stays, and never while online, so that the events count what travellers saw.
 */
export function OfflineTag(): ReactElement | null {
  const texts = useContentLocalizations();
  const offline = useWatch(offlineTagConnectivityProvider);
  useEffect(() => {
    if (offline === true) Analytics.trackConnectivityEvent(TrackedEvent.offlineAdviceTagShown);
  }, [offline]);
  if (offline !== true) return null;
  return (
    <div
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        height: 32,
        padding: "8px 16px",
        borderRadius: 6,
        backgroundColor: cssColor(0xff6a696a),
      }}
    >
      <span style={{ ...textCss(tagText), textAlign: "center" }}>{texts.hubScreenOffline}</span>
    </div>
  );
}
