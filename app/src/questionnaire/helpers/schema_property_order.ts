/**
 * The names of a schema's top-level "properties", in the order its text gives them. Decoded JSON objects
 * put integer-like names ("2") before all others, whereas the questionnaire asks the questions in the
 * schema's order. The text must be JSON (the caller has decoded it already). A name given twice keeps the
 * place of its first occurrence; of two "properties" keys, the last counts, as in the decoded value.
 */
export function propertyNamesInTextOrder(text: string): readonly string[] {
  const reader = new KeyReader(text);
  let names: readonly string[] = [];
  reader.eachMember((key) => {
    if (key === "properties" && reader.next() === "{") names = reader.memberNames();
    else reader.skipValue();
  });
  return names;
}

/** Walks a JSON text that is known to be well formed. */
class KeyReader {
  private at = 0;

  constructor(private readonly text: string) {}

  next(): string {
    while (/\s/.test(this.text[this.at] ?? "")) this.at++;
    return this.text[this.at] ?? "";
  }

  /** Calls `member` with each key of the object that starts here, the reader standing at its value. */
  eachMember(member: (key: string) => void): void {
    if (this.next() !== "{") return;
    this.at++;
    while (this.next() !== "}") {
      if (this.next() === ",") this.at++;
      this.next();
      const key = this.string();
      this.next();
      this.at++; // the colon
      member(key);
    }
    this.at++;
  }

  memberNames(): readonly string[] {
    const names: string[] = [];
    this.eachMember((key) => {
      if (!names.includes(key)) names.push(key);
      this.skipValue();
    });
    return names;
  }

  skipValue(): void {
    const first = this.next();
    if (first === '"') {
      this.string();
      return;
    }
    if (first === "{" || first === "[") {
      this.skipNested();
      return;
    }
    while (this.at < this.text.length && !/[\s,}\]]/.test(this.text[this.at])) this.at++;
  }

  private skipNested(): void {
    let depth = 0;
    do {
      const character = this.next();
      if (character === '"') {
        this.string();
        continue;
      }
      if (character === "{" || character === "[") depth++;
      else if (character === "}" || character === "]") depth--;
      this.at++;
    } while (depth > 0 && this.at < this.text.length);
  }

  private string(): string {
    const start = this.at;
    this.at++;
    while (this.at < this.text.length && this.text[this.at] !== '"') {
      this.at += this.text[this.at] === "\\" ? 2 : 1;
    }
    this.at++;
    return JSON.parse(this.text.slice(start, this.at)) as string;
  }
}
