/** One line of text that the native scanner recognised in a camera frame, with its confidence. */
export class MrzRecognitionLine {
  readonly line: string;
  readonly confidence: number;

  constructor(args: { line: string; confidence: number }) {
    this.line = args.line;
    this.confidence = args.confidence;
    Object.freeze(this);
  }

  static fromJson(json: unknown): MrzRecognitionLine {
    const object = requireObject(json, "MrzRecognitionLine");
    const { line, confidence } = object;
    if (typeof line !== "string") throw new TypeError('MrzRecognitionLine: "line" must be a text.');
    if (typeof confidence !== "number" || !Number.isFinite(confidence)) {
      throw new TypeError('MrzRecognitionLine: "confidence" must be a number.');
    }
    return new MrzRecognitionLine({ line, confidence: Math.trunc(confidence) });
  }

  toJson(): { line: string; confidence: number } {
    return { line: this.line, confidence: this.confidence };
  }

  copyWith(args: { line?: string; confidence?: number } = {}): MrzRecognitionLine {
    return new MrzRecognitionLine({
      line: args.line ?? this.line,
      confidence: args.confidence ?? this.confidence,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MrzRecognitionLine && other.line === this.line && other.confidence === this.confidence
    );
  }

  get hashCode(): number {
    return combineHash(hashText(this.line), this.confidence | 0);
  }

  toString(): string {
    return `MrzRecognitionLine(line: ${this.line}, confidence: ${this.confidence})`;
  }
}

export function requireObject(json: unknown, record: string): Record<string, unknown> {
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new TypeError(`${record}: the JSON value must be an object.`);
  }
  return json as Record<string, unknown>;
}

export function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = combineHash(hash, text.charCodeAt(i));
  return hash;
}

export function combineHash(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}
