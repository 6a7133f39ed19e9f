/*
 * Draws the summary of a chosen voyage from a VoyageModel, with no state of its own. The two dates
 * pass through displayDayOf, which is exported for other views that must show the same date
 * format. The pieces are gathered in an array so that the warning can be added at the end when the
 * voyage says it is too early to declare.
 */
import type { DateTime } from "@pellan/platform";
import type { ReactElement } from "react";
import { ContentCard } from "../../common/cards/content_card.tsx";
import { ArrivalTile } from "../../common/widgets/arrival_tile.tsx";
import { ImageWithBorder } from "../../common/widgets/image_with_border.tsx";
import type { VoyageModel } from "../../cruise/vessel.ts";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { textCss, textStyle } from "../../theme/text_style.ts";
import { VeskIcon } from "../../theme/vesk_icon.tsx";
import { machineDateAsUIDate, serializeAsMachineDate } from "../../utils/date_parsing.ts";

const principalStyle = textStyle({ fontSize: 16, fontWeight: 400, color: 0xff292829, lineHeight: 1.6 });
const vesselStyle = textStyle({ fontSize: 18, fontWeight: 500, color: 0xff292829, lineHeight: 1.33 });
const warningStyle = textStyle({ fontSize: 16, fontWeight: 500, color: 0xffc55100, lineHeight: 1.375 });

/** "dd MMM yyyy" of the value's own calendar date. */
export function displayDayOf(value: DateTime): string {
  // Goes through the machine date text, so the time of day is dropped before formatting and the
  // day is not shifted to another time zone.
  return machineDateAsUIDate(serializeAsMachineDate(value));
}

/**
 * Resolved against this module's own address, so the picture is found whatever page the card is
 * shown on.
 */
const cruisePicture = new URL("../../../res/images/cruise.png", import.meta.url).href;

/** A warning in the voyage card: the icon and the text's paragraphs in orange. */
export function ArrivalDateWarningMessage({ text }: { text: string }): ReactElement {
  // Paragraphs are split at a blank line, with either style of line ending: "A\n\nB" gives two
  // paragraphs, while "A\nB" stays one.
  return (
    <div role="alert" style={{ display: "flex", gap: 8, alignItems: "flex-start" }}>
      {VeskIcon.warning}
      <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
        {text.split(/\r?\n\r?\n/).map((paragraph) => (
          <p key={paragraph} style={{ ...textCss(warningStyle), margin: 0 }}>
            {paragraph}
          </p>
        ))}
      </div>
    </div>
  );
}

/** The chosen voyage: line and ship, the way from the last overseas port, the picture, and a warning when too early. */
export function VoyageCard({ voyage }: { voyage: VoyageModel }): ReactElement {
  const texts = useContentLocalizations();
  const departure = `${displayDayOf(voyage.lastOverseasPortDepartureDateTime)}, ${voyage.lastOverseasPortCode}`;
  const arrival = `${displayDayOf(voyage.qvArrivalPort.arrivalDate)}, ${voyage.qvArrivalPort.arrivalPort}`;
  // The elements sit in an array, so each needs a key that is unique among them, the warning's
  // included.
  const items = [
    <div key="names">
      <p style={{ ...textCss(principalStyle), margin: 0 }}>{voyage.principalName}</p>
      <h2 style={{ ...textCss(vesselStyle), margin: 0 }}>{voyage.vesselName}</h2>
    </div>,
    <div key="tile" style={{ width: "100%" }}>
      <ArrivalTile upperText={departure} lowerText={arrival} />
    </div>,
    <ImageWithBorder key="picture" src={cruisePicture} />,
  ];
  // Pushed last, so the warning stands below the picture; the other items keep their places with
  // or without it.
  if (voyage.isTooEarlyToDeclare) {
    items.push(<ArrivalDateWarningMessage key="warning" text={texts.arrivalDateCruiseWarningMessageText} />);
  }
  return (
    <ContentCard reducedBottomMargin crossAxisAlignment="stretch">
      {items}
    </ContentCard>
  );
}
