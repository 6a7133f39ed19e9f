/**
 * Change notifications for views, gathered for the rest of the current task:
 * several state changes made by one event reach each view once, and React
 * renders them together.
 */
const queued = new Set<() => void>();
let scheduled = false;

export function notifyInBatch(notify: () => void): void {
  queued.add(notify);
  if (scheduled) return;
  scheduled = true;
  queueMicrotask(deliver);
}

export function dropFromBatch(notify: () => void): void {
  queued.delete(notify);
}

function deliver(): void {
  scheduled = false;
  const notifications = [...queued];
  queued.clear();
  for (const notify of notifications) notify();
}
