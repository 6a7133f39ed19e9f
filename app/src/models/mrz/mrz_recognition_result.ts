import { listOf, record, recordOf, required } from "../record/index.ts";
import { MrzRecognitionLine } from "./mrz_recognition_line.ts";

/** The lines of one camera frame, as the native scanner hands them over (as JSON text). */
export class MrzRecognitionResult extends record("MrzRecognitionResult", {
  lines: required(listOf(recordOf(MrzRecognitionLine))),
}) {}
