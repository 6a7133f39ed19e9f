/*
 * Checks the reference data model without a service or storage: the wire names, the test for
 * missing lists, the equality and text form of the data, and the converters from raw JSON lists to
 * records. The same wire names tie these together, as they are the keys of the data map and the
 * words of the missing-data message. The converters are tried with whole, partial, absent and
 * malformed input, because an absent key or list is tolerated while a wrong kind is an error.
 */
import { DateTime } from "@pellan/platform";
import { describe, expect, it } from "vitest";
import { IntlPort } from "../models/intl_port.ts";
import { JsonReadError } from "../models/record/index.ts";
import {
  convertToCountryList,
  convertToDeparturePort,
  convertToPhonePrefixList,
  dataTypeConverter,
  isMissing,
  isMissingAny,
  ReferenceData,
  ReferenceDataType,
} from "./reference_data.ts";

describe("dataTypeConverter", () => {
  // "ReferenceDataType.qvArrivalPorts" first becomes "reference_data_type_.qv_arrival_ports", the
  // period getting a mark of its own; the hyphens replace the marks and the part after the period
  // is the name. "nationalities" splits into one part and "a.b.c" into three, so both give the
  // empty text.
  it.each([
    ["ReferenceDataType.nationalities", "nationalities"],
    ["ReferenceDataType.qvArrivalPorts", "qv-arrival-ports"],
    ["ReferenceDataType.passportIssuerCountries", "passport-issuer-countries"],
    ["ReferenceDataType.phonePrefixes", "phone-prefixes"],
    ["ReferenceDataType.internationalDeparturePorts", "international-departure-ports"],
    ["ReferenceDataType.historicCountries", "historic-countries"],
    ["ReferenceDataType.currentInternationalCountries", "current-international-countries"],
    ["ReferenceDataType.currentCountries", "current-countries"],
    ["ReferenceDataType.ciriumCountryMap", "cirium-country-map"],
    ["nationalities", ""],
    ["a.b.c", ""],
    ["", ""],
  ])("makes %j into %j", (text, wireName) => {
    expect(dataTypeConverter(text)).toBe(wireName);
  });

  // The order matters as well as the names: `values` is the order in which the lists are fetched.
  it("names the members in fetch order", () => {
    expect(ReferenceDataType.values.map((type) => type.wireName)).toEqual([
      "nationalities",
      "qv-arrival-ports",
      "passport-issuer-countries",
      "phone-prefixes",
      "international-departure-ports",
      "historic-countries",
      "current-international-countries",
      "current-countries",
      "cirium-country-map",
    ]);
  });
});

/**
 * Empty lists are enough here, because a list counts as present when its key exists, whatever it
 * holds. "current-countries" is left out on purpose: it is not required.
 */
const allRequired = {
  nationalities: [],
  "qv-arrival-ports": [],
  "passport-issuer-countries": [],
  "phone-prefixes": [],
  "international-departure-ports": [],
  "historic-countries": [],
  "current-international-countries": [],
  "cirium-country-map": [],
};

describe("isMissingAny and isMissing", () => {
  // Takes two keys out and keeps the other six. The message names the missing ones in the order of
  // the required keys, not in the order of the data.
  const { "phone-prefixes": _, "cirium-country-map": __, ...twoMissing } = allRequired;
  it.each([
    ["all eight without current-countries", allRequired, false, "No missing reference data."],
    ["two missing", twoMissing, true, "Required reference data missing: phone-prefixes, cirium-country-map"],
    [
      "none",
      {},
      true,
      "Required reference data missing: nationalities, qv-arrival-ports, passport-issuer-countries, " +
        "phone-prefixes, international-departure-ports, historic-countries, current-international-countries, " +
        "cirium-country-map",
    ],
  ])("with %s", (_, data, missingAny, text) => {
    const referenceData = ReferenceData.fromMap(data, null);
    expect(isMissingAny(referenceData)).toBe(missingAny);
    expect(isMissing(referenceData)).toBe(text);
    expect(referenceData.isMissingAny()).toBe(missingAny);
  });
});

describe("ReferenceData", () => {
  const at = DateTime.local(2024, 3, 5, 10, 30);

  // The first comparison shares the list but builds a second DateTime of the same moment, and is
  // equal. A copy of the list with the same elements is not, which is what makes a new fetch count
  // as a change. A null time and one extra key each break equality too.
  it("compares lists by identity and the retrieval time by moment", () => {
    const list = [{ label: "France", value: "FRA" }];
    const data = ReferenceData.fromMap({ nationalities: list }, at);
    expect(
      data.equals(ReferenceData.fromMap({ nationalities: list }, DateTime.local(2024, 3, 5, 10, 30))),
    ).toBe(true);
    expect(data.equals(ReferenceData.fromMap({ nationalities: [...list] }, at))).toBe(false);
    expect(data.equals(ReferenceData.fromMap({ nationalities: list }, null))).toBe(false);
    expect(data.equals(ReferenceData.fromMap({ nationalities: list, extra: "x" }, at))).toBe(false);
  });

  it("reads as its data and retrieval time", () => {
    const data = ReferenceData.fromMap({ "phone-prefixes": [{ label: "+697", value: "+697" }] }, at);
    expect(data.toString()).toBe(
      "ReferenceData(data: {phone-prefixes: [{label: +697, value: +697}]}, lastRetrieved: 2024-03-05 10:30:00.000)",
    );
    expect(ReferenceData.fromMap({}, null).toString()).toBe("ReferenceData(data: {}, lastRetrieved: null)");
  });
});

describe("the converters", () => {
  it("make countries and prefixes from label and value, a missing key giving the empty text", () => {
    // The second entry has no "value", so its iso3 is the empty text instead of a failure.
    const countries = convertToCountryList([{ label: "Quarvia", value: "QVA" }, { label: "Nowhere" }]);
    expect(countries.map((c) => c.toString())).toEqual([
      "Country(name: Quarvia, iso3: QVA)",
      "Country(name: Nowhere, iso3: )",
    ]);
    const prefixes = convertToPhonePrefixList([{ label: "Quarvia (+697)", value: "+697" }]);
    expect(prefixes.map((p) => [p.label, p.value])).toEqual([["Quarvia (+697)", "+697"]]);
  });

  // The converter reads iata and finds no key, hence the empty text; it does not set icao or the
  // rarity at all, hence null for those two.
  it("makes an airport without iata with the empty text there, and no icao or rarity", () => {
    const [port] = convertToDeparturePort([
      {
        fs: "NQVK",
        label: "Kestrel Island Airfield",
        city: "Kestrel Island",
        countryName: "Quarvia",
        timeZoneRegionName: "Pacific/Tongatapu",
      },
    ]);
    expect(port).toEqual(
      new IntlPort({
        fs: "NQVK",
        iata: "",
        icao: null,
        name: "Kestrel Island Airfield",
        city: "Kestrel Island",
        countryName: "Quarvia",
        timeZoneRegionName: "Pacific/Tongatapu",
        isRarePort: null,
      }),
    );
    expect(port.iata).toBe("");
  });

  it.each([null, undefined])("give an empty list for the absent list %j", (list) => {
    expect(convertToCountryList(list)).toEqual([]);
    expect(convertToPhonePrefixList(list)).toEqual([]);
    expect(convertToDeparturePort(list)).toEqual([]);
  });

  // The three rows fail at three depths: the list itself, an element of it, and a field of an
  // element. All of them must surface as the same error type.
  it.each([
    ["a list that is an object", { label: "Quarvia" }],
    ["an element that is not an object", ["QVA"]],
    ["a label that is a number", [{ label: 7, value: "QVA" }]],
  ])("fail on %s", (_, list) => {
    expect(() => convertToCountryList(list)).toThrow(JsonReadError);
  });
});
