/*
 * Carries a DateTime through storage as its instant and a zone flag, so that a UTC value does not
 * come back as local time.
 */
import { DateTime } from "@pellan/platform";
import type { BinaryReader } from "../binary/binary_reader.ts";
import type { BinaryWriter } from "../binary/binary_writer.ts";
import { ValueType } from "../binary/value_type.ts";
import { TypeAdapter } from "../registry/type_adapter.ts";

/** Type 18: float64 milliseconds since the epoch (microseconds are dropped), then 1 for UTC or 0 for local. */
export class DateTimeWithTimezoneAdapter extends TypeAdapter<DateTime> {
  readonly typeId = ValueType.dateTime;

  read(reader: BinaryReader): DateTime {
    // The instant comes before the flag, the same order in which write puts them.
    const ms = reader.readInt();
    // A flag of 2 would also read as UTC.
    const isUtc = reader.readByte() !== 0;
    return DateTime.fromMillisecondsSinceEpoch(ms, isUtc);
  }

  write(writer: BinaryWriter, value: DateTime): void {
    writer.writeInt(value.millisecondsSinceEpoch);
    writer.writeBool(value.isUtc);
  }
}
