/** Where the application stands towards the user, as the phone reports it. */
export const appLifecycleStates = ["resumed", "inactive", "hidden", "paused", "detached"] as const;
export type AppLifecycleState = (typeof appLifecycleStates)[number];

export interface LifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

export interface AppLifecycle {
  /** The state now. */
  readonly state: AppLifecycleState;
  /** Adding an observer twice keeps one registration. */
  addObserver(observer: LifecycleObserver): void;
  removeObserver(observer: LifecycleObserver): void;
}

/** Tells observers of changes only; holds the state they were last told. */
export class LifecycleObservers {
  private current: AppLifecycleState;
  private readonly observers = new Set<LifecycleObserver>();

  constructor(initial: AppLifecycleState) {
    this.current = initial;
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  add(observer: LifecycleObserver): void {
    this.observers.add(observer);
  }

  remove(observer: LifecycleObserver): void {
    this.observers.delete(observer);
  }

  get count(): number {
    return this.observers.size;
  }

  /** Moves to `state`, telling every observer when it differs from the current one. */
  moveTo(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const observer of [...this.observers]) observer.didChangeAppLifecycleState(state);
  }
}
