export type { DialogOptions, OpenDialog } from "./dialog_controller.ts";
export { DialogController } from "./dialog_controller.ts";
export { DialogHost, dialogBarrierColor } from "./dialog_host.tsx";
export { Overlay, OverlayEntry } from "./overlay.ts";
export { OverlayHost } from "./overlay_host.tsx";
export type { ShownToast, ToastHandle } from "./toast_controller.ts";
export { ToastController } from "./toast_controller.ts";
export { ToastHost } from "./toast_host.tsx";
export type { ToolkitHosts, ToolkitRootProps } from "./toolkit_root.tsx";
export {
  closeTopDialog,
  createToolkitHosts,
  ToolkitRoot,
  useDialogs,
  useOverlay,
  useToasts,
} from "./toolkit_root.tsx";
