/*
 * Offers two buttons, one for flying and one for a cruise, and opens the matching add page. The
 * card watches the declaration and the configuration, so it comes and goes as either changes. Its
 * question comes from the questionnaire texts, its button labels from the app's localizations.
 * MethodOfTravels serves only to carry the pressed option to the navigation.
 */
import { useWatch } from "@pellan/platform";
import type { ReactElement } from "react";
import { useAppNavigation } from "../../app_navigation.ts";
import { Option } from "../../common/base_fields/option.ts";
import { ContentCard } from "../../common/cards/content_card.tsx";
import { BaseOption } from "../../common/widgets/base_option.tsx";
import { isMaritimeEnabled } from "../../config/config.ts";
import { configControllerProvider } from "../../config/config_controller.ts";
import { MethodOfTravel } from "../../constants/method_of_travel.ts";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { Enumeration } from "../../models/record/index.ts";
import { travellerDeclarationControllerProvider } from "../../providers/traveller_declaration_controller.ts";
import { RouteNames } from "../../route_names.ts";
import { useZorvContent } from "../../services/use_zorv_content.ts";
import { textCss, textStyle } from "../../theme/text_style.ts";

/** The card's own choice of how the traveller arrives; not the declaration's method of travel. */
export class MethodOfTravels extends Enumeration {
  static readonly air = new MethodOfTravels("air");
  static readonly cruise = new MethodOfTravels("cruise");
  /**
   * Has to stand below air and cruise, as static fields are set in the order they are written.
   */
  static readonly values: readonly MethodOfTravels[] = [MethodOfTravels.air, MethodOfTravels.cruise];

  /**
   * Private, so no other code can create a choice and comparing with === is enough.
   */
  private constructor(name: string) {
    super("MethodOfTravels", name);
  }
}

const questionStyle = textStyle({ fontSize: 16, fontWeight: 500, color: 0xff292829, lineHeight: 1.375 });

/**
 * Asks whether the traveller flies or sails, while the declaration has no
 * method yet and sea travel is on. It stores nothing: the screen it opens
 * sets the method when it saves the trip.
 */
export function MethodOfTravelCard(): ReactElement | null {
  // The hooks all run before the first return, since React needs the same hooks in the same order
  // on each render.
  const texts = useContentLocalizations();
  const navigation = useAppNavigation();
  const declaration = useWatch(travellerDeclarationControllerProvider).value ?? null;
  const maritime = isMaritimeEnabled(useWatch(configControllerProvider));
  const zorvContent = useZorvContent();
  if (declaration === null) return null;
  const method = declaration.itinerary.inbound.methodOfTravel;
  // The empty string is tested first, so fromString is asked only about a non-empty value. An
  // empty method and notSet both keep the question; air takes it away.
  if (method !== "" && MethodOfTravel.fromString(method) !== MethodOfTravel.notSet) return null;
  if (!maritime) return null;
  // Anything but air leads to the cruise page, so a third choice would need its own branch here.
  const choose = (choice: MethodOfTravels) =>
    navigation.pushNamed(choice === MethodOfTravels.air ? RouteNames.addTrip : RouteNames.addCruise);
  return (
    <ContentCard crossAxisAlignment="stretch">
      {[
        <div key="question">
          <p style={{ ...textCss(questionStyle), margin: 0 }}>{zorvContent("methodOfArrival_question")}</p>
          <div style={{ height: 16 }} />
          <BaseOption
            onPressed={choose}
            options={[
              new Option<MethodOfTravels>({ value: MethodOfTravels.air, text: texts.methodOfTravelAirLabel }),
              new Option<MethodOfTravels>({
                value: MethodOfTravels.cruise,
                text: texts.methodOfTravelCruiseLabel,
              }),
            ]}
          />
        </div>,
      ]}
    </ContentCard>
  );
}
