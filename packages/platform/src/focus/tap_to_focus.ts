import type { MouseEvent } from "react";
import type { FocusNode } from "./focus_node.ts";

const focusable =
  'input, textarea, select, button, a[href], [tabindex], [contenteditable=""], [contenteditable="true"]';

export interface TapToFocusHandlers {
  onMouseDown(event: MouseEvent<HTMLElement>): void;
  onClick(event: MouseEvent<HTMLElement>): void;
}

/**
 * Handlers for the frame around a field: a tap on the frame focuses the
 * field's node when `enabled`. The browser would otherwise take the focus
 * away on the press, so a field that has it would be left and come back.
 * A press on something focusable inside the frame keeps its own behaviour.
 */
export function tapToFocus(node: FocusNode, enabled = true): TapToFocusHandlers {
  const onFocusable = (event: MouseEvent<HTMLElement>) =>
    event.target instanceof Element && event.target.closest(focusable) !== null;
  return {
    onMouseDown: (event) => {
      if (!onFocusable(event)) event.preventDefault();
    },
    onClick: (event) => {
      if (enabled && !onFocusable(event)) node.requestFocus();
    },
  };
}
