import {
  type Clock,
  type DateTime,
  Duration,
  isKnownTimeZone,
  type LocalNotifications,
  type NotificationContent,
  provider,
  type TimeZones,
  zonedNow,
} from "@pellan/platform";
import { platformServicesProvider } from "../services/platform_services_provider.ts";

const defaultIcon = "app_notification_icon";
const reminderLead = Duration.of({ hours: 12 });

/** The zone reminders are expressed in: UTC until the device has named its own. */
let localZone = "UTC";

/**
 * The reminder id of a declaration: a 32-bit FNV-1a hash of its local storage id's UTF-16 code units, as
 * a signed integer. It depends on the text alone, so a reminder scheduled in one run is cancelled in any
 * later one.
 */
export function reminderIdOf(localStorageId: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < localStorageId.length; i++) {
    hash ^= localStorageId.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash | 0;
}

/** The departure reminder, 12 hours before a flight departs: the only user of the notification service. */
export class LocalNotificationController {
  constructor(
    private readonly notifications: LocalNotifications,
    private readonly timeZones: TimeZones,
    private readonly clock: Clock,
  ) {}

  async initializeNotification(): Promise<void> {
    this._configureLocalTimeZone().catch(() => undefined);
    await this.notifications.initialise({ defaultIcon });
  }

  async _configureLocalTimeZone(): Promise<void> {
    const zone = await this.timeZones.localZoneName();
    if (isKnownTimeZone(zone)) localZone = zone;
  }

  /**
   * Replaces the reminder of `id` by one 12 hours before `departure`; a departure that close or closer
   * gets none, though an earlier reminder is still cancelled. Failures of the service end here: the
   * declaration is saved whether or not its reminder could be set.
   */
  async scheduledNotification(id: number, title: string, departure: DateTime): Promise<void> {
    this.notifications.cancel(id).catch(() => undefined);
    const now = this.clock.now();
    const remaining = departure.difference(now).minus(reminderLead);
    if (remaining.inMicroseconds <= 0) return;
    const at = zonedNow(localZone, now.millisecondsSinceEpoch).add(remaining);
    await this.notifications.schedule(id, reminderContent(title), at).catch(() => undefined);
  }

  /** Completes once the service has cancelled it, or has failed to. */
  async cancelscheduledNotification(id: number): Promise<void> {
    await this.notifications.cancel(id).catch(() => undefined);
  }
}

function reminderContent(title: string): NotificationContent {
  return {
    title,
    body: "",
    payload: "",
    android: {
      channelId: "channel id",
      channelName: "channel name",
      channelDescription: "decalaration remind",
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

/** A new controller at each use (nothing watches it for long); its initialisation is not waited for. */
export const localNotificationProvider = provider(
  "localNotificationProvider",
  (ref) => {
    const services = ref.read(platformServicesProvider);
    const controller = new LocalNotificationController(
      services.notifications,
      services.timeZones,
      services.clock,
    );
    controller.initializeNotification().catch(() => undefined);
    return controller;
  },
  { autoDispose: true },
);
