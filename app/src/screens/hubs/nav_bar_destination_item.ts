import type { ReactElement } from "react";

/** One tab of the hub bar: the hub's path, its label (empty outside English) and its two icons. */
export class NavBarDestinationItem {
  readonly routePath: string;
  readonly label: string;
  readonly selectedIcon: ReactElement;
  readonly icon: ReactElement;

  constructor(fields: { routePath: string; label: string; selectedIcon: ReactElement; icon: ReactElement }) {
    this.routePath = fields.routePath;
    this.label = fields.label;
    this.selectedIcon = fields.selectedIcon;
    this.icon = fields.icon;
    Object.freeze(this);
  }
}
