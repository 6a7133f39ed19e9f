import {
  type AppLifecycle,
  type AppLifecycleState,
  type LifecycleObserver,
  LifecycleObservers,
} from "./index.ts";

/** The page events read here, and how visible the page is. */
export interface PageLike {
  readonly window: EventTarget;
  readonly document: EventTarget;
  visibilityState(): DocumentVisibilityState;
  hasFocus(): boolean;
}

/**
 * The page's events mapped onto the phone's states: focused and visible is
 * resumed; visible without focus is inactive; not visible is hidden; a page
 * frozen or put into the back-forward cache is paused; a page being unloaded
 * is detached. A page shown again from the cache counts as resumed.
 */
export class BrowserLifecycle implements AppLifecycle {
  private readonly page: PageLike;
  private readonly observers: LifecycleObservers;

  constructor(page: PageLike = currentPage()) {
    this.page = page;
    this.observers = new LifecycleObservers(this.fromPage());
    const update = () => this.observers.moveTo(this.fromPage());
    page.window.addEventListener("focus", update);
    page.window.addEventListener("blur", update);
    page.document.addEventListener("visibilitychange", update);
    page.document.addEventListener("resume", update);
    page.window.addEventListener("pageshow", update);
    page.document.addEventListener("freeze", () => this.observers.moveTo("paused"));
    page.window.addEventListener("pagehide", (event) => {
      this.observers.moveTo((event as PageTransitionEvent).persisted ? "paused" : "detached");
    });
  }

  get state(): AppLifecycleState {
    return this.observers.state;
  }

  addObserver(observer: LifecycleObserver): void {
    this.observers.add(observer);
  }

  removeObserver(observer: LifecycleObserver): void {
    this.observers.remove(observer);
  }

  private fromPage(): AppLifecycleState {
    if (this.page.visibilityState() !== "visible") return "hidden";
    return this.page.hasFocus() ? "resumed" : "inactive";
  }
}

function currentPage(): PageLike {
  return {
    window,
    document,
    visibilityState: () => document.visibilityState,
    hasFocus: () => document.hasFocus(),
  };
}
