import { family, Notifier, notifierProvider, provider } from "@pellan/platform";
import { QuestionGroupAction } from "../models/question_group_action.ts";
import type { QuestionModel } from "../models/question_model.ts";
import {
  groupLeads,
  sectionAnswersControllerProvider,
  sectionQuestionsByParentProvider,
} from "./section_providers.ts";

/**
 * Which groups of a step-wise section are shown, one flag per group. A section that already has answers
 * shows every group; a fresh one only its first step. A group whose questions the answers all hide is
 * passed over: it counts as shown as soon as every group before it is, so that the next group opens and
 * the section can still be saved.
 */
export class QuestionGroupDisplayController extends Notifier<readonly boolean[]> {
  constructor(private readonly section: string) {
    super();
  }

  build(): readonly boolean[] {
    const hasAnswers = this.ref.read(sectionAnswersControllerProvider(this.section)).length > 0;
    const passed = this.passedOver();
    const firstStep = passed.indexOf(false);
    return this.settled(
      passed.map((_, i) => hasAnswers || i === firstStep),
      passed,
    );
  }

  /** Shows the first hidden group, and the groups right after it that are passed over. */
  displayNext(): void {
    const hidden = this.state.indexOf(false);
    if (hidden < 0) return;
    this.state = this.settled(this.state.map((shown, i) => shown || i === hidden));
  }

  /**
   * Hides the last group shown before the first hidden one, with the passed-over groups between them.
   * With every group shown nothing is hidden again, and with the first group hidden there is none before
   * it to hide.
   */
  displayChange(): void {
    const hidden = this.state.indexOf(false);
    if (hidden <= 0) return;
    const passed = this.passedOver();
    let last = hidden - 1;
    while (last > 0 && passed[last]) last--;
    this.state = Object.freeze(this.state.map((shown, i) => shown && (i < last || i >= hidden)));
  }

  /** The index of the first group after `index` that is not passed over; the number of groups when none is. */
  nextStepAfter(index: number): number {
    const passed = this.passedOver();
    const next = passed.findIndex((isPassed, i) => i > index && !isPassed);
    return next === -1 ? passed.length : next;
  }

  /** The groups' leads for the answers of this visit: null for a group that is passed over. */
  leads(): readonly (QuestionModel | null)[] {
    const answers = this.ref
      .read(sectionAnswersControllerProvider(this.section).notifier)
      .getAllCurrentAnswers();
    return groupLeads(this.ref.read(sectionQuestionsByParentProvider(this.section)), answers);
  }

  private passedOver(): boolean[] {
    return this.leads().map((lead) => lead === null);
  }

  /** Marks as shown the passed-over groups that follow the shown ones. */
  private settled(flags: boolean[], passed = this.passedOver()): readonly boolean[] {
    for (let i = 0; i < flags.length && i < passed.length; i++) {
      if (flags[i]) continue;
      if (!passed[i]) break;
      flags[i] = true;
    }
    return Object.freeze(flags);
  }
}

export const questionGroupDisplayControllerProvider = family((section: string) =>
  notifierProvider(
    "questionGroupDisplayControllerProvider",
    () => new QuestionGroupDisplayController(section),
  ),
);

/** What the section's one button offers: the next group, saving once every group is shown, or nothing. */
export class QuestionGroupActionController extends Notifier<QuestionGroupAction> {
  constructor(readonly section: string) {
    super();
  }

  build(): QuestionGroupAction {
    return this.allShown() ? QuestionGroupAction.save : QuestionGroupAction.none;
  }

  enable(): void {
    this.offer(this.allShown() ? QuestionGroupAction.save : QuestionGroupAction.next);
  }

  disable(): void {
    this.offer(QuestionGroupAction.none);
  }

  private offer(action: QuestionGroupAction): void {
    if (this.state !== action) this.state = action;
  }

  private allShown(): boolean {
    return this.ref.read(questionGroupDisplayControllerProvider(this.section)).every((shown) => shown);
  }
}

export const questionGroupActionControllerProvider = family((section: string) =>
  notifierProvider(
    "questionGroupActionControllerProvider",
    () => new QuestionGroupActionController(section),
    {
      autoDispose: true,
    },
  ),
);

/** The index of the section's current group: the first shown one at the start (-1 without groups); the form sets it. */
export class QuestionGroupCurrentIndexController extends Notifier<number> {
  constructor(private readonly section: string) {
    super();
  }

  build(): number {
    return this.ref.read(questionGroupDisplayControllerProvider(this.section)).indexOf(true);
  }
}

export const questionGroupCurrentIndexControllerProvider = family((section: string) =>
  notifierProvider(
    "questionGroupCurrentIndexControllerProvider",
    () => new QuestionGroupCurrentIndexController(section),
    { autoDispose: true },
  ),
);

/** Whether the group at `index` of the section is shown; false for an index past the last group. */
export const questionGroupIsDisplayedProvider = family(
  ({ section, index }: { section: string; index: number }) =>
    provider(
      "questionGroupIsDisplayedProvider",
      (ref): boolean => {
        const flags = ref.watch(questionGroupDisplayControllerProvider(section));
        return index >= 0 && index < flags.length && flags[index];
      },
      { autoDispose: true },
    ),
);
