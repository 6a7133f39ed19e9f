/*
 * Checks the records that take in the native scanner's output: reading and writing JSON, refusing
 * malformed input, and behaving as unmodifiable values. The failure cases also guard what an error
 * may say, since the lines carry text from a passport.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../record/index.ts";
import { MrzRecognitionLine } from "./mrz_recognition_line.ts";
import { MrzRecognitionResult } from "./mrz_recognition_result.ts";

/**
 * One confidence has a fraction and one is whole, so that the truncation shows: 91.7 must become
 * 91, where rounding would give 92.
 */
const scannerText =
  '{"lines":[{"line":"P<UTOERIKSSON","confidence":91.7},{"line":"L898902C3","confidence":87}]}';

describe("MrzRecognitionResult", () => {
  it("reads the scanner's JSON, truncating confidences to integers", () => {
    const result = MrzRecognitionResult.fromJson(JSON.parse(scannerText));
    expect(result.lines.map((line) => [line.line, line.confidence])).toEqual([
      ["P<UTOERIKSSON", 91],
      ["L898902C3", 87],
    ]);
    expect(result.toJson()).toEqual({
      lines: [
        { line: "P<UTOERIKSSON", confidence: 91 },
        { line: "L898902C3", confidence: 87 },
      ],
    });
    expect(MrzRecognitionResult.fromJson(result.toJson()).equals(result)).toBe(true);
  });

  it.each([
    ["a missing list", {}, "lines"],
    ["a list that is not one", { lines: "P<UTO" }, "lines"],
    ["a line without its text", { lines: [{ confidence: 3 }] }, "lines[0].line"],
    [
      "a confidence that is no number",
      { lines: [{ line: "P<UTO", confidence: "9" }] },
      "lines[0].confidence",
    ],
    ["a line that is no object", { lines: [null] }, "lines[0]"],
  ])("refuses %s, naming the key and not the value", (_, json, key) => {
    // Caught by hand so that one error can be checked three ways. If nothing is thrown, it stays
    // undefined and the class check fails.
    let error: unknown;
    try {
      MrzRecognitionResult.fromJson(json);
    } catch (thrown) {
      error = thrown;
    }
    expect(error).toBeInstanceOf(JsonReadError);
    expect((error as Error).message).toContain(key);
    // Some rows contain "P<UTO" as a value; the message may name where the fault lies but not
    // repeat the scanned text.
    expect((error as Error).message).not.toContain("P<UTO");
  });

  it("hands out its lines unmodifiable", () => {
    const result = MrzRecognitionResult.fromJson(JSON.parse(scannerText));
    // The cast gets past the compile-time `readonly`, so the refusal has to come from the list
    // itself at run time.
    expect(() => (result.lines as MrzRecognitionLine[]).push(result.lines[0])).toThrow(TypeError);
  });

  it("compares by value and reads as its fields", () => {
    const a = new MrzRecognitionResult({ lines: [new MrzRecognitionLine({ line: "A", confidence: 1 })] });
    const b = new MrzRecognitionResult({ lines: [new MrzRecognitionLine({ line: "A", confidence: 1 })] });
    // The copy replaces one confidence deep inside, and `a` must keep its own value for the later
    // comparisons to hold.
    const changed = a.copyWith({ lines: [a.lines[0].copyWith({ confidence: 2 })] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(changed)).toBe(false);
    expect(a.copyWith().equals(a)).toBe(true);
    expect(String(changed)).toBe("MrzRecognitionResult(lines: [MrzRecognitionLine(line: A, confidence: 2)])");
  });
});
