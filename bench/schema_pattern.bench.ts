import { bench, describe } from "vitest";
import { compileSchemaPattern } from "../app/src/questionnaire/helpers/schema_pattern.ts";
import { medianMs } from "./throughput.ts";

// A served pattern with a nested repetition, checked against a text that almost matches: the page's own
// engine backtracks for seconds on a few dozen letters. The baseline is the page's engine on a pattern
// it runs in one pass over the same text. The target: at most 10 ms per check (the median of the runs).
const TEXT = `${"a".repeat(10_000)}1`;
const hostile = compileSchemaPattern("^(a+)+$");
const plain = /^a+$/;

const [base, mine] = medianMs([
  ["plain", () => plain.test(TEXT)],
  ["hostile", () => hostile.test(TEXT)],
]);
console.log(
  `^(a+)+$ on ${TEXT.length} characters: ${mine.toFixed(2)} ms (target at most 10 ms), ` +
    `${(mine / base).toFixed(1)}x the page's engine on ^a+$`,
);

describe(`a schema pattern on ${TEXT.length} characters`, () => {
  bench("^a+$ by the page's engine", () => {
    plain.test(TEXT);
  });
  bench("^(a+)+$ by the schema pattern engine", () => {
    hostile.test(TEXT);
  });
});
