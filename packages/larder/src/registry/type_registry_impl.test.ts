/*
 * These tests check which adapter a registry picks for a value or a stored type id, and which
 * registrations it refuses or warns about. Most of them write a value through a real binary writer
 * and look at the first byte, which is the application type id plus 32. Console output is captured
 * for the whole run, so a test can also assert that a registration stayed silent.
 */
import { DateTime, debugConsole } from "@pellan/platform";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { registerBuiltInAdapters } from "../adapters/built_in_adapters.ts";
import { DateTimeWithoutTZ } from "../adapters/date_time_adapter.ts";
import type { BinaryReader } from "../binary/binary_reader.ts";
import { BinaryReaderImpl } from "../binary/binary_reader_impl.ts";
import type { BinaryWriter } from "../binary/binary_writer.ts";
import { BinaryWriterImpl } from "../binary/binary_writer_impl.ts";
import { LarderError } from "../util/larder_error.ts";
import { TypeAdapter } from "./type_adapter.ts";
import { TypeRegistryImpl } from "./type_registry_impl.ts";

class Animal {
  constructor(readonly name: string) {}
}
/**
 * Dog gets an adapter of its own in one test while Cat never does, which separates a match on the
 * exact class from a match through the base class.
 */
class Dog extends Animal {}
class Cat extends Animal {}

/** Writes a record the way the application's record adapters do: field count, then index and value pairs. */
class AnimalAdapter extends TypeAdapter<Animal> {
  /**
   * The id is a parameter so that one adapter class can be registered under several ids, refused
   * ones included.
   */
  constructor(readonly typeId: number) {
    super();
  }
  /**
   * Fields are gathered by index before use, so their order in the bytes does not matter. The
   * result is a plain Animal even when a Dog was written.
   */
  read(reader: BinaryReader): Animal {
    const fields = new Map<number, unknown>();
    const count = reader.readByte();
    for (let i = 0; i < count; i++) fields.set(reader.readByte(), reader.read());
    return new Animal(fields.get(0) as string);
  }
  write(writer: BinaryWriter, value: Animal): void {
    writer.writeByte(1);
    writer.writeByte(0);
    writer.write(value.name);
  }
}

const captured: string[] = [];
/**
 * The sink is replaced when the module loads, before any test runs, and the former one is put back
 * after the last test.
 */
const previousSink = debugConsole.setSink((line) => captured.push(line));
afterEach(() => {
  // The sink closes over this array, so it is emptied in place.
  captured.length = 0;
});
afterAll(() => debugConsole.setSink(previousSink));

function typeByteOf(registry: TypeRegistryImpl, value: unknown): number {
  const writer = new BinaryWriterImpl(registry);
  writer.write(value);
  return writer.toBytes()[0];
}

describe("TypeRegistryImpl", () => {
  it.each([
    [0, 32],
    [223, 255],
  ])("stores the adapter of type id %i under %i", (id, stored) => {
    const registry = new TypeRegistryImpl();
    registry.registerAdapter(new AnimalAdapter(id), { type: Animal });
    expect(registry.isAdapterRegistered(id)).toBe(true);
    expect(registry.findAdapterForTypeId(stored)?.adapter).toBeInstanceOf(AnimalAdapter);
    expect(typeByteOf(registry, new Animal("rex"))).toBe(stored);
  });

  it("reads a record back through its adapter", () => {
    const registry = new TypeRegistryImpl();
    registry.registerAdapter(new AnimalAdapter(5), { type: Animal });
    const writer = new BinaryWriterImpl(registry);
    writer.write(new Animal("rex"));
    // 37 is type id 5 plus 32, 1 is the field count and 0 the index of the name. The rest is what
    // the writer produced for the string, ending in the character codes of "rex".
    expect(Array.from(writer.toBytes())).toEqual([37, 1, 0, 4, 3, 0, 0, 0, 114, 101, 120]);
    expect(new BinaryReaderImpl(writer.toBytes(), registry).read()).toEqual(new Animal("rex"));
  });

  // 224 is the first id past the range: 224 + 32 = 256 no longer fits in a byte. Asking about such
  // an id throws too, instead of answering false.
  it.each([-1, 224, 1.5])("refuses the type id %s", (id) => {
    const registry = new TypeRegistryImpl();
    const message = `TypeId ${id} not allowed.`;
    expect(() => registry.registerAdapter(new AnimalAdapter(id), { type: Animal })).toThrow(
      new LarderError(message),
    );
    expect(() => registry.isAdapterRegistered(id)).toThrow(new LarderError(message));
  });

  it("refuses a second adapter for a type id, and says which", () => {
    const registry = new TypeRegistryImpl();
    registry.registerAdapter(new AnimalAdapter(4), { type: Animal });
    // The second adapter serves another class, so the clash is over the id alone.
    expect(() => registry.registerAdapter(new AnimalAdapter(4), { type: Dog })).toThrow(
      new LarderError("There is already a TypeAdapter for typeId 4."),
    );
    expect(registry.isAdapterRegistered(5)).toBe(false);
  });

  it("prefers the adapter of the exact class, then the first that takes the value as an instance", () => {
    const registry = new TypeRegistryImpl();
    registry.registerAdapter(new AnimalAdapter(1), { type: Animal });
    registry.registerAdapter(new AnimalAdapter(2), { type: Dog });
    // The Animal adapter was registered first and would take a Dog as well, yet the exact class
    // wins: 2 + 32 = 34. A Cat has no adapter of its own and falls back to Animal's, 1 + 32 = 33.
    expect(typeByteOf(registry, new Dog("rex"))).toBe(34);
    expect(typeByteOf(registry, new Cat("tom"))).toBe(33);
    expect(registry.findAdapterForValue("text")).toBeNull();
  });

  it("gives the built-in instant types their own adapters", () => {
    const registry = new TypeRegistryImpl();
    registerBuiltInAdapters(registry);
    // The built-in types are stored under 16, 17 and 18, below the 32 where application ids begin,
    // so the two ranges cannot collide.
    expect(typeByteOf(registry, DateTimeWithoutTZ.fromEpochMilliseconds(0))).toBe(16);
    expect(typeByteOf(registry, DateTime.utc(2024))).toBe(18);
    expect(typeByteOf(registry, 5n)).toBe(17);
    expect(captured).toEqual([]);
  });

  it.each([
    ["no type", undefined],
    ["the root object type", Object],
  ])("warns when an adapter is registered for %s, and lets it take every value", (_, type) => {
    const registry = new TypeRegistryImpl();
    registry.registerAdapter(new AnimalAdapter(3), { type });
    expect(captured).toHaveLength(1);
    expect(captured[0]).toMatch(/^Registering type adapters for dynamic type is must be avoided, /);
    expect(captured[0]).toMatch(/you can call like this: registerAdapter<MyType>\(MyTypeAdapter\(\)\)$/);
    // Stray is unrelated to Animal but still gets 3 + 32 = 35, which shows that such an adapter
    // takes values of any class.
    expect(typeByteOf(registry, new (class Stray {})())).toBe(35);
  });
});
