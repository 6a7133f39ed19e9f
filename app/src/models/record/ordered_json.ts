import { type JsonObject, type JsonValue, setEntry } from "./json.ts";

// JavaScript objects list integer-like names ("2") before all others, in numeric order, whatever order
// they were set in; JSON.parse and JSON.stringify follow the object. Where the order of a map's names
// matters (the answers, in the order their questions are asked), the map is held in the form below.

/** A name that an object lists first, in numeric order: an array index. */
export function isIntegerLike(name: string): boolean {
  return /^(0|[1-9][0-9]*)$/.test(name) && Number(name) < 2 ** 32 - 1;
}

/**
 * A frozen JSON object of these entries that lists its names in the order they first occur; a later
 * value of a name wins. Without an integer-like name it is a plain object. With one, it is a plain
 * object behind a view that lists the names in their own order, so that Object.entries and
 * JSON.stringify see them so. A name such as "__proto__" is an entry like any other.
 */
export function orderedJsonObject(entries: Iterable<readonly [string, unknown]>): JsonObject {
  const target: Record<string, unknown> = {};
  const names = new Set<string>();
  for (const [name, value] of entries) {
    setEntry(target, name, value);
    names.add(name);
  }
  Object.freeze(target);
  if (![...names].some(isIntegerLike)) return target as JsonObject;
  const order = [...names];
  return new Proxy(target, { ownKeys: () => [...order] }) as JsonObject;
}

/**
 * The value of a JSON text, as JSON.parse gives it (and failing as it does), except that each object
 * lists its names in the text's order. A name given twice keeps the place of its first occurrence and
 * its last value.
 */
export function parseJsonInTextOrder(text: string): JsonValue {
  const decoded = JSON.parse(text) as JsonValue;
  // Without integer-like names the decoded objects already keep the text's order.
  if (!hasIntegerLikeName(decoded)) return decoded;
  return new OrderedReader(text).value();
}

function hasIntegerLikeName(value: unknown): boolean {
  if (typeof value !== "object" || value === null) return false;
  if (Array.isArray(value)) return value.some(hasIntegerLikeName);
  // Integer-like names come first: the first name tells.
  const [first] = Object.keys(value);
  if (first !== undefined && isIntegerLike(first)) return true;
  return Object.values(value).some(hasIntegerLikeName);
}

/** Reads a JSON text already known to be well formed; strings and numbers are decoded by JSON.parse. */
class OrderedReader {
  private at = 0;

  constructor(private readonly text: string) {}

  value(): JsonValue {
    const first = this.next();
    if (first === "{") return this.object();
    if (first === "[") return this.list();
    const start = this.at;
    if (first === '"') this.skipString();
    else while (this.at < this.text.length && !/[\s,\]}]/.test(this.text[this.at])) this.at++;
    return JSON.parse(this.text.slice(start, this.at)) as JsonValue;
  }

  private object(): JsonObject {
    const entries: [string, JsonValue][] = [];
    this.at++;
    while (this.next() !== "}") {
      if (this.text[this.at] === ",") this.at++;
      this.next();
      const start = this.at;
      this.skipString();
      const name = JSON.parse(this.text.slice(start, this.at)) as string;
      this.next();
      this.at++; // the colon
      entries.push([name, this.value()]);
    }
    this.at++;
    return orderedJsonObject(entries);
  }

  private list(): JsonValue[] {
    const items: JsonValue[] = [];
    this.at++;
    while (this.next() !== "]") {
      if (this.text[this.at] === ",") this.at++;
      items.push(this.value());
    }
    this.at++;
    return items;
  }

  /** The next character that is not a blank, the reader standing at it. */
  private next(): string {
    while (/\s/.test(this.text[this.at] ?? "")) this.at++;
    return this.text[this.at] ?? "";
  }

  private skipString(): void {
    this.at++;
    while (this.text[this.at] !== '"') this.at += this.text[this.at] === "\\" ? 2 : 1;
    this.at++;
  }
}
