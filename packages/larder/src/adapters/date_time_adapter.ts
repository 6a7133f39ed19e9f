import { DateTime } from "@pellan/platform";
import type { BinaryReader } from "../binary/binary_reader.ts";
import type { BinaryWriter } from "../binary/binary_writer.ts";
import { ValueType } from "../binary/value_type.ts";
import { TypeAdapter } from "../registry/type_adapter.ts";

type DateTimeConstructor = new (ms: number, us: number, isUtc: boolean) => DateTime;

/**
 * An instant read from a value of type 16, written by older versions without
 * its zone flag; it reads back as local time. Only reading produces one.
 *
 * DateTime keeps its constructor private so that everyone else goes through
 * its factories; this one subclass reaches it through a cast.
 */
export class DateTimeWithoutTZ extends (DateTime as unknown as DateTimeConstructor) {
  static fromEpochMilliseconds(ms: number): DateTimeWithoutTZ {
    if (!Number.isInteger(ms)) throw new RangeError("milliseconds must be an integer");
    return new DateTimeWithoutTZ(ms, 0, false);
  }
}

/** Type 16: float64 milliseconds since the epoch. */
export class DateTimeAdapter extends TypeAdapter<DateTimeWithoutTZ> {
  readonly typeId = ValueType.dateTimeWithoutTz;

  read(reader: BinaryReader): DateTimeWithoutTZ {
    return DateTimeWithoutTZ.fromEpochMilliseconds(reader.readInt());
  }

  write(writer: BinaryWriter, value: DateTimeWithoutTZ): void {
    writer.writeInt(value.millisecondsSinceEpoch);
  }
}
