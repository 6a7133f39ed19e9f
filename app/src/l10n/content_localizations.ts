import { type LocalizationKind, localizationKind, useLocalizations } from "@pellan/platform";
import type { Locale } from "../app/locale.ts";
import { contentRepository } from "./content_repository.ts";
import { _CustomIntl } from "./custom_intl.ts";
import { fillPlaceholders, messageDomain } from "./message_lookup.ts";
import {
  type MessageOperations,
  type MessageSpec,
  messageTable,
  type OperationName,
} from "./message_table.ts";
import { RemoteContentLocalizations } from "./resource_localizations.ts";
import { isSupportedLanguage } from "./supported_locales.ts";

export const contentLocalizationsKind: LocalizationKind<ContentLocalizations> =
  localizationKind("contentLocalizations");

// Every operation of the table is a member of `ContentLocalizations` (added to its prototype below).
export interface ContentLocalizations extends MessageOperations {}

/** Every fixed text of the interface in one locale: the remote text when loaded, else the English default. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the members are defined from the message table
export class ContentLocalizations extends RemoteContentLocalizations {
  /**
   * The texts loaded for the locale in effect where the calling view is; absent when none are. A hook:
   * call it where hooks may be called.
   */
  static readonly of: () => ContentLocalizations | undefined = useLoadedContentLocalizations;

  /** A new, loaded `ContentLocalizations` for `locale`. */
  static async _create(locale: Locale): Promise<ContentLocalizations> {
    const localizations = new ContentLocalizations({
      contentController: contentRepository(),
      locale,
      languageCheck: isSupportedLanguage,
      customIntl: new _CustomIntl(messageDomain, locale.toLanguageTag()),
    });
    return localizations.load();
  }
}

function useLoadedContentLocalizations(): ContentLocalizations | undefined {
  return useLocalizations(contentLocalizationsKind);
}

/** The interface texts of the nearest localisation scope; fails when none are loaded above the view. */
export function useContentLocalizations(): ContentLocalizations {
  const localizations = useLoadedContentLocalizations();
  if (!localizations) throw new Error("No ContentLocalizations loaded above this view");
  return localizations;
}

interface MessageReading {
  readonly spec: MessageSpec;
  readonly name: string;
  readonly examples: Readonly<Record<string, string>>;
}

function readMessage(localizations: ContentLocalizations, reading: MessageReading, args: string[]): string {
  const { spec, name, examples } = reading;
  return localizations.customIntl.message(fillPlaceholders(spec.defaultText, spec.args, args), {
    name,
    args,
    examples,
    desc: "",
  });
}

for (const [operation, spec] of Object.entries(messageTable) as [OperationName, MessageSpec][]) {
  const reading: MessageReading = Object.freeze({
    spec,
    name: spec.messageName ?? operation,
    examples: Object.freeze(Object.fromEntries(spec.args.map((arg) => [arg, arg]))),
  });
  Object.defineProperty(
    ContentLocalizations.prototype,
    operation,
    spec.args.length === 0
      ? {
          get(this: ContentLocalizations) {
            return readMessage(this, reading, []);
          },
        }
      : {
          value(this: ContentLocalizations, ...args: string[]) {
            return readMessage(this, reading, args);
          },
        },
  );
}
