/*
 * Checks how reference records come out of their builders: which fields must be present, when an
 * attached record is reused, and how the results compare, hash and print. Cases that need only a
 * finished record use the class's `of`, whose callback fills a builder. The reuse case drives a
 * `CountryBuilder` step by step, because its outcome depends on the order of `replace`, field
 * access and `build`.
 */
import { describe, expect, it } from "vitest";
import { ArgumentError } from "../utils/errors.ts";
import { Country, CountryBuilder } from "./country.ts";
import { IntlPort, type IntlPortBuilder } from "./intl_port.ts";
import { PhonePrefix } from "./phone_prefix.ts";
import { NullFieldError } from "./record_builder.ts";

/**
 * Sets enough fields for an `IntlPort` to build, so a test can call this first and then clear or
 * change just the field it is about. `isRarePort` is left unset.
 */
function fullPort(b: IntlPortBuilder) {
  b.fs = "SYD";
  b.iata = "SYD";
  b.icao = "YSSY";
  b.name = "Sydney Kingsford Smith";
  b.city = "Sydney";
  b.countryName = "Australia";
  b.timeZoneRegionName = "Australia/Sydney";
}

/**
 * Hands the error back so that the caller can check `type` and `field` together. An error of
 * another kind is rethrown and a build that succeeds throws as well, so neither passes for the
 * expected failure.
 */
function failure(build: () => unknown): NullFieldError {
  try {
    build();
  } catch (error) {
    if (error instanceof NullFieldError) return error;
    throw error;
  }
  throw new Error("built without failing");
}

describe("building reference records", () => {
  it.each([
    ["a Country without iso3", () => Country.of((b) => (b.name = "Quarvia")), "Country", "iso3"],
    ["a PhonePrefix without label", () => PhonePrefix.of((b) => (b.value = "+64")), "PhonePrefix", "label"],
    ["an IntlPort without anything", () => IntlPort.of(() => {}), "IntlPort", "fs"],
    [
      "an IntlPort whose time zone was cleared",
      () =>
        IntlPort.of((b) => {
          fullPort(b);
          // Cleared after `fullPort`, so the check in field order passes the filled fields and
          // stops here.
          b.timeZoneRegionName = null;
        }),
      "IntlPort",
      "timeZoneRegionName",
    ],
  ])("fails for %s, naming the first absent required field", (_, build, type, field) => {
    const error = failure(build);
    expect([error.type, error.field]).toEqual([type, field]);
    expect(error.message).toContain(field);
  });

  it("takes the empty text as a value, and the empty country equals any country of empty texts", () => {
    // Only null and undefined count as absent in `_build`, so empty texts satisfy both required
    // fields.
    const empty = Country.of((b) => Object.assign(b, { name: "", iso3: "" }));
    expect(empty.equals(new Country({ name: "", iso3: "" }))).toBe(true);
    expect(empty.toString()).toBe("Country(name: , iso3: )");
  });

  it("accepts an airport with an ICAO code only", () => {
    const port = IntlPort.of((b) => {
      fullPort(b);
      b.iata = null;
    });
    expect([port.iata, port.icao]).toEqual([null, "YSSY"]);
  });

  it("gives the attached record back until a field is touched", () => {
    const quarvia = new Country({ name: "Quarvia", iso3: "QVA" });
    const builder = new CountryBuilder();
    builder.replace(quarvia);
    expect(builder.build()).toBe(quarvia);
    // The first access copies both fields out of `quarvia`, which is why `iso3` is still "QVA" in
    // the record built next.
    builder.name = "Quarvia (Republic)";
    const renamed = builder.build();
    expect(renamed).not.toBe(quarvia);
    expect(renamed.equals(new Country({ name: "Quarvia (Republic)", iso3: "QVA" }))).toBe(true);
    expect(builder.build()).toBe(renamed);
    // Reading a field detaches the record just as writing does, so the next `build` makes a new
    // object although no value has changed.
    expect(builder.iso3).toBe("QVA");
    expect(builder.build()).not.toBe(renamed);
  });

  it("refuses to replace from nothing", () => {
    expect(() => new CountryBuilder().replace(null as unknown as Country)).toThrow(ArgumentError);
    expect(() => new CountryBuilder().replace(null as unknown as Country)).toThrow("other");
  });
});

describe("IntlPort", () => {
  it("counts isRarePort in equality and hashing", () => {
    const plain = IntlPort.of(fullPort);
    const rare = IntlPort.of((b) => {
      fullPort(b);
      b.isRarePort = true;
    });
    expect(plain.equals(rare)).toBe(false);
    expect(plain.equals(IntlPort.of(fullPort))).toBe(true);
    expect(plain.hashCode).toBe(IntlPort.of(fullPort).hashCode);
  });

  it("lists its present fields one per line in its text form", () => {
    const port = IntlPort.of((b) => {
      fullPort(b);
      b.icao = null;
    });
    const lines = port.toString().split("\n");
    expect(lines[0].startsWith("IntlPort")).toBe(true);
    expect(lines.filter((line) => line.includes("="))).toEqual([
      "  fs=SYD,",
      "  iata=SYD,",
      "  name=Sydney Kingsford Smith,",
      "  city=Sydney,",
      "  countryName=Australia,",
      "  timeZoneRegionName=Australia/Sydney,",
    ]);
  });
});
