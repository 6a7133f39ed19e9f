/*
 * Question screen that decides whether a new declaration starts from another traveller's trip. It
 * describes the parent declaration by name, flight or ship and arrival date, and keeps the chosen
 * answer in local state. The button then either copies from the parent or resets the current
 * declaration, records which it was, and opens the privacy policy screen, which reads the result.
 */
import { useRead } from "@pellan/platform";
import { type ReactElement, useRef, useState } from "react";
import { useAppNavigation } from "../../app_navigation.ts";
import { BaseOptionField } from "../../common/base_fields/base_option_field.tsx";
import { ContentCard } from "../../common/cards/content_card.tsx";
import { AppForm, type AppFormState } from "../../common/forms/app_form.tsx";
import { PathHeader } from "../../common/headers/path_header.tsx";
import { VeskPageWrapper } from "../../common/layout_widgets/vesk_page_wrapper.tsx";
import { Button } from "../../common/widgets/button.tsx";
import { ButtonType } from "../../common/widgets/button_type.ts";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import type { TravellerDeclaration } from "../../models/traveller_declaration.ts";
import { parentDeclarationProvider } from "../../providers/parent_declaration_controller.ts";
import { travellerDeclarationControllerProvider } from "../../providers/traveller_declaration_controller.ts";
import { RouteNames } from "../../route_names.ts";
import { Analytics } from "../../services/analytics/analytics.ts";
import { TrackedEvent } from "../../services/analytics/tracked_names.ts";
import { useZorvContent } from "../../services/use_zorv_content.ts";
import { machineDateAsUIDate } from "../../utils/date_parsing.ts";
import { yesNoOptions, yesNoQuestionParameters } from "./form_parameters.ts";

/**
 * A missing parent and an empty name both give "-", so the question has no gap in its wording.
 */
function parentDeclarationName(parent: TravellerDeclaration | null): string {
  const name = parent?.travellerName ?? "";
  return name === "" ? "-" : name;
}

/**
 * A flight number wins over a ship. With an empty flight number and the vessel answer "Aurora" the
 * result is "Aurora"; with neither it is "-". The typeof check is needed because the answer may be
 * absent or something other than text.
 */
function parentDeclarationFlightOrShipName(parent: TravellerDeclaration | null): string {
  if (parent === null) return "-";
  const flightNumber = parent.itinerary.inbound.flightNumber;
  if (flightNumber !== "") return flightNumber;
  const vesselName = parent.answers?.vesselName;
  return typeof vesselName === "string" && vesselName !== "" ? vesselName : "-";
}

/** Asks whether the new traveller travels with the traveller of another declaration on the device. */
export function TravellingWithScreen(): ReactElement {
  const zorvContent = useZorvContent();
  const texts = useContentLocalizations();
  const read = useRead();
  const navigation = useAppNavigation();
  const form = useRef<AppFormState>(null);
  // False here does not mean that No was chosen. The validator refuses null, so an untouched
  // question stops next() before this default is used.
  const [answer, setAnswer] = useState(false);
  const parent = read(parentDeclarationProvider);
  const traveller = read(travellerDeclarationControllerProvider.notifier);

  const label = texts.isThisForSomeoneTravelingWith(
    parentDeclarationName(parent),
    parentDeclarationFlightOrShipName(parent),
    machineDateAsUIDate(parent?.itinerary.arrivalDate ?? ""),
  );

  const next = () => {
    if (!form.current?.isValid) return;
    // A Yes without a parent is handled as a No, since there is nothing to copy, and it is also
    // recorded as one.
    if (!answer || parent === null) {
      Analytics.trackTravellingWithEvent(TrackedEvent.travellingWithFalse);
      traveller.resetDeclaration();
    } else {
      Analytics.trackTravellingWithEvent(TrackedEvent.travellingWithTrue);
      // The copy comes before navigation because the privacy policy screen takes its starting
      // yes/no answer from the arrival date at its first render; a trip that arrived later would
      // not change that answer.
      traveller.copyDataFromParentDeclaration();
    }
    navigation.pushNamed(RouteNames.privacyPolicy);
  };

  const card = (
    <ContentCard crossAxisAlignment="stretch">
      {[
        <BaseOptionField<boolean>
          key="IsTravellingWithField"
          label={label}
          options={yesNoOptions(zorvContent)}
          validator={(value) => (value === null ? texts.questionnaireIsRequired : null)}
          onChanged={(value) => setAnswer(value)}
          parameters={yesNoQuestionParameters}
        />,
      ]}
    </ContentCard>
  );
  return (
    <VeskPageWrapper
      headerBuilder={() => <PathHeader title={texts.startANewDec} />}
      body={[<AppForm key="form" ref={form} builder={() => card} onValidSubmit={() => undefined} />]}
      bottomBar={<Button type={ButtonType.primary} height={64} text={texts.nextText} onPressed={next} />}
    />
  );
}
