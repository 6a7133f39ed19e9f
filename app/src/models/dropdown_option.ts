/**
 * One choice of a pick list or typeahead. Options compare by identity: the
 * fields that compare choices look at `value` and `secondaryLabel` themselves.
 */
export class DropdownOption<T> {
  readonly label: string;
  /** A second line, such as a country's three-letter code. */
  readonly secondaryLabel: string | null;
  /** The chosen thing; null stands for no choice (such as a "no options" entry). */
  readonly value: T | null;
  /** Ranks typeahead suggestions; a missing weight counts as 1 there. */
  readonly weight: number | null;

  constructor(args: {
    label: string;
    secondaryLabel?: string | null;
    value?: T | null;
    weight?: number | null;
  }) {
    this.label = args.label;
    this.secondaryLabel = args.secondaryLabel ?? null;
    this.value = args.value ?? null;
    this.weight = args.weight ?? null;
    Object.freeze(this);
  }

  isEmpty(): boolean {
    return this.label === "";
  }

  isNotEmpty(): boolean {
    return !this.isEmpty();
  }
}
