import { CallLog } from "../test_double/call_log.ts";
import {
  type AppLifecycle,
  type AppLifecycleState,
  type LifecycleObserver,
  LifecycleObservers,
} from "./index.ts";

/** A lifecycle that moves only when the test says so. */
export class FakeLifecycle implements AppLifecycle {
  readonly log = new CallLog();
  private readonly observers: LifecycleObservers;

  constructor(initial: AppLifecycleState = "resumed") {
    this.observers = new LifecycleObservers(initial);
  }

  get state(): AppLifecycleState {
    return this.observers.state;
  }

  get observerCount(): number {
    return this.observers.count;
  }

  addObserver(observer: LifecycleObserver): void {
    this.log.record("addObserver", observer);
    this.observers.add(observer);
  }

  removeObserver(observer: LifecycleObserver): void {
    this.log.record("removeObserver", observer);
    this.observers.remove(observer);
  }

  /** Reports a change to every observer (nothing when the state stays). */
  moveTo(state: AppLifecycleState): void {
    this.observers.moveTo(state);
  }
}
