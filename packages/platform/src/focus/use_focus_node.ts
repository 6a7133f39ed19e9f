import { useEffect, useState } from "react";
import { type FocusManager, focusManager } from "./focus_manager.ts";
import type { FocusNode, FocusNodeOptions } from "./focus_node.ts";

/**
 * A focus node that lives as long as the view; attach it with `ref={node.ref}`.
 * The options are read on every render, so a field can stop taking the focus.
 */
export function useFocusNode(
  options: FocusNodeOptions = {},
  manager: FocusManager = focusManager,
): FocusNode {
  const [node] = useState(() => manager.createNode(options));
  node.canRequestFocus = options.canRequestFocus ?? true;
  node.skipTraversal = options.skipTraversal ?? false;
  useEffect(() => () => node.dispose(), [node]);
  return node;
}
