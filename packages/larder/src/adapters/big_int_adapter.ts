import type { BinaryReader } from "../binary/binary_reader.ts";
import type { BinaryWriter } from "../binary/binary_writer.ts";
import { ValueType } from "../binary/value_type.ts";
import { TypeAdapter } from "../registry/type_adapter.ts";
import { LarderError } from "../util/larder_error.ts";

const MAX_DIGITS = 255;
const DECIMAL = /^-?[0-9]+$/;

/**
 * Type 17: the decimal text behind a one-byte character count. A longer text
 * would have its count cut to 8 bits and read back as another number, so it
 * is refused before anything is written.
 */
export class BigIntAdapter extends TypeAdapter<bigint> {
  readonly typeId = ValueType.bigInt;

  read(reader: BinaryReader): bigint {
    const text = reader.readString(reader.readByte());
    // BigInt() alone would also take "", blanks and hex, none of which this format writes.
    if (!DECIMAL.test(text)) throw new SyntaxError("A stored big integer is not a decimal number.");
    return BigInt(text);
  }

  write(writer: BinaryWriter, value: bigint): void {
    const text = value.toString();
    if (text.length > MAX_DIGITS) {
      throw new LarderError("Cannot write a big integer of more than 255 characters.");
    }
    writer.writeByte(text.length);
    writer.writeString(text, false);
  }
}
