/**
 * The value type of a box, named at run time. TypeScript's generics are gone
 * when the code runs, so a box is opened with an explicit tag: the engine
 * refuses to hand out an open box under another tag, and a box refuses to
 * read or write a value its tag does not accept. Tags are compared by
 * identity; `of` gives the same tag for the same class every time.
 */
export class BoxValueType<E> {
  private constructor(
    /** The type's name, as errors show it ("Box<String>"). */
    readonly name: string,
    private readonly test: (value: unknown) => boolean,
  ) {}

  accepts(value: unknown): value is E {
    return this.test(value);
  }

  /** Any value at all, null included: the tag of a box opened without one. */
  static readonly dynamic = new BoxValueType<unknown>("dynamic", () => true);
  static readonly string = new BoxValueType<string>("String", (v) => typeof v === "string");
  static readonly number = new BoxValueType<number>("num", (v) => typeof v === "number");
  static readonly boolean = new BoxValueType<boolean>("bool", (v) => typeof v === "boolean");

  private static readonly classes = new WeakMap<object, BoxValueType<unknown>>();

  /** Instances of a class (records stored through their adapter). */
  static of<E>(type: abstract new (...args: never[]) => E): BoxValueType<E> {
    let tag = BoxValueType.classes.get(type);
    if (tag === undefined) {
      tag = new BoxValueType<unknown>(type.name, (v) => v instanceof type);
      BoxValueType.classes.set(type, tag);
    }
    return tag as BoxValueType<E>;
  }
}
