import { AsyncValue, family, Notifier, notifierProvider, provider } from "@pellan/platform";
import { upsertAll } from "../../extensions/list_upsert_extension.ts";
import { Answer } from "../../models/answer.ts";
import { knownQuestionsPreferredOrder } from "../helpers/known_questions.ts";
import { questionList } from "../models/question_list.ts";
import type { QuestionModel } from "../models/question_model.ts";
import { answersControllerProvider } from "./answers_controller.ts";
import { dynamicQuestionsControllerProvider } from "./dynamic_questions_controller.ts";

/** Always the first section when the questionnaire has it. */
export const contactDetailsSection = "Your contact details";
/** Holds questions but is never listed as a section. */
export const submitDeclarationSection = "Submit declaration";

/**
 * The answers a section page edits, from the saved answers of its shown questions. Only an invalidation
 * builds it again: each visit of the section starts from what is saved.
 */
export class SectionAnswersController extends Notifier<readonly Answer[]> {
  constructor(private readonly section: string) {
    super();
  }

  build(): readonly Answer[] {
    const all = this.ref.read(answersControllerProvider);
    const questions = this.ref.read(sectionQuestionsToDisplayProvider(this.section));
    const names = new Set(questions.map((question) => question.name));
    return Object.freeze(all.filter((answer) => names.has(answer.questionName)));
  }

  /** Replaces the answer of the same question, or adds it. */
  setAnswer(answer: Answer): void {
    const answers = [...this.state];
    const index = answers.findIndex((a) => a.questionName === answer.questionName);
    if (index >= 0) answers[index] = answer;
    else answers.push(answer);
    this.state = Object.freeze(answers);
  }

  /**
   * All answers with this section's answers of this visit merged in by question name: what a field's
   * optionality and validators are judged by, so that a follow-up which an answer given in this visit
   * makes required is asked as required. The build-time answers are part of the state, so they are merged
   * in as well. The merge goes into a copy: the answers controller's own list is what the declaration
   * holds, and an answer put there unseen by its watchers would be stored by the next save of any section.
   */
  getAllCurrentAnswers(): Answer[] {
    return answersWithEdits(this.ref.read(answersControllerProvider), this.state);
  }
}

const sameQuestion = (a: Answer, b: Answer) => a.questionName === b.questionName;

/** The saved answers, copied, with a section's edits in place of theirs or added. */
export function answersWithEdits(all: readonly Answer[], edits: readonly Answer[]): Answer[] {
  return upsertAll([...all], edits, sameQuestion);
}

export const sectionAnswersControllerProvider = family((section: string) =>
  notifierProvider("sectionAnswersControllerProvider", () => new SectionAnswersController(section)),
);

/** The answer of one question in its section's edits; a null answer while it has none. */
export const answerProvider = family((question: QuestionModel) =>
  provider(
    "answerProvider",
    (ref) =>
      ref
        .watch(sectionAnswersControllerProvider(question.sectionHint))
        .find((answer) => answer.questionName === question.name) ??
      new Answer({ questionName: question.name, value: null }),
    { autoDispose: true },
  ),
);

/**
 * The questions of a section, shown or not: the known questions that lead a section first, in their
 * rank, then the rest in list order. Fails only while the list has failed without ever holding one.
 */
export const sectionQuestionsProvider = family((section: string) =>
  provider("sectionQuestionsProvider", (ref): AsyncValue<readonly QuestionModel[]> => {
    const list = ref.watch(dynamicQuestionsControllerProvider);
    if (list.hasError && !list.hasValue) return AsyncValue.error(list.error);
    const inSection = (list.value ?? []).filter((question) => question.sectionHint === section);
    const ordered: QuestionModel[] = [];
    const placed = new Set<string>();
    for (const known of knownQuestionsPreferredOrder) {
      const question = inSection.find((q) => q.name === known.name);
      if (question === undefined || placed.has(question.name)) continue;
      ordered.push(question);
      placed.add(question.name);
    }
    for (const question of inSection) {
      if (placed.has(question.name)) continue;
      ordered.push(question);
      placed.add(question.name);
    }
    return AsyncValue.data(questionList(ordered));
  }),
);

/** The questions of a section that the saved answers show; unsaved edits do not change it. */
export const sectionQuestionsToDisplayProvider = family((section: string) =>
  provider("sectionQuestionsToDisplayProvider", (ref): readonly QuestionModel[] => {
    const answers = ref.watch(answersControllerProvider);
    const questions = ref.watch(sectionQuestionsProvider(section)).valueOrThrow ?? [];
    return questionList(questions.filter((question) => question.isToDisplay(answers)));
  }),
);

/**
 * The steps of a section: each question joins the group of the question before it when it depends on
 * that group's head, and opens a group of its own otherwise.
 */
export const sectionQuestionsByParentProvider = family((section: string) =>
  provider(
    "sectionQuestionsByParentProvider",
    (ref): readonly (readonly QuestionModel[])[] => {
      const questions = ref.watch(sectionQuestionsProvider(section)).dataValue ?? [];
      const groups: QuestionModel[][] = [];
      for (const question of questions) {
        const current = groups.at(-1);
        if (current !== undefined && question.isChildOf(current[0])) current.push(question);
        else groups.push([question]);
      }
      return Object.freeze(groups.map(questionList));
    },
    { autoDispose: true },
  ),
);

/**
 * The question each group is led by for the answers: its first question to display, or null when the
 * answers hide every question of the group, which is then passed over. A head hidden by the answers
 * leaves the lead to the next shown question of its group, so that it cannot hold the group closed.
 */
export function groupLeads(
  groups: readonly (readonly QuestionModel[])[],
  answers: readonly Answer[],
): readonly (QuestionModel | null)[] {
  return groups.map((group) => group.find((question) => question.isToDisplay(answers)) ?? null);
}

/**
 * Whether every shown question that needs an answer has one that is not null; an empty text, list or
 * country counts as given. Never complete without any answers.
 */
export const isSectionCompleteProvider = family((section: string) =>
  provider(
    "isSectionCompleteProvider",
    (ref): boolean => {
      const answers = ref.watch(answersControllerProvider);
      if (answers.length === 0) return false;
      return ref
        .watch(sectionQuestionsToDisplayProvider(section))
        .filter((question) => !question.isOptional(answers))
        .every((question) =>
          answers.some((answer) => answer.questionName === question.name && answer.value !== null),
        );
    },
    { autoDispose: true },
  ),
);

/** The sections that have questions to show, in order of first appearance, the contact details first. */
export const sectionsHavingQuestionsToDisplayProvider = provider(
  "sectionsHavingQuestionsToDisplayProvider",
  (ref): AsyncValue<readonly string[]> => {
    const list = ref.watch(dynamicQuestionsControllerProvider);
    if (list.hasError && !list.hasValue) return AsyncValue.error(list.error);
    const sections = [...new Set((list.value ?? []).map((question) => question.sectionHint))].filter(
      (section) =>
        section !== submitDeclarationSection &&
        ref.watch(sectionQuestionsToDisplayProvider(section)).length > 0,
    );
    if (sections.includes(contactDetailsSection)) {
      sections.splice(sections.indexOf(contactDetailsSection), 1);
      sections.unshift(contactDetailsSection);
    }
    return AsyncValue.data(Object.freeze(sections));
  },
  { autoDispose: true },
);

/** The sections shown that are not complete; 0 while there are none yet. */
export const numberOfSectionsToCompleteProvider = provider(
  "numberOfSectionsToCompleteProvider",
  (ref): number => {
    const sections = ref.watch(sectionsHavingQuestionsToDisplayProvider).dataValue ?? [];
    return sections.filter((section) => !ref.watch(isSectionCompleteProvider(section))).length;
  },
  { autoDispose: true },
);
