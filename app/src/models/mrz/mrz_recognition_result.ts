import { combineHash, MrzRecognitionLine, requireObject } from "./mrz_recognition_line.ts";

/** The lines of one camera frame, as the native scanner hands them over. */
export class MrzRecognitionResult {
  readonly lines: readonly MrzRecognitionLine[];

  constructor(args: { lines: readonly MrzRecognitionLine[] }) {
    // A frozen copy: the result is shared with the scan while the caller may keep its list.
    this.lines = Object.freeze([...args.lines]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): MrzRecognitionResult {
    const { lines } = requireObject(json, "MrzRecognitionResult");
    if (!Array.isArray(lines)) throw new TypeError('MrzRecognitionResult: "lines" must be a list.');
    return new MrzRecognitionResult({ lines: lines.map((line) => MrzRecognitionLine.fromJson(line)) });
  }

  toJson(): { lines: { line: string; confidence: number }[] } {
    return { lines: this.lines.map((line) => line.toJson()) };
  }

  copyWith(args: { lines?: readonly MrzRecognitionLine[] } = {}): MrzRecognitionResult {
    return new MrzRecognitionResult({ lines: args.lines ?? this.lines });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MrzRecognitionResult &&
      other.lines.length === this.lines.length &&
      other.lines.every((line, i) => line.equals(this.lines[i]))
    );
  }

  get hashCode(): number {
    return this.lines.reduce((hash, line) => combineHash(hash, line.hashCode), 0);
  }

  toString(): string {
    return `MrzRecognitionResult(lines: [${this.lines.join(", ")}])`;
  }
}
