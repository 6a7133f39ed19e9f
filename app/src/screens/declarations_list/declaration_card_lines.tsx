import type { ReactElement, ReactNode } from "react";
import type { ContentLocalizations } from "../../l10n/content_localizations.ts";
import { bodyText } from "../../theme/colors.ts";
import { textCss, textStyle } from "../../theme/text_style.ts";

const headingStyle = textStyle({ fontSize: 20, fontWeight: 500, color: bodyText });
const lineStyle = textStyle({ fontSize: 16, fontWeight: 400, color: bodyText });
const tripStyle = textStyle({ fontSize: 18, fontWeight: 500, color: bodyText });

/** The traveller's name at the head of a card. */
export function CardHeading({ text, spaceBelow = 0 }: { text: string; spaceBelow?: number }): ReactElement {
  return <h2 style={{ ...textCss(headingStyle), margin: `0 0 ${spaceBelow}px` }}>{text}</h2>;
}

/** One line of a card's details. */
export function CardLine({ text }: { text: string }): ReactElement {
  return <p style={{ ...textCss(lineStyle), margin: 0 }}>{text}</p>;
}

/** A line of the trip: its date, its flight or its ship. */
export function TripLine({ text }: { text: string }): ReactElement {
  return <p style={{ ...textCss(tripStyle), margin: 0 }}>{text}</p>;
}

/** The passport line, when the passport number is known. */
export function passportLine(texts: ContentLocalizations, passportNumber: string): ReactElement | null {
  if (passportNumber === "") return null;
  return <CardLine key="passport" text={texts.travellerHubScreenBiographicPassportNumber(passportNumber)} />;
}

/** The reference line; without a number, `withoutNumber` decides between " -" and no line. */
export function referenceLine(
  texts: ContentLocalizations,
  referenceNumber: string,
  withoutNumber: "dash" | "hidden",
): ReactElement | null {
  const label = texts.hubScreenReferenceNumberLabel;
  if (referenceNumber !== "") return <CardLine key="reference" text={`${label} ${referenceNumber}`} />;
  return withoutNumber === "dash" ? <CardLine key="reference" text={`${label} -`} /> : null;
}

/** The items a card shows, without the ones it leaves out. */
export function shown(items: readonly (ReactElement | null | false)[]): ReactElement[] {
  return items.filter((item): item is ReactElement => item !== null && item !== false);
}

/** Takes a tap itself, so that the card under it does not answer the same tap again. */
export function OwnTap({
  children,
  fullWidth = false,
}: {
  children: ReactNode;
  fullWidth?: boolean;
}): ReactElement {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only stops the tap here; the button inside is the control
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div style={fullWidth ? { width: "100%" } : undefined} onClick={(event) => event.stopPropagation()}>
      {children}
    </div>
  );
}
