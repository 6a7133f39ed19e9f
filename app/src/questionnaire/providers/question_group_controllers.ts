import { family, Notifier, notifierProvider, provider } from "@pellan/platform";
import { QuestionGroupAction } from "../models/question_group_action.ts";
import { sectionAnswersControllerProvider, sectionQuestionsByParentProvider } from "./section_providers.ts";

/**
 * Which groups of a step-wise section are shown, one flag per group. A section that already has answers
 * shows every group; a fresh one only the first.
 */
export class QuestionGroupDisplayController extends Notifier<readonly boolean[]> {
  constructor(private readonly section: string) {
    super();
  }

  build(): readonly boolean[] {
    const hasAnswers = this.ref.read(sectionAnswersControllerProvider(this.section)).length > 0;
    const flags = this.ref.read(sectionQuestionsByParentProvider(this.section)).map(() => hasAnswers);
    if (flags.length > 0) flags[0] = true;
    return Object.freeze(flags);
  }

  /** Shows the first hidden group. */
  displayNext(): void {
    const hidden = this.state.indexOf(false);
    if (hidden < 0) return;
    this.state = Object.freeze(this.state.map((shown, i) => shown || i === hidden));
  }

  /**
   * Hides the group just before the first hidden one. With every group shown nothing is hidden again,
   * and with the first group hidden there is none before it to hide.
   */
  displayChange(): void {
    const hidden = this.state.indexOf(false);
    if (hidden <= 0) return;
    this.state = Object.freeze(this.state.map((shown, i) => shown && i !== hidden - 1));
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
