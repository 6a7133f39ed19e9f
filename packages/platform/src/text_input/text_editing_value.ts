/** A selection in a text: `base` is where it started, `extent` where it ends (the cursor); equal for a caret. */
export class TextSelection {
  constructor(
    readonly base: number,
    readonly extent: number,
  ) {}

  static collapsed(offset: number): TextSelection {
    return new TextSelection(offset, offset);
  }

  get start(): number {
    return Math.min(this.base, this.extent);
  }

  get end(): number {
    return Math.max(this.base, this.extent);
  }

  get isCollapsed(): boolean {
    return this.base === this.extent;
  }

  /** The same selection with both ends kept within a text of `length` characters. */
  within(length: number): TextSelection {
    const clamp = (offset: number) => Math.min(Math.max(offset, 0), length);
    const base = clamp(this.base);
    const extent = clamp(this.extent);
    return base === this.base && extent === this.extent ? this : new TextSelection(base, extent);
  }

  equals(other: TextSelection): boolean {
    return this.base === other.base && this.extent === other.extent;
  }

  toString(): string {
    return `TextSelection(base: ${this.base}, extent: ${this.extent})`;
  }
}

/** A field's text with its selection: what formatters are given and return. Offsets count UTF-16 units, as the DOM's do. */
export class TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;

  constructor(text: string, selection: TextSelection = TextSelection.collapsed(text.length)) {
    this.text = text;
    this.selection = selection.within(text.length);
  }

  static readonly empty = new TextEditingValue("");

  copyWith(changes: { text?: string; selection?: TextSelection }): TextEditingValue {
    return new TextEditingValue(changes.text ?? this.text, changes.selection ?? this.selection);
  }

  equals(other: TextEditingValue): boolean {
    return this.text === other.text && this.selection.equals(other.selection);
  }

  toString(): string {
    return `TextEditingValue(text: ${this.text}, selection: ${this.selection})`;
  }
}
