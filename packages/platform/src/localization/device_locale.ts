/** The device's locale name, with "_" between its parts: "en_US", "zh_Hant_TW", "fr". */
export interface DeviceLocale {
  localeName(): string;
}

/** The page's language, as the browser reports it ("en-US" becomes "en_US"); "en" where it names none. */
export class BrowserDeviceLocale implements DeviceLocale {
  private readonly language: () => string | undefined;

  constructor(language: () => string | undefined = () => globalThis.navigator?.language) {
    this.language = language;
  }

  localeName(): string {
    const tag = this.language()?.trim();
    return tag ? tag.replaceAll("-", "_") : "en";
  }
}

export class FakeDeviceLocale implements DeviceLocale {
  name: string;

  constructor(name = "en_US") {
    this.name = name;
  }

  localeName(): string {
    return this.name;
  }
}
