import { canonicalLocaleName, resolveLocaleName } from "./locale_name_forms.ts";

export type MessageTexts = Readonly<Record<string, string>>;
type TextFunction = () => string;

/** Prefix of every message key: "content:saveText". */
export const messageDomain = "content";

/** The catalogue of one language: message key to its text, the union of every load of the process. */
export class PrefixedMessageLookup {
  readonly name: string;
  readonly entries = new Map<string, TextFunction>();

  constructor(name: string) {
    this.name = name;
  }

  /** The latest text of a message wins; messages this load lacks keep their earlier text. */
  registerSources(texts: MessageTexts): void {
    for (const [messageName, text] of Object.entries(texts)) {
      this.entries.set(`${messageDomain}:${messageName}`, () => text);
    }
  }

  get(key: string): TextFunction | undefined {
    return this.entries.get(key);
  }

  evaluateMessage(text: TextFunction, _args: readonly string[]): string {
    return text();
  }
}

// The catalogues and the argument names live for the whole process, across changes of locale.
const messageLookups = new Map<string, PrefixedMessageLookup>();
const parameterMappings = new Map<string, readonly string[]>();
const substitutionPattern = /\{(\w+)\}/g;

/** The catalogue of `name`, made empty the first time it is asked for. */
export function messageLookupNamed(name: string): PrefixedMessageLookup {
  let lookup = messageLookups.get(name);
  if (!lookup) {
    lookup = new PrefixedMessageLookup(name);
    messageLookups.set(name, lookup);
  }
  return lookup;
}

/** The catalogue a locale name resolves to among those made so far. */
export function findMessageLookup(name: string): PrefixedMessageLookup | undefined {
  const found = resolveLocaleName(name, (n) => messageLookups.has(n));
  return found === undefined ? undefined : messageLookups.get(found);
}

/** The argument names of a message key; the first read with examples fixes them. */
export function parameterNamesOf(key: string): readonly string[] | undefined {
  return parameterMappings.get(key);
}

export function recordParameterNames(key: string, names: readonly string[]): void {
  if (!parameterMappings.has(key)) parameterMappings.set(key, names);
}

/**
 * Puts each argument's value where its name stands in braces, as often as it does; braces around any
 * other word stay. One pass: a value that itself holds braces is not filled again.
 */
export function fillPlaceholders(text: string, names: readonly string[], values: readonly string[]): string {
  if (names.length === 0) return text;
  return text.replace(substitutionPattern, (match, word: string) => {
    const at = names.indexOf(word);
    return at < 0 ? match : String(values[at]);
  });
}

/** The registry of catalogues by locale name, one for the process. */
class _ResourceMessageLookup {
  static readonly _instance = new _ResourceMessageLookup();
  private readonly locales = new Map<string, PrefixedMessageLookup>();

  addLocale(name: string, find: (name: string) => PrefixedMessageLookup | undefined): void {
    // A name entered before holds the same catalogue object the load has just updated.
    if (this.locales.has(name)) return;
    const canonical = canonicalLocaleName(name);
    const lookup = find(canonical);
    if (!lookup) return;
    this.locales.set(name, lookup);
    this.locales.set(canonical, lookup);
  }

  localeExists(name: string): boolean {
    return this.locales.has(name);
  }

  lookupMessage(
    defaultText: string,
    localeTag: string,
    key: string,
    args: readonly string[],
    ifAbsent: (defaultText: string) => string,
  ): string {
    const name = resolveLocaleName(localeTag, (n) => this.locales.has(n));
    const lookup = name === undefined ? undefined : this.locales.get(name);
    const text = lookup?.get(key);
    if (!lookup || !text) return ifAbsent(defaultText);
    return fillPlaceholders(lookup.evaluateMessage(text, args), parameterNamesOf(key) ?? [], args);
  }
}

export const resourceMessageLookup = _ResourceMessageLookup._instance;
