import { required, text, valueRecord } from "./record/index.ts";
import { RecordBuilder } from "./record_builder.ts";

/** One entry of the telephone-prefix picker. */
export class PhonePrefix extends valueRecord("PhonePrefix", {
  /** What the picker shows. */
  label: required(text),
  /** The prefix stored with a phone number. */
  value: required(text),
}) {
  /** A prefix made by running `updates` on a fresh builder; see `PhonePrefixBuilder.build`. */
  static of(updates: (builder: PhonePrefixBuilder) => void): PhonePrefix {
    return RecordBuilder.make(new PhonePrefixBuilder(), updates);
  }
}

export class PhonePrefixBuilder extends RecordBuilder<PhonePrefix> {
  constructor() {
    super(PhonePrefix);
  }

  get label(): string | null {
    return this.getField("label") as string | null;
  }
  set label(value: string | null) {
    this.setField("label", value);
  }

  get value(): string | null {
    return this.getField("value") as string | null;
  }
  set value(value: string | null) {
    this.setField("value", value);
  }
}
