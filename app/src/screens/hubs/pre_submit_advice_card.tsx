import { useWatch } from "@pellan/platform";
import type { ReactElement } from "react";
import { ContentCard } from "../../common/cards/content_card.tsx";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import type { TravellerDeclaration } from "../../models/traveller_declaration.ts";
import { travellerDeclarationControllerProvider } from "../../providers/traveller_declaration_controller.ts";
import { textCss } from "../../theme/text_style.ts";
import { useThemeData } from "../../theme/theme_data_context.tsx";
import { hasPassportAndTrip, isBeyondReference, tripReference, useNow } from "./trip_timing.ts";

/** Too early: a passport and a trip with a readable arrival date, and the trip's reference still too far off. */
export function isTooEarlyForAdvice(
  declaration: TravellerDeclaration,
  now: ReturnType<typeof useNow>,
): boolean {
  if (!hasPassportAndTrip(declaration)) return false;
  const reference = tripReference(declaration);
  return reference !== null && isBeyondReference(reference, now);
}

/** When to submit: not yet while the trip is too far off, else no earlier than a day before the journey. */
export function PreSubmitAdviceCard(): ReactElement | null {
  const texts = useContentLocalizations();
  const { textTheme } = useThemeData();
  const now = useNow();
  const declaration = useWatch(travellerDeclarationControllerProvider).value ?? null;
  if (declaration === null) return null;
  const advice = isTooEarlyForAdvice(declaration, now)
    ? texts.homeScreenPreSubmitNotReadyAdvice
    : texts.homeScreenPreSubmitAdvice;
  return (
    <ContentCard crossAxisAlignment="stretch">
      {[
        <div key="advice" style={{ display: "flex", flexDirection: "column", gap: 22 }}>
          {advice.split(/\r?\n\r?\n/).map((paragraph) => (
            <p key={paragraph} style={{ ...textCss(textTheme.bodyLarge), margin: 0 }}>
              {paragraph}
            </p>
          ))}
        </div>,
      ]}
    </ContentCard>
  );
}
