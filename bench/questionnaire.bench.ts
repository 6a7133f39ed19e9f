import { bench, describe } from "vitest";
import { Answer } from "../app/src/models/answer.ts";
import { filledDeclaration } from "../app/src/models/testing/declaration_fixture.ts";
import { knownQuestions } from "../app/src/questionnaire/helpers/known_questions.ts";
import { QuestionsService } from "../app/src/questionnaire/helpers/questions_service.ts";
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
