import type { DateTime } from "@pellan/platform";
import { Country } from "../models/country.ts";
import { IntlPort } from "../models/intl_port.ts";
import { PhonePrefix } from "../models/phone_prefix.ts";
import {
  deepEquals,
  Enumeration,
  instant,
  isJsonObject,
  type JsonObject,
  JsonReadError,
  jsonObject,
  optional,
  valueRecord,
  withDefault,
} from "../models/record/index.ts";

/** The reference lists of the content service, in the order they are fetched. */
export class ReferenceDataType extends Enumeration {
  static readonly nationalities = new ReferenceDataType("nationalities");
  static readonly qvArrivalPorts = new ReferenceDataType("qvArrivalPorts");
  static readonly passportIssuerCountries = new ReferenceDataType("passportIssuerCountries");
  static readonly phonePrefixes = new ReferenceDataType("phonePrefixes");
  static readonly internationalDeparturePorts = new ReferenceDataType("internationalDeparturePorts");
  static readonly historicCountries = new ReferenceDataType("historicCountries");
  static readonly currentInternationalCountries = new ReferenceDataType("currentInternationalCountries");
  static readonly currentCountries = new ReferenceDataType("currentCountries");
  static readonly ciriumCountryMap = new ReferenceDataType("ciriumCountryMap");
  static readonly values: readonly ReferenceDataType[] = [
    ReferenceDataType.nationalities,
    ReferenceDataType.qvArrivalPorts,
    ReferenceDataType.passportIssuerCountries,
    ReferenceDataType.phonePrefixes,
    ReferenceDataType.internationalDeparturePorts,
    ReferenceDataType.historicCountries,
    ReferenceDataType.currentInternationalCountries,
    ReferenceDataType.currentCountries,
    ReferenceDataType.ciriumCountryMap,
  ];

  private constructor(name: string) {
    super("ReferenceDataType", name);
  }

  /** The list's name on the wire and in the data map, "qv-arrival-ports". */
  get wireName(): string {
    return dataTypeConverter(this.toString());
  }
}

/**
 * The lists without which the application cannot run. "current-countries" is not among them: nothing
 * the traveller must answer depends on it alone.
 */
export const requiredReferenceDataKeys: readonly string[] = [
  "nationalities",
  "qv-arrival-ports",
  "passport-issuer-countries",
  "phone-prefixes",
  "international-departure-ports",
  "historic-countries",
  "current-international-countries",
  "cirium-country-map",
];

/**
 * The reference lists of one language, each under its wire name, and when they were fetched. Equality
 * compares the entries of `data` as they are, lists by identity: every fetch yields new lists, so every
 * fetch counts as a change for those who watch the data.
 */
export class ReferenceData extends valueRecord("ReferenceData", {
  data: withDefault(jsonObject, {}),
  lastRetrieved: optional(instant),
}) {
  static fromMap(data: JsonObject, lastRetrieved: DateTime | null): ReferenceData {
    return new ReferenceData({ data, lastRetrieved });
  }

  get isEmpty(): boolean {
    return Object.keys(this.data).length === 0;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  isMissingAny(): boolean {
    return isMissingAny(this);
  }

  isMissing(): string {
    return isMissing(this);
  }

  override equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ReferenceData)) return false;
    const keys = Object.keys(this.data);
    if (keys.length !== Object.keys(other.data).length) return false;
    if (!keys.every((key) => Object.hasOwn(other.data, key) && this.data[key] === other.data[key])) {
      return false;
    }
    return deepEquals(this.lastRetrieved, other.lastRetrieved);
  }
}

function missingKeys(referenceData: ReferenceData): string[] {
  return requiredReferenceDataKeys.filter((key) => !Object.hasOwn(referenceData.data, key));
}

/** True when any required list is absent; an empty list is present. */
export function isMissingAny(referenceData: ReferenceData): boolean {
  return missingKeys(referenceData).length > 0;
}

/** Which required lists are absent, as the no-content screen says it. */
export function isMissing(referenceData: ReferenceData): string {
  const missing = missingKeys(referenceData);
  if (missing.length === 0) return "No missing reference data.";
  return `Required reference data missing: ${missing.join(", ")}`;
}

/**
 * The wire name of a list from its text form: "ReferenceDataType.qvArrivalPorts" gives "qv-arrival-ports".
 * Every character that is its own upper case (the period too), past the first, gets a hyphen before it;
 * the part after the one period is the name, and a text without exactly one period gives "".
 */
export function dataTypeConverter(typeText: string): string {
  let converted = "";
  for (let i = 0; i < typeText.length; i++) {
    const character = typeText[i];
    const lower = character.toLowerCase();
    converted += i > 0 && character === character.toUpperCase() ? `_${lower}` : lower;
  }
  const parts = converted.replaceAll("_", "-").split(".");
  return parts.length === 2 ? parts[1] : "";
}

/** The country entries of a list as countries; an absent list gives none. */
export function convertToCountryList(list: unknown): Country[] {
  return entriesOf(list).map((entry) =>
    Country.of((b) => {
      b.name = textAt(entry, "label");
      b.iso3 = textAt(entry, "value");
    }),
  );
}

export function convertToPhonePrefixList(list: unknown): PhonePrefix[] {
  return entriesOf(list).map((entry) =>
    PhonePrefix.of((b) => {
      b.label = textAt(entry, "label");
      b.value = textAt(entry, "value");
    }),
  );
}

/** The port entries of a list as airports, for the departure and the arrival lists alike. */
export function convertToDeparturePort(list: unknown): IntlPort[] {
  return entriesOf(list).map((entry) =>
    IntlPort.of((b) => {
      b.fs = textAt(entry, "fs");
      b.iata = textAt(entry, "iata");
      b.name = textAt(entry, "label");
      b.city = textAt(entry, "city");
      b.countryName = textAt(entry, "countryName");
      b.timeZoneRegionName = textAt(entry, "timeZoneRegionName");
    }),
  );
}

/** The elements of a list, each an object; fails on anything else. */
function entriesOf(list: unknown): JsonObject[] {
  if (list === null || list === undefined) return [];
  if (!Array.isArray(list)) throw JsonReadError.wrongKind("a list");
  return list.map((entry, i) => {
    if (!isJsonObject(entry)) throw JsonReadError.wrongKind("an object").at(`[${i}]`);
    return entry;
  });
}

/** The text under `key`, "" when it is missing; fails when it is something else. */
function textAt(entry: JsonObject, key: string): string {
  const value = entry[key];
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw JsonReadError.wrongKind("a text").at(key);
  return value;
}
