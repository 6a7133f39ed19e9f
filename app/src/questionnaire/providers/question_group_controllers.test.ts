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

const biosecurity = "Biosecurity risks";
const yesNo = { sectionHint: biosecurity, questionType: "yesNo", type: "boolean" };

/** Three questions of one section, none depending on another: three groups. */
const schema = JSON.stringify({
  questionSetId: "groups-1",
  required: ["hasFood", "visitedFarm", "hasPet"],
  properties: { hasFood: yesNo, visitedFarm: yesNo, hasPet: yesNo },
  definitions: {},
  allOf: [],
});

let started: QuestionnaireContainer | undefined;

afterEach(async () => {
  await started?.close();
  started = undefined;
});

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
    const shown = (index: number) =>
      container.read(questionGroupIsDisplayedProvider({ section: biosecurity, index }));
    const heard: QuestionGroupAction[] = [];
    container.listen(action, (_, next) => heard.push(next));

    expect(display.state).toEqual([true, false, false]);
    expect(container.read(action)).toBe(QuestionGroupAction.none);
    expect(container.read(questionGroupCurrentIndexControllerProvider(biosecurity))).toBe(0);
    expect([0, 1, 2, 3].map(shown)).toEqual([true, false, false, false]);

    container.read(action.notifier).enable();
    container.read(action.notifier).enable();
    display.displayNext();
    expect([0, 1, 2].map(shown)).toEqual([true, true, false]);
    display.displayNext();
    expect(display.state).toEqual([true, true, true]);
    container.read(action.notifier).enable();
    container.read(action.notifier).disable();
    container.read(action.notifier).disable();
    expect(heard).toEqual([QuestionGroupAction.next, QuestionGroupAction.save, QuestionGroupAction.none]);
  });

  it("hide again the last shown group before the first hidden one, but none once all are shown", async () => {
    const container = await startWith();
    const display = container.read(questionGroupDisplayControllerProvider(biosecurity).notifier);
    display.displayNext();
    display.displayChange();
    expect(display.state).toEqual([true, false, false]);
    display.displayNext();
    display.displayNext();
    const all = display.state;
    display.displayChange();
    display.displayNext();
    expect(display.state).toBe(all);
  });

  it("leave the flags alone when asked to hide a group while the first one is hidden", async () => {
    const container = await startWith();
    const display = container.read(questionGroupDisplayControllerProvider(biosecurity).notifier);
    display.displayChange();
    expect(display.state).toEqual([false, false, false]);
    const none = display.state;
    display.displayChange();
    expect(display.state).toBe(none);
  });

  it("show every group of a section that already has answers, and offer to save it", async () => {
    const container = await startWith({ hasFood: false });
    expect(container.read(questionGroupDisplayControllerProvider(biosecurity))).toEqual([true, true, true]);
    expect(container.read(questionGroupActionControllerProvider(biosecurity))).toBe(QuestionGroupAction.save);
  });
});
