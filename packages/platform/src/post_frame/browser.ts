import { type FrameCallback, FrameCallbacks, type PostFrameQueue } from "./index.ts";

/** How long a hidden page, which draws no frames, keeps its callbacks waiting. */
const hiddenPageWaitMs = 100;

/**
 * Runs the callbacks at the next animation frame. React commits the render
 * that added a callback within the same task, so by then it is on the page.
 */
export class BrowserPostFrameQueue implements PostFrameQueue {
  private readonly callbacks = new FrameCallbacks();
  private scheduled = false;

  add(callback: FrameCallback): void {
    this.callbacks.add(callback);
    if (this.scheduled) return;
    this.scheduled = true;
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      cancelAnimationFrame(frame);
      this.scheduled = false;
      try {
        this.callbacks.runAll();
      } catch (error) {
        reportError(error);
      }
    };
    const frame = requestAnimationFrame(run);
    const timer = setTimeout(run, hiddenPageWaitMs);
  }
}

/** The page's one post-frame queue. */
export const postFrameQueue: PostFrameQueue = new BrowserPostFrameQueue();
