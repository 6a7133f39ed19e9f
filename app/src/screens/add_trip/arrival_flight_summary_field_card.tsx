/*
 * Turns a found flight into the one leg the traveller boards. Without legs nothing is drawn; a
 * single leg is shown as a card and reported without a press; several legs become a radio group
 * whose validator insists on a choice. In both cases the leg reaches the form through the same
 * onChanged.
 */
import { usePostFrame, valueEquals } from "@pellan/platform";
import { type ReactElement, useEffect, useRef } from "react";
import { BaseRadioGroupField } from "../../common/base_fields/base_radio_group_field.tsx";
import { Option } from "../../common/base_fields/option.ts";
import { ContentCard } from "../../common/cards/content_card.tsx";
import type { FormFieldParameters } from "../../common/forms/form_field_parameters.ts";
import { ArrivalTile } from "../../common/widgets/arrival_tile.tsx";
import { ImageWithBorder } from "../../common/widgets/image_with_border.tsx";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import type { FlightModel } from "../../models/flight_model.ts";
import type { FlightSummaryModel } from "../../models/flight_summary_model.ts";
import { arrivalDescription, departureDescription } from "./flight_leg_descriptions.ts";

/** The main airports of Quarvia that have a picture of their city. */
const airportPictures: Readonly<Record<string, string>> = {
  QRV: "port-calder",
  QVM: "marrow-bay",
  QVE: "eastwick",
  QVT: "tessenby",
  QVH: "halloran",
};

/**
 * A code without a picture of its own falls back to the general one: "QRV" gives port-calder.png,
 * an unlisted code air-generic.png. The address is resolved against this module and not against
 * the page, so it does not depend on the current route.
 */
export function arrivalPicture(arrivalPortCode: string): string {
  const name = airportPictures[arrivalPortCode] ?? "air-generic";
  return new URL(`../../../res/images/${name}.png`, import.meta.url).href;
}

export interface ArrivalFlightSummaryFieldCardProps {
  flight: FlightModel;
  /**
   * The form's present choice, read only when there are several legs to choose from.
   */
  flightSummary: FlightSummaryModel;
  onChanged: (leg: FlightSummaryModel) => void;
  parameters: FormFieldParameters;
}

/** The legs of a found flight: the one leg shown and chosen by itself, or a choice of several. */
export function ArrivalFlightSummaryFieldCard(
  props: ArrivalFlightSummaryFieldCardProps,
): ReactElement | null {
  const { flight } = props;
  // Past this line there is at least one leg, which the access to summaries[0] relies on.
  if (flight.isNotFound || flight.isEmpty || flight.summaries.length === 0) return null;
  // Each case is a component of its own because each calls its own hooks; called here, after an
  // early return, they would differ from render to render.
  if (flight.summaries.length === 1) return <OneLeg leg={flight.summaries[0]} onChanged={props.onChanged} />;
  return <LegChoice {...props} />;
}

function OneLeg({
  leg,
  onChanged,
}: {
  leg: FlightSummaryModel;
  onChanged: (leg: FlightSummaryModel) => void;
}) {
  const texts = useContentLocalizations();
  const postFrame = usePostFrame();
  // Holds the newest callback, so that the effect can call it without depending on it. As a
  // dependency, a callback created anew on each render would run the effect every time.
  const latest = useRef(onChanged);
  latest.current = onChanged;
  // Reported once per leg after the frame: reporting on every build would rebuild the form for ever.
  useEffect(() => {
    // The queued callback may run after the leg has changed or the card has gone; the cleanup
    // clears this flag so that an outdated leg is not reported.
    let alive = true;
    postFrame.add(() => {
      if (alive) latest.current(leg);
    });
    return () => {
      alive = false;
    };
  }, [leg, postFrame]);
  return (
    <ContentCard crossAxisAlignment="stretch">
      {[
        <ImageWithBorder key="picture" src={arrivalPicture(leg.arrivalPortCode)} />,
        <ArrivalTile
          key="tile"
          upperText={departureDescription(leg, texts)}
          lowerText={arrivalDescription(leg, texts)}
        />,
      ]}
    </ContentCard>
  );
}

function LegChoice({ flight, flightSummary, onChanged, parameters }: ArrivalFlightSummaryFieldCardProps) {
  const texts = useContentLocalizations();
  // Compared by port and departure time and not by object, so the choice stays marked when the
  // same legs arrive as new objects. A missing time counts as null on both sides. The result is an
  // element of flight.summaries, and thus one of the option values, or null, which the validator
  // reports as no choice.
  const chosen =
    flight.summaries.find(
      (leg) =>
        leg.departurePortCode === flightSummary.departurePortCode &&
        valueEquals(leg.departureDateTimeLocal ?? null, flightSummary.departureDateTimeLocal ?? null),
    ) ?? null;
  return (
    <ContentCard crossAxisAlignment="stretch">
      {[
        <BaseRadioGroupField<FlightSummaryModel>
          key="legs"
          label={texts.flightAirportBoardingLabel}
          value={chosen}
          options={flight.summaries.map(
            (leg) => new Option<FlightSummaryModel>({ value: leg, text: departureDescription(leg, texts) }),
          )}
          onChanged={onChanged}
          validator={(leg) => (leg === null ? texts.flightAirportBoardingRequired : null)}
          parameters={parameters.copyWith({ removeTopInset: true })}
        />,
      ]}
    </ContentCard>
  );
}
