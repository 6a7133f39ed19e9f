import type { ReactElement } from "react";
import { cssColor } from "../../theme/colors.ts";

export interface ImageWithBorderProps {
  /** The image's address, as the bundler gives it for an asset. */
  src: string;
  /** What the picture shows; empty for a picture that only decorates. */
  alt?: string;
}

/** A picture inside a 4-pixel light-blue border. */
export function ImageWithBorder({ src, alt = "" }: ImageWithBorderProps): ReactElement {
  return (
    <img
      src={src}
      alt={alt}
      style={{
        display: "block",
        maxWidth: "100%",
        border: `4px solid ${cssColor(0xffa3e3f9)}`,
        boxSizing: "border-box",
      }}
    />
  );
}
