/** The type bytes of the value encoding (see frame_codec.ts for the frame around them). */
export const ValueType = {
  nothing: 0,
  integer: 1,
  double: 2,
  bool: 3,
  string: 4,
  byteList: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  stringList: 9,
  list: 10,
  map: 11,
  larderList: 12,
  dateTimeWithoutTz: 16,
  bigInt: 17,
  dateTime: 18,
} as const;

/** Key type bytes. */
export const KeyType = { integer: 0, string: 1 } as const;

export const MAX_INTEGER_KEY = 0xffffffff;
export const MAX_STRING_KEY_BYTES = 255;
