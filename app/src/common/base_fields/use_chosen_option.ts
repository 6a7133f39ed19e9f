import {
  type FocusNode,
  type TextEditingController,
  TextEditingValue,
  TextSelection,
  usePostFrame,
} from "@pellan/platform";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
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

function showChosenText(controller: TextEditingController, shown: string): void {
  const { text, selection } = controller.value;
  if (text === shown && selection.start === 0 && selection.end === shown.length) return;
  controller.value = new TextEditingValue(shown, new TextSelection(0, shown.length));
}

/**
 * While an option is chosen the field shows its text wholly selected, so that typing replaces it. A tap into
 * the field selects the whole text again, as every build of the field does; that waits for the end of the
 * frame, after the tap has placed the cursor. `chosenText` is the chosen option's text, or null while none is.
 */
export function useChosenTextSelected(
  node: FocusNode,
  controller: TextEditingController,
  chosenText: () => string | null,
): void {
  const postFrame = usePostFrame();
  const latest = useRef(chosenText);
  latest.current = chosenText;
  useLayoutEffect(() => {
    const shown = latest.current();
    if (shown !== null) showChosenText(controller, shown);
  });
  useEffect(() => {
    let focused = node.hasPrimaryFocus;
    const listener = () => {
      const gained = node.hasPrimaryFocus && !focused;
      focused = node.hasPrimaryFocus;
      if (!gained) return;
      postFrame.add(() => {
        const shown = latest.current();
        if (shown !== null && node.hasPrimaryFocus && controller.text === shown)
          showChosenText(controller, shown);
      });
    };
    node.addListener(listener);
    return () => node.removeListener(listener);
  }, [node, controller, postFrame]);
}
