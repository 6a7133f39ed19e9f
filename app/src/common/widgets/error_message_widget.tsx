import type { ReactElement } from "react";
import { copyTextStyle, textCss } from "../../theme/text_style.ts";
import { useThemeData } from "../../theme/theme_data_context.tsx";

/** The red of an error message that stands in for a view that could not be built. */
const red = 0xfff44336;

export function ErrorMessageWidget({ message }: { message: string }): ReactElement {
  const style = copyTextStyle(useThemeData().textTheme.titleLarge, { color: red });
  return <p style={{ ...textCss(style), margin: 0 }}>{message}</p>;
}
