import type { InAppReview } from "./index.ts";

/** A web page has no store to review it in: never available, and a request does nothing. */
export class BrowserInAppReview implements InAppReview {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {}
}
