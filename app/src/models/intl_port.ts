import { bool, optional, required, text, valueRecord } from "./record/index.ts";
import { RecordBuilder } from "./record_builder.ts";

/** An airport of the reference data or of the destination-country airport table. */
export class IntlPort extends valueRecord("IntlPort", {
  /** The flight-data provider's code of the airport. */
  fs: required(text),
  iata: optional(text),
  icao: optional(text),
  /** The reference entry's label. */
  name: required(text),
  city: required(text),
  /** As a display text. */
  countryName: required(text),
  /** IANA time-zone name. */
  timeZoneRegionName: required(text),
  /** Set on some rows of the destination-country airport table; nothing filters on it. */
  isRarePort: optional(bool),
}) {
  /** An airport made by running `updates` on a fresh builder; see `IntlPortBuilder.build`. */
  static of(updates: (builder: IntlPortBuilder) => void): IntlPort {
    return RecordBuilder.make(new IntlPortBuilder(), updates);
  }

  /** One present field per line, for the debug log. */
  override toString(): string {
    const names = Object.keys(IntlPort.fields) as (keyof typeof IntlPort.fields)[];
    const lines = names.filter((name) => this[name] !== null).map((name) => `  ${name}=${this[name]},`);
    return `IntlPort {\n${lines.join("\n")}\n}`;
  }
}

export class IntlPortBuilder extends RecordBuilder<IntlPort> {
  constructor() {
    super(IntlPort);
  }

  get fs(): string | null {
    return this.getField("fs") as string | null;
  }
  set fs(value: string | null) {
    this.setField("fs", value);
  }

  get iata(): string | null {
    return this.getField("iata") as string | null;
  }
  set iata(value: string | null) {
    this.setField("iata", value);
  }

  get icao(): string | null {
    return this.getField("icao") as string | null;
  }
  set icao(value: string | null) {
    this.setField("icao", value);
  }

  get name(): string | null {
    return this.getField("name") as string | null;
  }
  set name(value: string | null) {
    this.setField("name", value);
  }

  get city(): string | null {
    return this.getField("city") as string | null;
  }
  set city(value: string | null) {
    this.setField("city", value);
  }

  get countryName(): string | null {
    return this.getField("countryName") as string | null;
  }
  set countryName(value: string | null) {
    this.setField("countryName", value);
  }

  get timeZoneRegionName(): string | null {
    return this.getField("timeZoneRegionName") as string | null;
  }
  set timeZoneRegionName(value: string | null) {
    this.setField("timeZoneRegionName", value);
  }

  get isRarePort(): boolean | null {
    return this.getField("isRarePort") as boolean | null;
  }
  set isRarePort(value: boolean | null) {
    this.setField("isRarePort", value);
  }
}
