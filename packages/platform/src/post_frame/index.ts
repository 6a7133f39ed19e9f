export type FrameCallback = () => void;

/** Runs each callback once, after the commit in progress or the next frame, in the order they were added. */
export interface PostFrameQueue {
  add(callback: FrameCallback): void;
}

/**
 * The callbacks waiting for the end of a frame. A run takes those added
 * before it began; one added while the run is under way waits for the next
 * frame, as a callback that schedules itself again must. A failing callback
 * does not keep the later ones from running; its error is raised after them.
 */
export class FrameCallbacks {
  private waiting: FrameCallback[] = [];

  add(callback: FrameCallback): void {
    this.waiting.push(callback);
  }

  get pendingCount(): number {
    return this.waiting.length;
  }

  runAll(): void {
    const due = this.waiting;
    this.waiting = [];
    let failure: { error: unknown } | undefined;
    for (const callback of due) {
      try {
        callback();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }
}
