import type { FrameKey } from "../binary/frame.ts";
import type { BoxValueType } from "./box_value_type.ts";

/** An open box of values of type E, kept whole in memory and appended to its file on every write. */
export interface Box<E> {
  /** The lower-cased name. */
  readonly name: string;
  readonly valueType: BoxValueType<E>;
  readonly isOpen: boolean;
  readonly length: number;
  readonly isEmpty: boolean;
  readonly isNotEmpty: boolean;
  get(key: FrameKey, options?: { defaultValue?: E }): E | undefined;
  getAt(position: number): E;
  containsKey(key: FrameKey): boolean;
  toMap(): Map<FrameKey, E>;
  put(key: FrameKey, value: E): Promise<void>;
  putAt(position: number, value: E): Promise<void>;
  putAll(entries: ReadonlyMap<FrameKey, E>): Promise<void>;
  clear(): Promise<number>;
  compact(): Promise<void>;
  close(): Promise<void>;
  deleteFromDisk(): Promise<void>;
}
