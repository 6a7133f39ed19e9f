import type { Orientation } from "./index.ts";

/** The Screen Orientation lock; TypeScript's DOM types no longer declare `lock`. */
export interface LockableOrientation {
  lock?(orientation: "portrait"): Promise<void>;
}

/**
 * Browsers lock the orientation only for installed or full-screen apps and
 * reject the request elsewhere; the page then simply turns with the device.
 */
export class BrowserOrientation implements Orientation {
  private readonly orientation: () => LockableOrientation | undefined;

  constructor(
    orientation: () => LockableOrientation | undefined = () => screen.orientation as LockableOrientation,
  ) {
    this.orientation = orientation;
  }

  async lockPortrait(): Promise<void> {
    try {
      await this.orientation()?.lock?.("portrait");
    } catch {
      // Not allowed here; the layout copes with landscape.
    }
  }
}
