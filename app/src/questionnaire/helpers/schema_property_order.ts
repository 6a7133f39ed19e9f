import { isIntegerLike } from "../../models/record/index.ts";

/**
 * The names of a schema's top-level "properties" (`decoded`, read from `text`), in the order the text
 * gives them. Decoded JSON objects put integer-like names ("2") before all others, whereas the
 * questionnaire asks the questions in the schema's order. The text must be JSON (the caller has decoded it already). A name given twice keeps the
 * place of its first occurrence; of two "properties" keys, the last counts, as in the decoded value.
 */
export function propertyNamesInTextOrder(text: string, decoded: object): readonly string[] {
  // Without integer-like names the decoded object already keeps the text's order.
  const names = Object.keys(decoded);
  if (!names.some(isIntegerLike)) return names;
  return namesOfProperties(text);
}

function namesOfProperties(text: string): readonly string[] {
  const reader = new KeyReader(text);
  let names: readonly string[] = [];
  reader.eachMember((key) => {
    if (key === "properties" && reader.next() === openBrace) names = reader.memberNames();
    else reader.skipValue();
  });
  return names;
}

const quote = 0x22;
const backslash = 0x5c;
const comma = 0x2c;
const openBrace = 0x7b;
const closeBrace = 0x7d;
const openBracket = 0x5b;
const closeBracket = 0x5d;

function isBlank(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

/** Walks a JSON text that is known to be well formed, by character codes. */
class KeyReader {
  private at = 0;

  constructor(private readonly text: string) {}

  /** The code of the next character that is not a blank; NaN at the end. */
  next(): number {
    while (isBlank(this.text.charCodeAt(this.at))) this.at++;
    return this.text.charCodeAt(this.at);
  }

  /** Calls `member` with each key of the object that starts here, the reader standing at its value. */
  eachMember(member: (key: string) => void): void {
    if (this.next() !== openBrace) return;
    this.at++;
    for (let code = this.next(); code !== closeBrace && this.at < this.text.length; code = this.next()) {
      if (code === comma) {
        this.at++;
        this.next();
      }
      const key = this.string();
      this.next();
      this.at++; // the colon
      member(key);
    }
    this.at++;
  }

  memberNames(): readonly string[] {
    const names = new Set<string>();
    this.eachMember((key) => {
      names.add(key);
      this.skipValue();
    });
    return [...names];
  }

  skipValue(): void {
    const first = this.next();
    if (first === quote) {
      this.skipString();
      return;
    }
    if (first === openBrace || first === openBracket) {
      this.skipNested();
      return;
    }
    for (let code = first; this.at < this.text.length; code = this.text.charCodeAt(++this.at)) {
      if (code === comma || code === closeBrace || code === closeBracket || isBlank(code)) return;
    }
  }

  private skipNested(): void {
    let depth = 0;
    while (this.at < this.text.length) {
      const code = this.text.charCodeAt(this.at);
      if (code === quote) {
        this.skipString();
        continue;
      }
      this.at++;
      if (code === openBrace || code === openBracket) depth++;
      else if ((code === closeBrace || code === closeBracket) && --depth === 0) return;
    }
  }

  private skipString(): void {
    this.at++;
    for (;;) {
      const end = this.text.indexOf('"', this.at);
      if (end < 0) {
        this.at = this.text.length;
        return;
      }
      this.at = end + 1;
      if (!isEscaped(this.text, end)) return;
    }
  }

  private string(): string {
    const start = this.at;
    this.skipString();
    const raw = this.text.slice(start + 1, this.at - 1);
    return raw.includes("\\") ? (JSON.parse(`"${raw}"`) as string) : raw;
  }
}

/** Whether the quote at `index` is escaped: an odd run of backslashes stands before it. */
function isEscaped(text: string, index: number): boolean {
  let backslashes = 0;
  for (let i = index - 1; i >= 0 && text.charCodeAt(i) === backslash; i--) backslashes++;
  return backslashes % 2 === 1;
}
