import { useRef, useState } from "react";
import type { DropdownOption } from "../../models/dropdown_option.ts";

export interface ChosenOption<T> {
  /** The chosen option as the view renders it. */
  readonly selected: DropdownOption<T> | null;
  /** The chosen option at this moment, for listeners that run between renders. */
  readonly chosen: { readonly current: DropdownOption<T> | null };
  select(option: DropdownOption<T> | null): void;
}

/** The option a field has chosen, kept both for the view and for the field's listeners. */
export function useChosenOption<T>(initial: () => DropdownOption<T> | null): ChosenOption<T> {
  const [selected, setSelectedState] = useState(initial);
  const chosen = useRef(selected);
  const select = (option: DropdownOption<T> | null) => {
    chosen.current = option;
    setSelectedState(option);
  };
  return { selected, chosen, select };
}
