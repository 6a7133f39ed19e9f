/*
 * Lets the traveller pick a ship and a voyage and answer the one follow-up question that the
 * stored schema calls for. The model being edited lives in a ref, while React state holds what
 * decides the drawing: the follow-up, a key for the column and a version. Choosing a voyage clears
 * the answers, fetches the schema for its arrival date, and then reads the stored schema to settle
 * the question. Answers change the ref alone, and a valid submit hands over whatever the ref holds
 * at that time.
 */
import { useRead, useWatch } from "@pellan/platform";
import { type ReactElement, type Ref, useEffect, useRef, useState } from "react";
import { ContentCard } from "../../common/cards/content_card.tsx";
import { AppForm, type AppFormState } from "../../common/forms/app_form.tsx";
import { FormFieldParameters } from "../../common/forms/form_field_parameters.ts";
import type { CruiseItineraryModel, PlanAfterDisembarking } from "../../cruise/cruise_itinerary_model.ts";
import type { Vessel, VoyageModel } from "../../cruise/vessel.ts";
import { useContentLocalizations } from "../../l10n/content_localizations.ts";
import { travellerDeclarationControllerProvider } from "../../providers/traveller_declaration_controller.ts";
import { questionsSchemaRepositoryProvider } from "../../questionnaire/data/questions_schema_repository.ts";
import { QuestionsService } from "../../questionnaire/helpers/questions_service.ts";
import { dynamicQuestionsControllerProvider } from "../../questionnaire/providers/dynamic_questions_controller.ts";
import { knownQuestionAnswersProvider } from "../../questionnaire/providers/known_question_answers.ts";
import { textCss, textStyle } from "../../theme/text_style.ts";
import { VeskIcon } from "../../theme/vesk_icon.tsx";
import { IsDisembarkingField, PlanAfterDisembarkingField } from "./disembarking_fields.tsx";
import { VesselLookupField } from "./vessel_lookup_field.tsx";
import { VoyageCard } from "./voyage_card.tsx";
import { VoyageRadioField } from "./voyage_radio_field.tsx";

/**
 * "undecided" lasts from the choice of a voyage until its schema has been fetched. The voyage card
 * is shown meanwhile, but neither question.
 */
type FollowUp = "plan" | "yesNo" | "undecided";

const warningStyle = textStyle({ fontSize: 16, fontWeight: 400, color: 0xff545354, lineHeight: 1.375 });

/** The follow-up question of the stored schema: the plan question where it has the property, else yes or no. */
function followUpOfStoredSchema(read: ReturnType<typeof useRead>): Exclude<FollowUp, "undecided"> {
  // These are one-time reads, so the result reflects the schema stored at the moment of the call.
  // After a voyage choice, the function must therefore run only once the fetch has ended.
  const schema = read(questionsSchemaRepositoryProvider).get();
  const known = read(knownQuestionAnswersProvider);
  const declaration = read(travellerDeclarationControllerProvider).value ?? null;
  // Questions that cannot be built from the schema do not break the form: an error in here falls
  // back to the yes or no question.
  try {
    const service = new QuestionsService(schema, known, declaration, null);
    return service._propertiesQuestions.some((question) => question.name === "planAfterDisembarking")
      ? "plan"
      : "yesNo";
  } catch {
    return "yesNo";
  }
}

/** Keeps only the answer of the question in force. */
function keepAnswerOf(
  model: CruiseItineraryModel,
  followUp: Exclude<FollowUp, "undecided">,
): CruiseItineraryModel {
  // The two answers exclude each other. If the schema asks the plan, an earlier yes or no is set
  // to null, and the other way round, so a hidden answer is not saved.
  return followUp === "plan"
    ? model.copyWith({ isDisembarkingNow: null })
    : model.copyWith({ planAfterDisembarking: null });
}

export interface CruiseItineraryFormProps {
  formKey: Ref<AppFormState>;
  initialModel: CruiseItineraryModel;
  onValidSubmit: (model: CruiseItineraryModel) => void;
}

/**
 * The ship, its voyage and the follow-up question that the schema of the
 * voyage's arrival date asks. A schema fetch decides the question only when
 * it is the latest voyage choice's and the form is still shown: an earlier
 * choice's fetch ending later must not put its question in place of the
 * current voyage's.
 */
export function CruiseItineraryForm({
  formKey,
  initialModel,
  onValidSubmit,
}: CruiseItineraryFormProps): ReactElement {
  const texts = useContentLocalizations();
  const read = useRead();
  useWatch(dynamicQuestionsControllerProvider);
  // A ref and not state, because a change must be visible at once to the next handler and to
  // submit, without waiting for a render.
  const working = useRef<CruiseItineraryModel | null>(null);
  // The initializer runs during the first render and fills working.current before current() is
  // first used below, which is what makes the cast in current() hold.
  const [state, setState] = useState(() => {
    const followUp = followUpOfStoredSchema(read);
    working.current = keepAnswerOf(initialModel, followUp);
    return { followUp: followUp as FollowUp, columnKey: 0, version: 0 };
  });
  // Counts the ship and voyage choices. A fetch remembers the number it started under and is out
  // of date once the number has moved on.
  const choice = useRef(0);
  const mounted = useRef(true);
  const current = () => working.current as CruiseItineraryModel;
  /** Replaces the working model and builds the form again. */
  const rebuildWith = (model: CruiseItineraryModel, changes: Partial<typeof state> = {}) => {
    // The ref is written first because the next render takes its model from it. Writing a ref
    // draws nothing by itself, so the state change has to follow.
    working.current = model;
    setState((s) => ({ ...s, ...changes, version: s.version + 1 }));
  };

  const fetchSchemaFor = (voyage: VoyageModel) =>
    read(dynamicQuestionsControllerProvider.notifier).fetch(voyage.qvArrivalPort.arrivalDate);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, for the voyage the form opened with
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect a second
    // time in development. Without this line the flag would stay false and later fetches would be
    // ignored.
    mounted.current = true;
    // Fetches the schema for the saved voyage without touching the follow-up, which stays as the
    // first render found it.
    if (initialModel.voyage !== null) fetchSchemaFor(initialModel.voyage);
    return () => {
      mounted.current = false;
    };
  }, []);

  const _updateDisembarkingQuestion = () => {
    const followUp = followUpOfStoredSchema(read);
    rebuildWith(keepAnswerOf(current(), followUp), { followUp });
  };

  const _updateQuestions = (voyage: VoyageModel) => {
    // Takes the next number. If the 8th is chosen as number 2 and the 9th as number 3, the fetch
    // for the 8th ends with mine at 2 and choice at 3, and is passed over.
    const mine = ++choice.current;
    // Both answers go, as they were given for another voyage. The new columnKey makes React mount
    // the column afresh, so the fields start from the cleared values and do not keep what they
    // showed before.
    rebuildWith(current().copyWith({ voyage, isDisembarkingNow: null, planAfterDisembarking: null }), {
      followUp: "undecided",
      columnKey: state.columnKey + 1,
    });
    fetchSchemaFor(voyage).then(() => {
      if (mounted.current && mine === choice.current) _updateDisembarkingQuestion();
    });
  };

  const onVessel = (vessel: Vessel | null) => {
    // Changing the ship also outdates a fetch still running for the previous ship's voyage, which
    // would otherwise settle a question with no voyage chosen.
    choice.current++;
    // columnKey stays the same here, so the lookup field is not mounted anew while the traveller
    // is typing in it.
    rebuildWith(current().copyWith({ vessel, voyage: null }));
    // A single voyage leaves nothing to choose, so it is taken at once. The new ship is already in
    // the ref by now, and _updateQuestions builds on it.
    if (vessel !== null && vessel.voyages.length === 1) _updateQuestions(vessel.voyages[0]);
  };
  // The answers change the model only: the form is not built again for them.
  const onDisembarking = (value: boolean) => {
    // The field shows its own new value. The ref only has to hold it for submit and for the next
    // rebuild.
    working.current = current().copyWith({ isDisembarkingNow: value });
  };
  const onPlan = (value: PlanAfterDisembarking) => {
    working.current = current().copyWith({ planAfterDisembarking: value });
  };

  const { followUp } = state;
  const model = current();
  const vessel = model.vessel ?? null;
  const voyage = model.voyage ?? null;
  return (
    <AppForm
      ref={formKey}
      onValidSubmit={() => onValidSubmit(current())}
      builder={(form) => {
        // Fields start to validate once the form has been submitted, so an untouched form shows no
        // errors.
        const parameters = new FormFieldParameters({
          isValidationEnabled: form.isSubmitted,
          removeTopInset: true,
        });
        // The number of voyages decides the layout: none shows the lookup alone, one adds the
        // "found" line, and two or more also add the radio list.
        const voyages = vessel?.voyages ?? [];
        return (
          <div
            key={state.columnKey}
            style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}
          >
            <ContentCard crossAxisAlignment="stretch">
              {[
                <div key="warning" style={{ display: "flex", flexDirection: "column", gap: 22 }}>
                  {texts.cruiseEligibilityWarning.split(/\r?\n\r?\n/).map((paragraph) => (
                    <p key={paragraph} style={{ ...textCss(warningStyle), margin: 0 }}>
                      {paragraph}
                    </p>
                  ))}
                </div>,
                <VesselLookupField
                  key="vessel"
                  parameters={parameters}
                  initialVessel={vessel}
                  onChanged={onVessel}
                />,
                ...(voyages.length > 0
                  ? [
                      <div key="found" style={{ display: "flex", alignItems: "center", gap: 4 }}>
                        {VeskIcon.successPrimaryGreen}
                        <span style={textCss(warningStyle)}>
                          {voyages.length === 1 ? texts.singleVoyageFound : texts.multipleVoyagesFound}
                        </span>
                      </div>,
                    ]
                  : []),
              ]}
            </ContentCard>
            {voyages.length > 1 && (
              <ContentCard crossAxisAlignment="stretch">
                {[
                  <VoyageRadioField
                    key="voyages"
                    voyages={voyages}
                    selected={voyage}
                    onChanged={_updateQuestions}
                  />,
                ]}
              </ContentCard>
            )}
            {voyage !== null && <VoyageCard voyage={voyage} />}
            {voyage !== null && (
              <ContentCard crossAxisAlignment="stretch">
                {followUp === "plan"
                  ? [
                      <PlanAfterDisembarkingField
                        key="plan"
                        parameters={parameters}
                        initialValue={model.planAfterDisembarking ?? null}
                        onChanged={onPlan}
                      />,
                    ]
                  : followUp === "yesNo"
                    ? [
                        <IsDisembarkingField
                          key="yes-no"
                          parameters={parameters}
                          initialValue={model.isDisembarkingNow ?? null}
                          onChanged={onDisembarking}
                        />,
                      ]
                    : []}
              </ContentCard>
            )}
          </div>
        );
      }}
    />
  );
}
