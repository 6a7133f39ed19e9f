import { required, text, valueRecord } from "./record/index.ts";
import { RecordBuilder } from "./record_builder.ts";

/** A country as the reference data of the current language name it. */
export class Country extends valueRecord("Country", {
  /** The name in the current language (the reference entry's label). */
  name: required(text),
  /** ISO 3166-1 alpha-3 code (the reference entry's value). */
  iso3: required(text),
}) {
  /** A country made by running `updates` on a fresh builder; see `CountryBuilder.build`. */
  static of(updates: (builder: CountryBuilder) => void): Country {
    return RecordBuilder.make(new CountryBuilder(), updates);
  }
}

export class CountryBuilder extends RecordBuilder<Country> {
  constructor() {
    super(Country);
  }

  get name(): string | null {
    return this.getField("name") as string | null;
  }
  set name(value: string | null) {
    this.setField("name", value);
  }

  get iso3(): string | null {
    return this.getField("iso3") as string | null;
  }
  set iso3(value: string | null) {
    this.setField("iso3", value);
  }
}
