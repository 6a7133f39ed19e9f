import { TextEditingValue, type TextSelection } from "./text_editing_value.ts";

export type TextControllerListener = () => void;

/**
 * Holds a field's text and selection. Listeners run synchronously on every
 * change, whether the user typed it or code set it, so a listener that
 * rewrites the text (a day "4" becoming "04") sees its own change at once.
 */
export class TextEditingController {
  private current: TextEditingValue;
  private readonly listeners = new Set<TextControllerListener>();
  private disposed = false;

  constructor(text = "") {
    this.current = new TextEditingValue(text);
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(next: TextEditingValue) {
    if (this.disposed) throw new Error("TextEditingController used after dispose");
    if (next.equals(this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  get text(): string {
    return this.current.text;
  }

  /** Sets the text with the cursor at its end. */
  set text(text: string) {
    this.value = new TextEditingValue(text);
  }

  get selection(): TextSelection {
    return this.current.selection;
  }

  set selection(selection: TextSelection) {
    this.value = this.current.copyWith({ selection });
  }

  clear(): void {
    this.value = TextEditingValue.empty;
  }

  addListener(listener: TextControllerListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: TextControllerListener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
