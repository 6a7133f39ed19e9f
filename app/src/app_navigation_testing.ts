import type { AppLocation, AppNavigation, NamedRouteOptions, PopListener } from "./app_navigation.ts";

export type NavigationCall =
  | { readonly method: "goNamed" | "pushNamed"; readonly name: string; readonly options: NamedRouteOptions }
  | { readonly method: "go"; readonly path: string; readonly extra: unknown }
  | { readonly method: "pop"; readonly result: unknown };

/**
 * A navigation that records what a screen asked of it. A push waits until
 * the test ends it with `finishPush`; `pop` runs the page's pop listeners, as
 * popping the page would.
 */
export class RecordingNavigation implements AppNavigation {
  readonly calls: NavigationCall[] = [];
  location: AppLocation;
  canPopAnswer: boolean;
  private readonly popListeners = new Set<PopListener>();
  private readonly pushes: Array<(result: unknown) => void> = [];

  constructor(options: { location?: AppLocation; canPop?: boolean } = {}) {
    this.location = options.location ?? { path: "/declarations-list", queryParameters: {} };
    this.canPopAnswer = options.canPop ?? false;
  }

  goNamed(name: string, options: NamedRouteOptions = {}): void {
    this.calls.push({ method: "goNamed", name, options });
  }

  pushNamed<R = unknown>(name: string, options: NamedRouteOptions = {}): Promise<R | undefined> {
    this.calls.push({ method: "pushNamed", name, options });
    return new Promise((resolve) => this.pushes.push(resolve as (result: unknown) => void));
  }

  go(path: string, options: { readonly extra?: unknown } = {}): void {
    this.calls.push({ method: "go", path, extra: options.extra });
  }

  pop(result?: unknown): void {
    this.calls.push({ method: "pop", result });
    for (const listener of [...this.popListeners]) listener();
  }

  canPop(): boolean {
    return this.canPopAnswer;
  }

  addPopListener(listener: PopListener): () => void {
    const registered = () => listener();
    this.popListeners.add(registered);
    return () => this.popListeners.delete(registered);
  }

  get popListenerCount(): number {
    return this.popListeners.size;
  }

  /** Ends the latest push that is still open with `result`, as that page's pop would. */
  finishPush(result?: unknown): void {
    const resolve = this.pushes.pop();
    if (!resolve) throw new Error("No push is waiting for its page to be popped");
    resolve(result);
  }
}
