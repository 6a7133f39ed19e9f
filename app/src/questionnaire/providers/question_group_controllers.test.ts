/*
 * Checks how the groups of questions in one section are revealed step by step and what the
 * section's button offers meanwhile. Each test starts a container from a handwritten schema,
 * publishes a declaration where answers matter, and then drives the display and action controllers
 * of one section. The display flags are the centre: moving them forward or back decides which
 * groups show, and whether the button means the next group or saving. The nested tests add rules
 * by which an answer in another section hides questions, so that some groups have nothing to show.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Legal } from "../../models/legal.ts";
import { emptyDeclaration } from "../../models/testing/declaration_fixture.ts";
import { QuestionGroupAction } from "../models/question_group_action.ts";
import {
  type QuestionnaireContainer,
  startQuestionnaireContainer,
} from "../testing/questionnaire_container.ts";
import {
  questionGroupActionControllerProvider,
  questionGroupCurrentIndexControllerProvider,
  questionGroupDisplayControllerProvider,
  questionGroupIsDisplayedProvider,
} from "./question_group_controllers.ts";

/**
 * The same text tags the questions in the schema and keys the providers, so both have to use this
 * constant to meet.
 */
const biosecurity = "Biosecurity risks";
/**
 * Shared by several properties, so those questions differ only by their key.
 */
const yesNo = { sectionHint: biosecurity, questionType: "yesNo", type: "boolean" };

/** Three questions of one section, none depending on another: three groups. */
const schema = JSON.stringify({
  questionSetId: "groups-1",
  required: ["hasFood", "visitedFarm", "hasPet"],
  properties: { hasFood: yesNo, visitedFarm: yesNo, hasPet: yesNo },
  definitions: {},
  allOf: [],
});

/**
 * Holds one container, so a test may start only one; a second would replace the first, which would
 * then never be closed.
 */
let started: QuestionnaireContainer | undefined;

afterEach(async () => {
  await started?.close();
  started = undefined;
});

/**
 * Without answers no declaration is published at all, which gives the fresh section. With answers
 * the container is returned only after the declaration has been published.
 */
async function startWith(answers?: Record<string, boolean>) {
  started = await startQuestionnaireContainer({ storedSchema: schema });
  if (answers) {
    await started.publish(
      emptyDeclaration().copyWith({ legal: new Legal({ consentOwnBehalf: true }), answers }),
    );
  }
  return started.container;
}

describe("question group controllers", () => {
  // An unknown section is not an error. With no group left to reveal its action is save rather
  // than none, and -1 stands for no current group.
  it("give a section without groups no flags, the save action and no current group", async () => {
    const container = await startWith();
    expect(container.read(questionGroupDisplayControllerProvider("Nowhere"))).toEqual([]);
    expect(container.read(questionGroupActionControllerProvider("Nowhere"))).toBe(QuestionGroupAction.save);
    expect(container.read(questionGroupCurrentIndexControllerProvider("Nowhere"))).toBe(-1);
    expect(container.read(questionGroupIsDisplayedProvider({ section: "Nowhere", index: 0 }))).toBe(false);
  });

  it("show a fresh section's first group only, and every group one by one until the button saves", async () => {
    const container = await startWith();
    const display = container.read(questionGroupDisplayControllerProvider(biosecurity).notifier);
    const action = questionGroupActionControllerProvider(biosecurity);
    // Reads the provider anew on each call, so it follows the flags as they move. Index 3 is past
    // the last of the three groups and simply reads as not displayed.
    const shown = (index: number) =>
      container.read(questionGroupIsDisplayedProvider({ section: biosecurity, index }));
    const heard: QuestionGroupAction[] = [];
    container.listen(action, (_, next) => heard.push(next));

    expect(display.state).toEqual([true, false, false]);
    expect(container.read(action)).toBe(QuestionGroupAction.none);
    expect(container.read(questionGroupCurrentIndexControllerProvider(biosecurity))).toBe(0);
    expect([0, 1, 2, 3].map(shown)).toEqual([true, false, false, false]);

    // Enabling twice must be heard once, since the second call leaves the action at next.
    container.read(action.notifier).enable();
    container.read(action.notifier).enable();
    display.displayNext();
    expect([0, 1, 2].map(shown)).toEqual([true, true, false]);
    display.displayNext();
    expect(display.state).toEqual([true, true, true]);
    container.read(action.notifier).enable();
    container.read(action.notifier).disable();
    container.read(action.notifier).disable();
    // Enabling means next while a group is still hidden and save once all three show. The repeated
    // enable and disable calls add no entry, and neither does revealing the second group.
    expect(heard).toEqual([QuestionGroupAction.next, QuestionGroupAction.save, QuestionGroupAction.none]);
  });

  it("hide again the last shown group before the first hidden one, but none once all are shown", async () => {
    const container = await startWith();
    const display = container.read(questionGroupDisplayControllerProvider(biosecurity).notifier);
    display.displayNext();
    // With flags true, true, false the first hidden group is index 2, so the change hides index 1
    // and leaves only the first group showing.
    display.displayChange();
    expect(display.state).toEqual([true, false, false]);
    display.displayNext();
    display.displayNext();
    const all = display.state;
    display.displayChange();
    display.displayNext();
    // The same array, not just equal flags: with every group shown, neither a change nor a further
    // step sets a new state.
    expect(display.state).toBe(all);
  });

  it("leave the flags alone when asked to hide a group while the first one is hidden", async () => {
    const container = await startWith();
    const display = container.read(questionGroupDisplayControllerProvider(biosecurity).notifier);
    // Only group 0 shows, so it is the last one before the first hidden group and gets hidden
    // itself. After that nothing stands before the first hidden group, and the second call must
    // return the same array.
    display.displayChange();
    expect(display.state).toEqual([false, false, false]);
    const none = display.state;
    display.displayChange();
    expect(display.state).toBe(none);
  });

  it("show every group of a section that already has answers, and offer to save it", async () => {
    // A single answer is enough, and false counts as one. The other two questions are still
    // unanswered, yet their groups are shown as well.
    const container = await startWith({ hasFood: false });
    expect(container.read(questionGroupDisplayControllerProvider(biosecurity))).toEqual([true, true, true]);
    expect(container.read(questionGroupActionControllerProvider(biosecurity))).toBe(QuestionGroupAction.save);
  });

  describe("with groups that other sections' answers hide", () => {
    /**
     * The farm question and the animals question are asked of air arrivals only; the declaration of the
     * animals follows while animals are not said to be carried, so it is shown under a hidden head.
     */
    const arrivalSchema = JSON.stringify({
      questionSetId: "groups-2",
      required: ["method", "hasFood", "hasPet"],
      properties: {
        method: {
          sectionHint: "About your trip",
          questionType: "singleSelect",
          type: "string",
          enum: ["air", "sea"],
        },
        farm: yesNo,
        animals: yesNo,
        animalsDeclared: yesNo,
        hasFood: yesNo,
        hasPet: yesNo,
      },
      definitions: {
        ifAir: { properties: { method: { const: "air" } } },
        thenAir: { required: ["farm", "animals"] },
        ifNoAnimals: { not: { properties: { animals: { const: true } } } },
        thenDeclared: { required: ["animalsDeclared"] },
      },
      allOf: [
        // biome-ignore lint/suspicious/noThenProperty: a schema rule is an object of "if" and "then", never awaited.
        { if: { $ref: "#/definitions/ifAir" }, then: { $ref: "#/definitions/thenAir" } },
        // biome-ignore lint/suspicious/noThenProperty: a schema rule is an object of "if" and "then", never awaited.
        { if: { $ref: "#/definitions/ifNoAnimals" }, then: { $ref: "#/definitions/thenDeclared" } },
      ],
    });

    // The method belongs to another section, so it hides or shows questions here without counting
    // as an answer of the section under test.
    async function arriving(method: string) {
      started = await startQuestionnaireContainer({ storedSchema: arrivalSchema });
      await started.publish(
        emptyDeclaration().copyWith({ legal: new Legal({ consentOwnBehalf: true }), answers: { method } }),
      );
      return started.container;
    }

    // For air, all four groups have a question and only the first opens. For sea, farm is hidden
    // and leaves group 0 with no lead, while animalsDeclared leads group 1 because its head is
    // hidden. The flags then run up to group 1, the first with something to show, and so include
    // the empty group before it.
    it.each([
      { method: "air", flags: [true, false, false, false], leads: ["farm", "animals", "hasFood", "hasPet"] },
      {
        method: "sea",
        flags: [true, true, false, false],
        leads: [null, "animalsDeclared", "hasFood", "hasPet"],
      },
    ])(
      "open an $method arrival's first group that has a question to show",
      async ({ method, flags, leads }) => {
        const container = await arriving(method);
        const display = container.read(questionGroupDisplayControllerProvider(biosecurity).notifier);
        expect(display.leads().map((lead) => lead?.name ?? null)).toEqual(leads);
        expect(display.state).toEqual(flags);
        // The stored method answer does not make this section count as answered; otherwise every
        // group would be shown and the action would be save.
        expect(container.read(questionGroupActionControllerProvider(biosecurity))).toBe(
          QuestionGroupAction.none,
        );
      },
    );

    it("step over a passed-over group both ways, and count the groups after it as the next step", async () => {
      const container = await arriving("sea");
      const display = container.read(questionGroupDisplayControllerProvider(biosecurity).notifier);
      // Searching from -1 passes over the empty group 0 and finds 1. After the last group, index
      // 3, the result is 4, the number of groups, which means that no step is left.
      expect(display.nextStepAfter(-1)).toBe(1);
      expect(display.nextStepAfter(1)).toBe(2);
      expect(display.nextStepAfter(3)).toBe(4);
      // Two steps are enough for four groups, because the flags already start as true, true,
      // false, false.
      display.displayNext();
      display.displayNext();
      expect(display.state).toEqual([true, true, true, true]);
      expect(container.read(questionGroupActionControllerProvider(biosecurity))).toBe(
        QuestionGroupAction.save,
      );
    });
  });
});
