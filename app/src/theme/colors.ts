/** A colour as a 32-bit ARGB number, alpha first (0xFF17487F is opaque brand blue). */
export type Argb = number;

export const white: Argb = 0xffffffff;
export const black: Argb = 0xff000000;
export const transparent: Argb = 0x00000000;
export const brandBlue: Argb = 0xff17487f;
export const brandBlueHovered: Argb = 0xff123a66;
export const brandBlueDark: Argb = 0xff0e2b4c;
export const brandMint: Argb = 0xff79f5d4;
export const pageBackground: Argb = 0xfff2fefb;
export const bodyText: Argb = 0xff292829;
export const paragraphText: Argb = 0xff545354;
export const errorRed: Argb = 0xffb9180f;
export const warningOrange: Argb = 0xffc55100;
export const idleBorder: Argb = 0xffbfbfbf;
export const successGreen: Argb = 0xff078a00;

/** The colour with its alpha set to `opacity` times full, rounded as the design tools round it. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/**
 * The CSS form of a colour, written the way the browser reports a computed
 * colour: `rgb(...)` when opaque, else `rgba(...)` with the alpha to three places.
 */
export function cssColor(argb: Argb): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  if (alpha === 0xff) return `rgb(${red}, ${green}, ${blue})`;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}
