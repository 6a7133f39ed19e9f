import type { ReactNode } from "react";
import { textCss, textStyle } from "../theme/text_style.ts";

const nameStyle = textCss(textStyle({ fontSize: 24, fontWeight: 700, lineHeight: 1.3, color: 0xff17487f }));

/** The page of a route whose screen is not built yet: the route's name, plainly. */
export function PlaceholderScreen(props: { name: string }): ReactNode {
  return (
    <main style={{ padding: 24 }}>
      <h1 style={{ ...nameStyle, margin: 0 }}>{props.name}</h1>
    </main>
  );
}
