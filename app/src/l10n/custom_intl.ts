import { recordParameterNames, resourceMessageLookup } from "./message_lookup.ts";

export interface MessageOptions {
  readonly name: string;
  readonly args?: readonly string[];
  /** Keyed by the argument names, in order; the sample values serve nothing at run time. */
  readonly examples?: Readonly<Record<string, string>>;
  readonly desc?: string;
  readonly locale?: string;
  readonly meaning?: string;
}

export const exampleCountMismatch =
  "An example must be provided for each expected arg when using ResourceLocalizations.";

/** Reads a message for one locale from the catalogues, or gives its default. */
export class _CustomIntl {
  readonly domain: string;
  readonly localeTag: string;

  constructor(domain: string, localeTag: string) {
    this.domain = domain;
    this.localeTag = localeTag;
  }

  /** `defaultText` comes with the argument values in place already. */
  message(defaultText: string, options: MessageOptions): string {
    const args = options.args ?? [];
    const names = options.examples ? Object.keys(options.examples) : [];
    if (args.length !== names.length) throw new Error(exampleCountMismatch);
    const key = `${this.domain}:${options.name}`;
    if (names.length > 0) recordParameterNames(key, names);
    return resourceMessageLookup.lookupMessage(defaultText, this.localeTag, key, args, (text) => text);
  }
}
