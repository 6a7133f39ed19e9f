export { BigIntAdapter } from "./adapters/big_int_adapter.ts";
export { registerBuiltInAdapters } from "./adapters/built_in_adapters.ts";
export { DateTimeAdapter, DateTimeWithoutTZ } from "./adapters/date_time_adapter.ts";
export { DateTimeWithTimezoneAdapter } from "./adapters/date_time_with_timezone_adapter.ts";
export { BackendManager } from "./backend/backend_manager.ts";
export { StorageBackendVm } from "./backend/storage_backend_vm.ts";
export { BinaryReader } from "./binary/binary_reader.ts";
export { BinaryReaderImpl } from "./binary/binary_reader_impl.ts";
export { BinaryWriter } from "./binary/binary_writer.ts";
export { BinaryWriterImpl } from "./binary/binary_writer_impl.ts";
export { Frame, type FrameKey, type FramePlacement } from "./binary/frame.ts";
export type { FrameProblem } from "./binary/frame_codec.ts";
export { type FrameScan, readFrames } from "./binary/frame_reader.ts";
export { checkKey } from "./binary/key_limits.ts";
export {
  BoolList,
  boolList,
  DoubleList,
  doubleList,
  IntList,
  intList,
  StringList,
  stringList,
} from "./binary/typed_lists.ts";
export type { Box } from "./box/box.ts";
export { BoxImpl } from "./box/box_impl.ts";
export { BoxValueType } from "./box/box_value_type.ts";
export { defaultCompactionStrategy } from "./box/compaction_strategy.ts";
export { Larder, LarderImpl, type LarderOptions, type OpenBoxOptions } from "./box/larder_impl.ts";
export { LarderAesCipher } from "./crypto/larder_aes_cipher.ts";
export type { LarderCipher } from "./crypto/larder_cipher.ts";
export { secureRandomBytes } from "./crypto/secure_random.ts";
export type { FileLock, FileSystem, RandomAccessFile } from "./io/file_system.ts";
export { FileLockedError } from "./io/file_system.ts";
export { BoxEvent } from "./keystore/change_notifier.ts";
export { defaultKeyComparator } from "./keystore/key_comparator.ts";
export { Keystore } from "./keystore/keystore.ts";
export { type BoxLookup, LarderList, type LarderListBox } from "./object/larder_list.ts";
export { ResolvedAdapter, type RuntimeType } from "./registry/resolved_adapter.ts";
export { TypeAdapter } from "./registry/type_adapter.ts";
export type { TypeRegistry } from "./registry/type_registry.ts";
export { type RegisterAdapterOptions, TypeRegistryImpl } from "./registry/type_registry_impl.ts";
export { ArgumentError } from "./util/argument_error.ts";
export { BoxLockedError } from "./util/box_locked_error.ts";
export { Crc32 } from "./util/crc32.ts";
export { LarderError } from "./util/larder_error.ts";
