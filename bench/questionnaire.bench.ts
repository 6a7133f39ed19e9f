import { bench, describe } from "vitest";
import { Answer } from "../app/src/models/answer.ts";
import { filledDeclaration } from "../app/src/models/testing/declaration_fixture.ts";
import { knownQuestions } from "../app/src/questionnaire/helpers/known_questions.ts";
import { QuestionsService } from "../app/src/questionnaire/helpers/questions_service.ts";
import { numberOfSectionsToCompleteProvider } from "../app/src/questionnaire/providers/section_providers.ts";
import { startQuestionnaireContainer } from "../app/src/questionnaire/testing/questionnaire_container.ts";
import { schemaArrival2 } from "../services/src/fixtures/schemas.ts";

// The larger of the stand-in's two schemas, interpreted as a build of the question list does it: for a
// declaration, with its known answers. The target: at most ten times the time of parsing the same text.
const TEXT = JSON.stringify(schemaArrival2);
const declaration = filledDeclaration();
const knownAnswers = knownQuestions.flatMap((q) =>
  q.populateBy ? [new Answer({ questionName: q.name, value: q.populateBy(declaration, null) })] : [],
);

const parse = () => JSON.parse(TEXT);
const interpret = () => new QuestionsService(TEXT, knownAnswers, declaration, null);

/** Mean microseconds of `work` over about `ms` milliseconds, after a warm-up. */
function meanUs(work: () => unknown, ms = 500): number {
  for (let i = 0; i < 200; i++) work();
  let runs = 0;
  const start = performance.now();
  while (performance.now() - start < ms) {
    work();
    runs++;
  }
  return ((performance.now() - start) * 1000) / runs;
}

const base = meanUs(parse);
const mine = meanUs(interpret);
console.log(
  `questionnaire schema of ${TEXT.length} bytes: JSON.parse ${base.toFixed(1)} us, ` +
    `new QuestionsService ${mine.toFixed(1)} us (${(mine / base).toFixed(2)}x JSON.parse; target at most 10x)`,
);

describe(`questionnaire schema of ${TEXT.length} bytes`, () => {
  bench("JSON.parse", () => {
    parse();
  });
  bench("new QuestionsService", () => {
    interpret();
  });
});

// The rebuild after a save that changes a known answer: the declaration is published, and the question
// list, the answers and every section follow, read back through the count of sections left (as the
// hubs watch it). The schema was stored before; nothing is written while measuring. The target: at most
// 25 times the time of parsing the schema text.
const questionnaire = await startQuestionnaireContainer({ storedSchema: TEXT });
questionnaire.container.listen(numberOfSectionsToCompleteProvider, () => undefined);
const answered = declaration.copyWith({
  answers: {
    mainReasonForTrip: "holiday",
    hasFood: true,
    foodDescription: "apples",
    visitedFarmLast30Days: false,
  },
});
const emails = [
  answered.copyWithDeclarer({ email: "a@example.test" }),
  answered.copyWithDeclarer({ email: "b@example.test" }),
];
let turn = 0;
const rebuild = () => {
  turn = 1 - turn;
  void questionnaire.publish(emails[turn]);
  return questionnaire.container.read(numberOfSectionsToCompleteProvider);
};

const baseAgain = meanUs(parse);
const rebuilt = meanUs(rebuild);
console.log(
  `rebuild after a known answer changed: JSON.parse ${baseAgain.toFixed(1)} us, ` +
    `publish and read the sections left ${rebuilt.toFixed(1)} us (${(rebuilt / baseAgain).toFixed(2)}x JSON.parse; target at most 25x)`,
);

describe("rebuild after a known answer changed", () => {
  bench("JSON.parse of the schema", () => {
    parse();
  });
  bench("publish the declaration and read the sections left", () => {
    rebuild();
  });
});
