export type { InputAttributes, KeyboardType, TextCapitalization } from "./input_attributes.ts";
export { inputAttributes } from "./input_attributes.ts";
export type { TextControllerListener } from "./text_editing_controller.ts";
export { TextEditingController } from "./text_editing_controller.ts";
export { TextEditingValue, TextSelection } from "./text_editing_value.ts";
export type { TextInputProps } from "./text_input.tsx";
export { TextInput } from "./text_input.tsx";
export type { TextInputFormatter } from "./text_input_formatter.ts";
export { characterCount, formatEdit, LengthLimitingTextInputFormatter } from "./text_input_formatter.ts";
