import type { ZonedDateTime } from "./zoned_date_time.ts";

/**
 * Local notifications scheduled at a zoned time, one per integer id. The
 * Android settings travel with every notification as the phone's service
 * takes them; a host without channels reads what it can use of them.
 */
export type AndroidScheduleMode = "exact" | "exactAllowWhileIdle" | "inexact" | "inexactAllowWhileIdle";

export interface AndroidNotificationSettings {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  /** 0 to 5; 5 is maximum. */
  readonly importance: number;
  /** -2 to 2; 1 is high. */
  readonly priority: number;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly showBadge: boolean;
  /** Shows the time the notification was posted. */
  readonly showWhen: boolean;
  /** Removed when tapped. */
  readonly autoCancel: boolean;
  readonly scheduleMode: AndroidScheduleMode;
}

export interface NotificationContent {
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  readonly android: AndroidNotificationSettings;
}

export interface NotificationInitialisation {
  /** The small icon of every notification, by resource name. */
  readonly defaultIcon: string;
}

export interface LocalNotifications {
  initialise(settings: NotificationInitialisation): Promise<void>;
  /**
   * Replaces any notification of the same id; shown once, never repeated.
   * Fails with `NotificationScheduleError` for a time that is not in the future or an id outside 32 bits.
   */
  schedule(id: number, content: NotificationContent, at: ZonedDateTime): Promise<void>;
  /** Cancelling an id without a notification is not an error. */
  cancel(id: number): Promise<void>;
}

export class NotificationScheduleError extends Error {
  override name = "NotificationScheduleError";
}

/** The checks the phone's service makes before it accepts a schedule. */
export function checkSchedule(id: number, at: ZonedDateTime, nowMs: number): void {
  checkId(id);
  if (at.instant.millisecondsSinceEpoch <= nowMs) {
    throw new NotificationScheduleError("the scheduled time must be in the future");
  }
}

export function checkId(id: number): void {
  if (!Number.isInteger(id) || id < -(2 ** 31) || id >= 2 ** 31) {
    throw new NotificationScheduleError("a notification id must be a signed 32-bit integer");
  }
}
