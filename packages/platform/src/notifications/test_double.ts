/*
 * In-memory doubles for the notification service and the device's time zone. Each method writes to
 * the log first and acts afterwards, so a failure set with `failOn` stops it before any state
 * changes, and a call refused by a check is still on record. Tests then read the log, the map of
 * schedules or the zone directly.
 */
import { CallLog } from "../test_double/call_log.ts";
import {
  checkId,
  checkSchedule,
  type LocalNotifications,
  type NotificationContent,
  type NotificationInitialisation,
} from "./index.ts";
import type { TimeZones } from "./time_zones.ts";
import type { ZonedDateTime } from "./zoned_date_time.ts";

export interface ScheduledNotification {
  readonly id: number;
  readonly content: NotificationContent;
  readonly at: ZonedDateTime;
}

/** Keeps schedules in a map, checking them as the phone's service does, and shows nothing. */
export class FakeNotifications implements LocalNotifications {
  readonly log = new CallLog();
  /**
   * Keyed by id, so scheduling an id again replaces the earlier entry.
   */
  readonly scheduled = new Map<number, ScheduledNotification>();
  /**
   * A function rather than a number, so that each schedule is checked against the time at that
   * call and a test's clock can move in between.
   */
  private readonly nowMs: () => number;

  constructor(nowMs: () => number = () => Date.now()) {
    this.nowMs = nowMs;
  }

  async initialise(settings: NotificationInitialisation): Promise<void> {
    this.log.record("initialise", settings);
  }

  async schedule(id: number, content: NotificationContent, at: ZonedDateTime): Promise<void> {
    this.log.record("schedule", id, content, at);
    checkSchedule(id, at, this.nowMs());
    this.scheduled.set(id, { id, content, at });
  }

  async cancel(id: number): Promise<void> {
    this.log.record("cancel", id);
    checkId(id);
    // Cancelling an id that was never scheduled passes quietly, as deleting a missing key does
    // nothing.
    this.scheduled.delete(id);
  }
}

export class FakeTimeZones implements TimeZones {
  readonly log = new CallLog();
  /**
   * Writable, so a test can move the device to another zone between calls.
   */
  zone: string;

  constructor(zone = "Pacific/Auckland") {
    this.zone = zone;
  }

  async localZoneName(): Promise<string> {
    this.log.record("localZoneName");
    return this.zone;
  }
}

/** A notification for tests, with settings the phone would accept. */
export function exampleNotificationContent(title = "Reminder"): NotificationContent {
  return {
    title,
    body: "",
    payload: "",
    android: {
      channelId: "test channel",
      channelName: "test channel",
      channelDescription: "test notifications",
      importance: 5,
      priority: 1,
      playSound: true,
      enableVibration: true,
      showBadge: true,
      showWhen: true,
      autoCancel: true,
      scheduleMode: "exactAllowWhileIdle",
    },
  };
}
