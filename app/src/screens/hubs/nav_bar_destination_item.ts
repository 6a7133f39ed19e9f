import type { ReactElement } from "react";

/**
 * One tab of the hub bar: the hub's path, its label (empty outside English), the name a screen reader
 * announces (the label's text in every language) and its two icons.
 */
export class NavBarDestinationItem {
  readonly routePath: string;
  readonly label: string;
  readonly name: string;
  readonly selectedIcon: ReactElement;
  readonly icon: ReactElement;

  constructor(fields: {
    routePath: string;
    label: string;
    name: string;
    selectedIcon: ReactElement;
    icon: ReactElement;
  }) {
    this.routePath = fields.routePath;
    this.label = fields.label;
    this.name = fields.name;
    this.selectedIcon = fields.selectedIcon;
    this.icon = fields.icon;
    Object.freeze(this);
  }
}
