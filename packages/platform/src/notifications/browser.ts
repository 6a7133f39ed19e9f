import { debugConsole, errorKind } from "../debug_console/index.ts";
import { hostTimers, type Timers } from "../timers/index.ts";
import {
  checkId,
  checkSchedule,
  type LocalNotifications,
  type NotificationContent,
  type NotificationInitialisation,
} from "./index.ts";
import type { ZonedDateTime } from "./zoned_date_time.ts";

/** Shows one due notification. */
export type NotificationShower = (id: number, content: NotificationContent) => void | Promise<void>;

export interface PageNotificationOptions {
  readonly show?: NotificationShower;
  readonly requestPermission?: () => Promise<unknown>;
  readonly nowMs?: () => number;
  readonly timers?: Timers;
}

// setTimeout holds at most a signed 32-bit delay; a longer wait is taken in steps.
const longestTimerMs = 2 ** 31 - 1;

/**
 * A page can keep a schedule only while it is open: the timers live in the
 * page, and a notification due while the page is closed is never shown (a
 * closed page runs nothing). When a page wakes late from the background, a
 * notification that fell due meanwhile is shown then.
 */
export class PageNotifications implements LocalNotifications {
  private readonly show: NotificationShower;
  private readonly requestPermission: () => Promise<unknown>;
  private readonly nowMs: () => number;
  private readonly timers: Timers;
  private readonly pending = new Map<number, unknown>();

  constructor(options: PageNotificationOptions = {}) {
    this.show = options.show ?? showWithNotificationApi;
    this.requestPermission = options.requestPermission ?? requestNotificationPermission;
    this.nowMs = options.nowMs ?? (() => Date.now());
    this.timers = options.timers ?? hostTimers;
  }

  async initialise(_settings: NotificationInitialisation): Promise<void> {
    // A page has no icon resources; the browser shows its own.
    try {
      await this.requestPermission();
    } catch (error) {
      debugConsole.print(`Notification permission request failed (${errorKind(error)}).`);
    }
  }

  async schedule(id: number, content: NotificationContent, at: ZonedDateTime): Promise<void> {
    checkSchedule(id, at, this.nowMs());
    this.stop(id);
    this.arm(id, content, at.instant.millisecondsSinceEpoch);
  }

  async cancel(id: number): Promise<void> {
    checkId(id);
    this.stop(id);
  }

  /** The ids still waiting to be shown. */
  get scheduledIds(): number[] {
    return [...this.pending.keys()];
  }

  private arm(id: number, content: NotificationContent, dueMs: number): void {
    const wait = Math.min(Math.max(dueMs - this.nowMs(), 0), longestTimerMs);
    const handle = this.timers.set(() => {
      if (this.pending.get(id) !== handle) return;
      if (this.nowMs() < dueMs) {
        this.arm(id, content, dueMs);
        return;
      }
      this.pending.delete(id);
      const failed = (error: unknown) =>
        debugConsole.print(`Notification ${id} could not be shown (${errorKind(error)}).`);
      try {
        void Promise.resolve(this.show(id, content)).catch(failed);
      } catch (error) {
        failed(error);
      }
    }, wait);
    this.pending.set(id, handle);
  }

  private stop(id: number): void {
    if (!this.pending.has(id)) return;
    this.timers.clear(this.pending.get(id));
    this.pending.delete(id);
  }
}

/**
 * Shows through the Notification API when the user allowed it; else notes why
 * nothing is shown. Chrome on Android refuses page notifications outright and
 * shows them only through a service worker, so one is used when the page has it.
 */
export async function showWithNotificationApi(id: number, content: NotificationContent): Promise<void> {
  if (typeof Notification === "undefined" || Notification.permission !== "granted") {
    debugConsole.print(`Notification ${id} not shown: notifications are not allowed.`);
    return;
  }
  const options: NotificationOptions = {
    body: content.body,
    tag: String(id),
    silent: !content.android.playSound,
  };
  let notification: Notification;
  try {
    notification = new Notification(content.title, options);
  } catch (error) {
    const registration = await navigator.serviceWorker?.getRegistration();
    if (registration === undefined) throw error;
    await registration.showNotification(content.title, options);
    return;
  }
  // Taps are not handled beyond removing the notification, as on the phone.
  if (content.android.autoCancel) notification.onclick = () => notification.close();
}

async function requestNotificationPermission(): Promise<unknown> {
  if (typeof Notification === "undefined" || Notification.permission !== "default") return undefined;
  return Notification.requestPermission();
}
