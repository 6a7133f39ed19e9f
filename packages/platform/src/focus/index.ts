export { FocusManager, focusManager } from "./focus_manager.ts";
export type { FocusListener, FocusNodeOptions } from "./focus_node.ts";
export { FocusNode } from "./focus_node.ts";
export { focusGroupAttribute, isTabbable, tabbableElements } from "./tabbable.ts";
export type { TapToFocusHandlers } from "./tap_to_focus.ts";
export { tapToFocus } from "./tap_to_focus.ts";
export { nextInOrder } from "./traversal_order.ts";
export { useFocusNode } from "./use_focus_node.ts";
