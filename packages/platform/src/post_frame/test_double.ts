import { type FrameCallback, FrameCallbacks, type PostFrameQueue } from "./index.ts";

/** A queue that runs its callbacks only when the test pumps a frame. */
export class ManualPostFrameQueue implements PostFrameQueue {
  private readonly callbacks = new FrameCallbacks();

  add(callback: FrameCallback): void {
    this.callbacks.add(callback);
  }

  get pendingCount(): number {
    return this.callbacks.pendingCount;
  }

  /** Ends a frame: runs the callbacks added before it, in order. */
  pump(): void {
    this.callbacks.runAll();
  }
}
