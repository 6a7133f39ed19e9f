/*
 * Tells the traveller how the flight lookup ended, judged only by the flight passed in, as the
 * component keeps no state. An empty flight shows nothing, and one marked as not found shows a
 * failure line, an explanation and a button for manual entry. Any other flight counts as found,
 * and the number of its legs selects the wording.
 */
import { useScreenMetrics } from "@pellan/platform";
import type { ReactElement, ReactNode } from "react";
import { VeskMarkdown } from "../../common/widgets/vesk_markdown.tsx";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import type { FlightModel } from "../../models/flight_model.ts";
import { textCss } from "../../theme/text_style.ts";
import { TextStyles } from "../../theme/text_styles.ts";
import { VeskIcon } from "../../theme/vesk_icon.tsx";

export interface FlightSearchResultProps {
  flight: FlightModel;
  /**
   * Called when the traveller presses the link under the not-found message; switching to manual
   * entry is left to the parent.
   */
  onManualEntry: () => void;
}

/**
 * Used for both failure and success, so that the icon keeps the same gap and is centred on the
 * text in either case.
 */
function _iconLeftAndText(icon: ReactNode, text: ReactNode): ReactElement {
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <span style={{ display: "inline-flex", marginRight: 10 }}>{icon}</span>
      {text}
    </div>
  );
}

/** What the lookup found: nothing yet, not found with the way to type the flight in, or found. */
export function FlightSearchResult({ flight, onManualEntry }: FlightSearchResultProps): ReactElement | null {
  // The hooks come before the early returns, since React needs the same hook calls in every
  // render.
  const texts = useContentLocalizations();
  const size = useScreenMetrics();
  const paragraph = TextStyles.getParagraph(size);
  if (flight.isEmpty) return null;
  if (flight.isNotFound) {
    // The heading is cut off after three lines, which takes the box display, the line clamp and
    // the hidden overflow together. The button has an explicit type because inside a form a plain
    // one would submit it.
    return (
      <div style={{ display: "flex", flexDirection: "column", gap: 24 }}>
        {_iconLeftAndText(
          VeskIcon.fail,
          <p
            style={{
              ...textCss(paragraph),
              margin: 0,
              display: "-webkit-box",
              WebkitLineClamp: 3,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {texts.flightSearchResultNotFoundHeading}
          </p>,
        )}
        <VeskMarkdown text={texts.flightSearchResultNotFoundMessage} blockSpacing={24} />
        <button
          type="button"
          onClick={onManualEntry}
          style={{
            ...textCss(TextStyles.getButtonLinkBloc(size)),
            border: "none",
            background: "none",
            padding: 0,
            textAlign: "left",
            cursor: "pointer",
          }}
        >
          {texts.flightSearchResultNotFoundMessageAction}
        </button>
      </div>
    );
  }
  // Two or more legs get the wording for several flights, a single leg the wording for one.
  const found =
    flight.summaries.length <= 1 ? texts.flightSearchResultOneFound : texts.flightSearchResultMultipleFound;
  return _iconLeftAndText(
    VeskIcon.successPrimaryGreen,
    <p style={{ ...textCss(paragraph), margin: 0 }}>{found}</p>,
  );
}
