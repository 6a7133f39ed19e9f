import { debugConsole, errorKind } from "../debug_console/index.ts";
import { type Launcher, type LaunchMode, launchableUrl } from "./index.ts";

/** Follows a link element the way a user's click would. */
export type LinkFollower = (link: HTMLAnchorElement) => void;

/**
 * Web addresses open in a new browsing context that gets neither a handle on
 * this page (noopener) nor its address (noreferrer); mail and phone addresses
 * go to the system's handler in place. A page opened with noopener gives no
 * answer back, so "launched" means handed to the browser. A page has no
 * in-app view, so both modes open the same way.
 */
export class BrowserLauncher implements Launcher {
  private readonly follow: LinkFollower;

  constructor(follow: LinkFollower = (link) => link.click()) {
    this.follow = follow;
  }

  async launch(address: string, _mode: LaunchMode = "platformDefault"): Promise<boolean> {
    const url = launchableUrl(address);
    if (url === null) return false;
    const link = document.createElement("a");
    link.href = url.href;
    link.rel = "noopener noreferrer";
    if (url.protocol === "https:" || url.protocol === "http:") link.target = "_blank";
    try {
      this.follow(link);
      return true;
    } catch (error) {
      debugConsole.warn(`Link launch failed (${errorKind(error)}).`);
      return false;
    }
  }
}
