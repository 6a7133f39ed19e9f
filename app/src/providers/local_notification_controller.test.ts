/*
 * Tests the departure reminder against fake platform services whose clock is fixed, so that every
 * expected time can be worked out by hand. The fakes hold what is scheduled and log the calls
 * made, and most tests reach the controller through its provider. The zone test builds a
 * controller itself from a fresh copy of the module, because the zone is kept in a module-level
 * variable that outlives a container.
 */
import {
  createFakeServices,
  DateTime,
  Duration,
  type FakePlatformServices,
  ProviderContainer,
} from "@pellan/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { platformServicesProvider } from "../services/platform_services_provider.ts";
import {
  type LocalNotificationController,
  localNotificationProvider,
  reminderIdOf,
} from "./local_notification_controller.ts";

let fakes: FakePlatformServices;
let container: ProviderContainer;
const now = DateTime.utc(2024, 3, 5, 10);
/**
 * Counts in minutes so that half hours work: 11.5 becomes 690.
 */
const hoursAhead = (hours: number) => now.add(Duration.of({ minutes: hours * 60 }));

beforeEach(() => {
  fakes = createFakeServices(undefined, now);
  container = new ProviderContainer({ overrides: [platformServicesProvider.overrideWithValue(fakes)] });
});
afterEach(() => container.dispose());

const controller = (): LocalNotificationController => container.read(localNotificationProvider);

describe("reminderIdOf", () => {
  // The empty text gives the hash's starting value 0x811c9dc5, which is 2166136261 unsigned and
  // -2128831035 as a signed 32-bit integer. Changing the hash would leave reminders scheduled by
  // an earlier run under ids that can no longer be computed, and so no longer cancelled.
  it.each([
    ["", -2128831035],
    ["a", -468965076],
    ["local-1", 1377215242],
    ["3f1c2a9e-4b7d-4c1e-9a2b-5d6e7f8a9b0c", -1303950399],
  ])("gives %j the id %d in every run", (text, id) => {
    expect(reminderIdOf(text)).toBe(id);
  });
});

describe("the departure reminder", () => {
  it("initialises the service with the default icon", async () => {
    controller();
    // The provider starts the initialisation without waiting for it, so the call has to be polled
    // for.
    await vi.waitFor(() =>
      expect(fakes.notifications.log.argsOf("initialise")).toEqual([
        [{ defaultIcon: "app_notification_icon" }],
      ]),
    );
  });

  it("is scheduled 12 hours before a departure 13 hours ahead, with the reminder's settings", async () => {
    await controller().scheduledNotification(
      7,
      "Your flight is coming up - please complete your declaration.",
      hoursAhead(13),
    );
    const scheduled = fakes.notifications.scheduled.get(7);
    // Departure is at 23:00 UTC; twelve hours earlier is 11:00, one hour after the fixed clock.
    expect(scheduled?.at.instant.equals(DateTime.utc(2024, 3, 5, 11))).toBe(true);
    expect(scheduled?.content).toEqual({
      title: "Your flight is coming up - please complete your declaration.",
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
    });
  });

  // At exactly 12 hours the remaining time is zero, which already counts as too late; at 11.5 it
  // is minus 30 minutes.
  it.each([11.5, 12])(
    "is not scheduled %d hours before departure, and an earlier one is cancelled",
    async (hours) => {
      await controller().scheduledNotification(7, "Remind", hoursAhead(20));
      await controller().scheduledNotification(7, "Remind", hoursAhead(hours));
      expect(fakes.notifications.scheduled.size).toBe(0);
      // Cancelling comes before the check on the time, so both calls cancel, including the one
      // that schedules nothing.
      expect(fakes.notifications.log.argsOf("cancel")).toEqual([[7], [7]]);
    },
  );

  it("stays one per id, at the last departure", async () => {
    await controller().scheduledNotification(7, "Remind", hoursAhead(20));
    await controller().scheduledNotification(7, "Remind", hoursAhead(30));
    expect([...fakes.notifications.scheduled.keys()]).toEqual([7]);
    expect(fakes.notifications.scheduled.get(7)?.at.instant.equals(hoursAhead(18))).toBe(true);
  });

  it("is cancelled by id", async () => {
    await controller().scheduledNotification(7, "Remind", hoursAhead(20));
    await controller().cancelscheduledNotification(7);
    expect(fakes.notifications.scheduled.size).toBe(0);
  });

  it("lets no failure of the service through", async () => {
    fakes.notifications.log.failOn("initialise");
    fakes.notifications.log.failOn("schedule");
    fakes.notifications.log.failOn("cancel");
    const made = controller();
    await expect(made.scheduledNotification(7, "Remind", hoursAhead(20))).resolves.toBeUndefined();
    await expect(made.cancelscheduledNotification(7)).resolves.toBeUndefined();
    // One hour ahead is too late for a reminder, so this call returns before scheduling and only
    // cancelling meets the id, which is one above the largest signed 32-bit integer.
    await expect(made.scheduledNotification(2 ** 31, "Remind", hoursAhead(1))).resolves.toBeUndefined();
  });
});

describe("the reminder's zone", () => {
  it("is UTC until the device has named its zone, and the device's zone afterwards", async () => {
    // Earlier tests may have set the zone in the module already loaded; a fresh import starts
    // again at UTC.
    vi.resetModules();
    const fresh = await import("./local_notification_controller.ts");
    let answer: (zone: string) => void = () => {};
    const timeZones = { localZoneName: () => new Promise<string>((resolve) => (answer = resolve)) };
    const made = new fresh.LocalNotificationController(fakes.notifications, timeZones, fakes.clock);
    // Runs up to its wait for the zone name, which puts the promise's resolver into `answer`. It
    // is awaited only after the answer, so the first reminder is scheduled while the zone is still
    // unknown.
    const configured = made._configureLocalTimeZone();
    await made.scheduledNotification(1, "Remind", hoursAhead(13));
    expect(fakes.notifications.scheduled.get(1)?.at.zone).toBe("UTC");
    answer("Pacific/Auckland");
    await configured;
    await made.scheduledNotification(1, "Remind", hoursAhead(13));
    // Auckland is 13 hours ahead of UTC in March, so 11:00 UTC reads as hour 0 of 6 March there:
    // the zone changes, the instant does not.
    const at = fakes.notifications.scheduled.get(1)?.at;
    // The fresh module has its own date-time class, so the instant is compared by its milliseconds.
    expect([at?.zone, at?.hour, at?.instant.millisecondsSinceEpoch]).toEqual([
      "Pacific/Auckland",
      0,
      DateTime.utc(2024, 3, 5, 11).millisecondsSinceEpoch,
    ]);
  });
});
