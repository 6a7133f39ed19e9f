/** Keeps the screen in portrait, upright and upside down. */
export interface Orientation {
  /** Never fails: where the host cannot lock, nothing happens. */
  lockPortrait(): Promise<void>;
}
