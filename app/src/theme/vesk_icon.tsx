import type { ReactElement } from "react";
import { type Argb, brandBlue, brandBlueDark, cssColor, errorRed, pageBackground, white } from "./colors.ts";

/** The drawings under res/icons/, with the size each is drawn at (its width and height attributes). */
const naturalSizes = {
  add: [24, 24],
  aeroplane: [24, 24],
  back: [24, 24],
  "bullet-point": [8, 8],
  "chevron-right": [24, 24],
  close: [24, 24],
  cruise: [24, 24],
  declarations: [24, 24],
  delete: [24, 24],
  edit: [24, 24],
  "external-link": [24, 24],
  fail: [24, 24],
  home: [24, 24],
  logo: [96, 24],
  more: [24, 24],
  offline: [24, 24],
  sections: [24, 24],
  success: [24, 24],
  "tip-info": [24, 24],
  traveller: [24, 24],
  warning: [24, 24],
} as const satisfies Record<string, readonly [number, number]>;

export type IconFile = keyof typeof naturalSizes;

export function iconUrl(file: IconFile): string {
  return new URL(`../../res/icons/${file}.svg`, import.meta.url).href;
}

export interface IconProps {
  file: IconFile;
  color: Argb;
  width?: number;
  height?: number;
}

/**
 * An icon drawing in one colour: the drawing serves as a mask over a box of
 * that colour, so its shapes keep their outline and lose their own colours.
 * A size given on one side keeps the drawing's proportions.
 */
export function IconView({ file, color, width, height }: IconProps): ReactElement {
  const [naturalWidth, naturalHeight] = naturalSizes[file];
  const drawnWidth = width ?? (height === undefined ? naturalWidth : (naturalWidth * height) / naturalHeight);
  const drawnHeight =
    height ?? (width === undefined ? naturalHeight : (naturalHeight * width) / naturalWidth);
  const mask = `url("${iconUrl(file)}") center / contain no-repeat`;
  return (
    <span
      aria-hidden
      style={{
        display: "inline-block",
        flexShrink: 0,
        width: drawnWidth,
        height: drawnHeight,
        backgroundColor: cssColor(color),
        mask,
        WebkitMask: mask,
      }}
    />
  );
}

type IconSpec = readonly [IconFile, Argb, { width?: number; height?: number }?];

const icons = {
  warningWhite: ["warning", white],
  warning: ["warning", 0xffc55100],
  warningMedium: ["warning", 0xffc55100, { width: 24, height: 24 }],
  successSecondary: ["success", pageBackground],
  successPrimaryGreen: ["success", 0xff078a00],
  // A light blue-grey at alpha 0xEA, not the opaque grey 0xFFEAEAEA.
  inProgress: ["success", 0xeaeaeaff],
  offline: ["offline", pageBackground],
  add: ["add", 0xff292829],
  close: ["close", brandBlue, { height: 32 }],
  closeWarning: ["close", errorRed],
  sections: ["sections", brandBlue],
  sectionsPressed: ["sections", brandBlueDark],
  traveller: ["traveller", brandBlue],
  travellerPressed: ["traveller", brandBlueDark],
  cruise: ["cruise", brandBlue],
  cruisePressed: ["cruise", brandBlueDark],
  aeroplane: ["aeroplane", brandBlue],
  aeroplanePressed: ["aeroplane", brandBlueDark],
  declarations: ["declarations", brandBlue],
  declarationsPressed: ["declarations", brandBlueDark],
  back: ["back", brandBlue, { height: 32 }],
  logo: ["logo", 0xff292829, { height: 32 }],
  home: ["home", brandBlue, { height: 32 }],
  more: ["more", brandBlue, { height: 32 }],
  edit: ["edit", 0xff292829],
  bulletPointPrimary: ["bullet-point", brandBlue],
  externalLink: ["external-link", brandBlue],
  fail: ["fail", errorRed],
  delete: ["delete", white, { height: 32 }],
  infoOrange: ["tip-info", 0xffc55100, { height: 32 }],
  chevronRightBlue: ["chevron-right", brandBlue],
  chevronRightBlueLarge: ["chevron-right", brandBlue, { width: 36, height: 36 }],
} as const satisfies Record<string, IconSpec>;

export type VeskIconName = keyof typeof icons;

const made = new Map<VeskIconName, ReactElement>();

/** The application's icons, each made on first use and the same element given out afterwards. */
export const VeskIcon = {} as { readonly [name in VeskIconName]: ReactElement };

for (const name of Object.keys(icons) as VeskIconName[]) {
  Object.defineProperty(VeskIcon, name, {
    enumerable: true,
    get(): ReactElement {
      let icon = made.get(name);
      if (!icon) {
        const [file, color, size] = icons[name] as IconSpec;
        icon = <IconView file={file} color={color} width={size?.width} height={size?.height} />;
        made.set(name, icon);
      }
      return icon;
    },
  });
}
