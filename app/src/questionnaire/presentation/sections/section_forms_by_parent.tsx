/*
 * Lays out a section's question groups as cards in one form and decides which card to scroll to.
 * An answered group records its index, adjusts which groups are shown and sets the action state,
 * all through controllers kept per section name. The changed state renders the component again,
 * and the effect that runs after each render compares the new display flags with the previous ones
 * and moves the page on.
 */
import { useContainer, usePostFrame, useRead, useWatch } from "@pellan/platform";
import { createRef, type ReactElement, type RefObject, useEffect, useRef } from "react";
import { AppForm, type AppFormState } from "../../../common/forms/app_form.tsx";
import type { Answer } from "../../../models/answer.ts";
import { QuestionGroupAction } from "../../models/question_group_action.ts";
import {
  questionGroupActionControllerProvider,
  questionGroupCurrentIndexControllerProvider,
  questionGroupDisplayControllerProvider,
} from "../../providers/question_group_controllers.ts";
import {
  sectionAnswersControllerProvider,
  sectionQuestionsByParentProvider,
} from "../../providers/section_providers.ts";
import { QuestionGroupCard } from "./question_group_card.tsx";
import { scrollTopIntoView } from "./scroll_to_top.ts";
import { useDropEditsWhenLeft } from "./section_edits.ts";

export interface SectionFormsByParentProps {
  name: string;
  formKey: RefObject<AppFormState | null>;
  onValidSubmit: (answers: readonly Answer[]) => void;
}

const focusDelayMs = 200;

/**
 * A step-wise section: its question groups revealed one after another as their heads are answered,
 * the page scrolling on to the group that needs an answer.
 */
export function SectionFormsByParent({
  name,
  formKey,
  onValidSubmit,
}: SectionFormsByParentProps): ReactElement {
  const container = useContainer();
  const read = useRead();
  const postFrame = usePostFrame();
  const groups = useWatch(sectionQuestionsByParentProvider(name));
  const answers = useWatch(sectionAnswersControllerProvider(name));
  const flags = useWatch(questionGroupDisplayControllerProvider(name));
  const action = useWatch(questionGroupActionControllerProvider(name));
  const dropEdits = useDropEditsWhenLeft();
  const previousDisplayStates = useRef<readonly boolean[] | null>(null);
  // Seeded with the first flags, so the first effect does not take groups that were already shown
  // for newly revealed ones.
  if (previousDisplayStates.current === null) previousDisplayStates.current = flags;
  // One key per group, following the groups: a schema fetched meanwhile may add one.
  const keys = useRef<RefObject<HTMLDivElement | null>[]>([]);
  while (keys.current.length < groups.length) keys.current.push(createRef<HTMLDivElement>());
  const alive = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the clean-up and the effect once more on
    // mounting, which would otherwise leave it false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const displayController = () => read(questionGroupDisplayControllerProvider(name).notifier);
  // Follows the watched answers: a group whose questions they all hide is passed over.
  const leads = displayController().leads();
  // Groups without a lead do not count as steps: with leads [a, null, b] the third card stands at
  // position 1 of 2.
  const stepsBefore = (index: number) => leads.slice(0, index).filter((lead) => lead !== null).length;
  // True when no later group has a lead: with leads [a, b, null] index 1 is the last step.
  const isLastStep = (index: number) => leads.every((lead, i) => i <= index || lead === null);
  const actionController = () => read(questionGroupActionControllerProvider(name).notifier);

  const _postCallbackFocus = (key: RefObject<HTMLDivElement | null> | undefined) => {
    // The card and the component are checked both after the frame and after the delay, as either
    // may be gone by then.
    postFrame.add(() => {
      if (!alive.current || !key?.current) return;
      setTimeout(() => {
        if (alive.current && key.current) scrollTopIntoView(key.current);
      }, focusDelayMs);
    });
  };

  const _focusToNext = (shown: readonly boolean[]) => {
    // With all groups shown the target is the last one that has a lead, or the last card if none
    // has.
    const firstHidden = shown.indexOf(false);
    if (firstHidden === -1) {
      const lastStep = leads.findLastIndex((lead) => lead !== null);
      return _postCallbackFocus(keys.current[lastStep === -1 ? shown.length - 1 : lastStep]);
    }
    // Only the first step is open: the page stays where it is.
    if (stepsBefore(firstHidden) <= 1) return;
    const answered = new Set(read(sectionAnswersControllerProvider(name)).map((a) => a.questionName));
    // The first lead without an answer, passing over groups without one: with leads [a, null, b]
    // and only a answered, this is 2.
    const next = leads.findIndex((lead) => lead !== null && !answered.has(lead.name));
    if (next === -1) return;
    if (!shown[next]) displayController().displayNext();
    _postCallbackFocus(keys.current[next]);
  };

  // After each build: moves the user on when a group was revealed, or when nothing is offered to press.
  useEffect(() => {
    // Going from [true, false, false] to [true, true, false] moves the first hidden index from 1
    // to 2. With all groups shown it is -1, which the second branch handles.
    const before = (previousDisplayStates.current ?? flags).indexOf(false);
    const now = flags.indexOf(false);
    previousDisplayStates.current = flags;
    if (before < now) _focusToNext(flags);
    else if (
      action === QuestionGroupAction.none &&
      (now === -1 || stepsBefore(now) !== 1 || answers.length > 0)
    )
      _focusToNext(flags);
  });

  const _toggleShowButton = (reveals: boolean) => {
    // Read afresh rather than taken from the render, since the index change just before may have
    // altered the flags.
    const allShown = read(questionGroupDisplayControllerProvider(name)).every((shown) => shown);
    if (allShown || reveals) return actionController().enable();
    actionController().disable();
    displayController().displayNext();
  };

  const _changeQuestionIndex = (index: number) => {
    const firstHidden = read(questionGroupDisplayControllerProvider(name)).indexOf(false);
    if (firstHidden === -1) return;
    // Differs when the answered group is not the one right before the first hidden step, as when
    // an earlier answer is changed.
    if (firstHidden !== displayController().nextStepAfter(index)) displayController().displayChange();
    container.read(questionGroupCurrentIndexControllerProvider(name).notifier).state = index;
  };

  const onGroupAnswered = (index: number, reveals: boolean) => {
    _changeQuestionIndex(index);
    // The last step counts as revealing, so no further group is asked for after it.
    _toggleShowButton(isLastStep(index) ? true : reveals);
  };

  return (
    <AppForm
      ref={formKey}
      onValidSubmit={() => onValidSubmit(answers)}
      onPop={dropEdits}
      builder={(state) => (
        <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", padding: "0 24px" }}>
          {groups.map((questions, index) => (
            <QuestionGroupCard
              key={questions[0].name}
              index={index}
              isValidationEnabled={state.isSubmitted}
              position={stepsBefore(index)}
              numberOfSteps={stepsBefore(groups.length)}
              section={name}
              questions={questions}
              lead={leads[index] ?? null}
              onGroupAnswered={(reveals) => onGroupAnswered(index, reveals)}
              cardRef={keys.current[index]}
            />
          ))}
        </div>
      )}
    />
  );
}
