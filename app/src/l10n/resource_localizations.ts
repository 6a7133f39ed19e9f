import type { Locale } from "../app/locale.ts";
import { Analytics } from "../services/analytics/analytics.ts";
import type { ContentController } from "./content_controller.ts";
import type { _CustomIntl } from "./custom_intl.ts";
import { canonicalLocaleName, resolveLocaleName } from "./locale_name_forms.ts";
import {
  findMessageLookup,
  type MessageTexts,
  messageDomain,
  messageLookupNamed,
  resourceMessageLookup,
} from "./message_lookup.ts";
import { canonicalLanguageCode, canonicalRegionCode, isSupportedLanguageTag } from "./supported_locales.ts";

export interface ResourceLocalizationsFields {
  readonly locale: Locale;
  readonly languageCheck: (code: string) => boolean;
  readonly customIntl: _CustomIntl;
}

/** The texts of one locale: loads them and registers them in the process's catalogues. */
export abstract class ResourceLocalizations {
  readonly domain = messageDomain;
  readonly locale: Locale;
  readonly languageCheck: (code: string) => boolean;
  readonly sources = new Map<string, MessageTexts>();
  readonly customIntl: _CustomIntl;

  constructor(fields: ResourceLocalizationsFields) {
    this.locale = fields.locale;
    this.languageCheck = fields.languageCheck;
    this.customIntl = fields.customIntl;
  }

  /** Loads the texts and registers them; without any, the locale reads the built-in defaults. */
  async load(): Promise<this> {
    const name = await this.populateSources();
    if (name === undefined) return this;
    messageLookupNamed(name).registerSources(this.sources.get(name) ?? {});
    resourceMessageLookup.addLocale(name, findMessageLookup);
    return this;
  }

  /** The catalogue name whose texts were loaded, or undefined. */
  abstract populateSources(): Promise<string | undefined>;

  populateLocale(name: string, texts: MessageTexts): MessageTexts {
    this.sources.set(name, texts);
    return texts;
  }

  localeIsLoaded(name: string): boolean {
    return this.sources.has(name);
  }

  localeIsPopulated(name: string): boolean {
    return this.sources.get(name) !== undefined;
  }

  getVerifiedLocale(name: string): string {
    const verified = resolveLocaleName(name, this.languageCheck);
    if (verified === undefined) throw new Error(`Unsupported locale "${name}"`);
    return verified;
  }
}

/** Texts fetched from the content service. */
export abstract class RemoteContentLocalizations extends ResourceLocalizations {
  readonly contentController: ContentController;

  constructor(fields: ResourceLocalizationsFields & { readonly contentController: ContentController }) {
    super(fields);
    this.contentController = fields.contentController;
  }

  async populateSources(): Promise<string | undefined> {
    const tag = canonicalLocaleName(this.locale.toLanguageTag());
    const name = this.getVerifiedLocale(tag);
    if (await this.populate(name)) return name;
    const language = canonicalLanguageCode(this.locale.languageCode);
    if (tag === language) return undefined;
    const other = resolveLocaleName(language, this.languageCheck);
    if (other === undefined || other === name) return undefined;
    return (await this.populate(other)) ? other : undefined;
  }

  private async populate(name: string): Promise<boolean> {
    if (this.localeIsPopulated(name)) return true;
    return !this.localeIsLoaded(name) && (await this._loadLocaleResource(name));
  }

  /** True when texts were obtained for the catalogue `name`. */
  async _loadLocaleResource(name: string): Promise<boolean> {
    const region = this.locale.countryCode;
    const fetchTag = region ? `${name}-${canonicalRegionCode(region)}` : name;
    // Recorded before the tag is checked, so a region no supported locale has is recorded too.
    Analytics.trackAttemptedLocaleChange(fetchTag);
    if (!isSupportedLanguageTag(fetchTag)) return false;
    let texts: MessageTexts | undefined;
    try {
      texts = await this.contentController.loadMessaging(fetchTag);
    } catch {
      // A content client that fails outright leaves the catalogue as it was: the defaults stay usable.
      return false;
    }
    if (!texts) return false;
    this.populateLocale(name, texts);
    return true;
  }
}
