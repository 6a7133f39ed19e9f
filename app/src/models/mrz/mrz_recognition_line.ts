import { JsonReadError, type Kind, record, required, text } from "../record/index.ts";

// The scanner reports confidences as any number; the scan compares whole ones.
const truncatedNumber: Kind<number> = {
  description: "a number",
  read(json) {
    if (typeof json !== "number" || !Number.isFinite(json)) throw JsonReadError.wrongKind(this.description);
    return Math.trunc(json);
  },
  write: (value) => value,
};

/** One line of text that the native scanner recognised in a camera frame, with its confidence. */
export class MrzRecognitionLine extends record("MrzRecognitionLine", {
  line: required(text),
  confidence: required(truncatedNumber),
}) {}
