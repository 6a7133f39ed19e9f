/*
 * Checks the scheduling rules of the page notifications on a faked clock, then those of the test
 * double. Each `PageNotifications` test starts at the same fixed instant with a fresh instance
 * whose `show` records id and title, so moving the clock forward decides what falls due. Times are
 * built from the current faked time, which means a schedule has to be made before the clock is
 * advanced past it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime, Duration } from "../datetime/date_time.ts";
import { captureDebugLines } from "../debug_console/debug_capture.ts";
import { PageNotifications } from "./browser.ts";
import { type NotificationContent, NotificationScheduleError } from "./index.ts";
import { exampleNotificationContent, FakeNotifications } from "./test_double.ts";
import { ZonedDateTime } from "./zoned_date_time.ts";

const content: NotificationContent = exampleNotificationContent(
  "Your flight is coming up - please complete your declaration.",
);

function inFromNow(duration: Duration): ZonedDateTime {
  return ZonedDateTime.from(DateTime.nowUtc().add(duration), "Pacific/Auckland");
}

describe("PageNotifications", () => {
  let shown: [number, string][];
  let notifications: PageNotifications;

  beforeEach(() => {
    vi.useFakeTimers({ now: Date.UTC(2024, 2, 5, 10) });
    shown = [];
    notifications = new PageNotifications({
      show: (id, c) => {
        shown.push([id, c.title]);
      },
      requestPermission: async () => "granted",
    });
  });

  afterEach(() => vi.useRealTimers());

  it("shows a notification when it falls due, once", async () => {
    await notifications.schedule(7, content, inFromNow(Duration.of({ hours: 1 })));
    // One millisecond short of the hour (3,600,000 ms), so the next single step lands exactly on
    // the due time.
    vi.advanceTimersByTime(3_599_999);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([[7, content.title]]);
    vi.advanceTimersByTime(86_400_000);
    expect(shown).toHaveLength(1);
    expect(notifications.scheduledIds).toEqual([]);
  });

  it("waits beyond the longest timer delay of the host", async () => {
    await notifications.schedule(1, content, inFromNow(Duration.of({ days: 40 })));
    // 40 days are 3,456,000,000 ms, above the 2,147,483,647 ms one timer can hold. The first timer
    // fires after about 24.9 days, finds the due time still ahead and arms a second one for the
    // remaining 1,308,516,353 ms.
    vi.advanceTimersByTime(Duration.of({ days: 39, hours: 23 }).inMilliseconds);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(Duration.of({ hours: 1 }).inMilliseconds);
    expect(shown).toEqual([[1, content.title]]);
  });

  it("replaces the notification of the same id, and cancels by id", async () => {
    await notifications.schedule(1, content, inFromNow(Duration.of({ minutes: 10 })));
    // Scheduling id 1 again clears its first timer; otherwise the original title would also be
    // recorded at ten minutes.
    await notifications.schedule(1, { ...content, title: "later" }, inFromNow(Duration.of({ minutes: 20 })));
    await notifications.schedule(2, content, inFromNow(Duration.of({ minutes: 5 })));
    await notifications.cancel(2);
    await notifications.cancel(99);
    vi.advanceTimersByTime(Duration.of({ hours: 1 }).inMilliseconds);
    expect(shown).toEqual([[1, "later"]]);
  });

  it.each([
    ["a time now", Duration.zero, "the scheduled time must be in the future"],
    ["a past time", Duration.of({ minutes: -1 }), "the scheduled time must be in the future"],
  ])("refuses %s and keeps the earlier notification", async (_, offset, message) => {
    await notifications.schedule(3, content, inFromNow(Duration.of({ minutes: 1 })));
    // The checks run before the earlier timer is stopped, so a refused call leaves the pending one
    // alone. An offset of zero is refused too, because the time must be strictly later than now.
    const refused = notifications.schedule(3, content, inFromNow(offset));
    await expect(refused).rejects.toThrow(NotificationScheduleError);
    await expect(refused).rejects.toThrow(message);
    expect(notifications.scheduledIds).toEqual([3]);
  });

  // The first two lie one step outside the signed 32-bit range on either side; the others are not
  // integers.
  it.each([2 ** 31, -(2 ** 31) - 1, 1.5, Number.NaN])("refuses the id %s", async (id) => {
    await expect(notifications.schedule(id, content, inFromNow(Duration.of({ hours: 1 })))).rejects.toThrow(
      "signed 32-bit integer",
    );
  });

  it("keeps going when showing fails, and when the permission request fails", async () => {
    const lines = captureDebugLines();
    const failing = new PageNotifications({
      show: () => {
        throw new TypeError("no service worker");
      },
      requestPermission: () => Promise.reject(new DOMException("denied", "NotAllowedError")),
    });
    await failing.initialise({ defaultIcon: "app_notification_icon" });
    await failing.schedule(5, content, inFromNow(Duration.of({ seconds: 1 })));
    vi.advanceTimersByTime(1000);
    const rejecting = new PageNotifications({ show: () => Promise.reject(new RangeError("quota")) });
    await rejecting.schedule(6, content, inFromNow(Duration.of({ seconds: 1 })));
    // The rejection reaches its handler in a microtask, so the async advance is needed for the
    // line to be printed before the check. The synchronous throw above is caught inside the timer
    // callback itself.
    await vi.advanceTimersByTimeAsync(1000);
    expect(lines).toEqual([
      "Notification permission request failed (NotAllowedError).",
      "Notification 5 could not be shown (TypeError).",
      "Notification 6 could not be shown (RangeError).",
    ]);
  });
});

describe("FakeNotifications", () => {
  it("keeps schedules by id, refuses past times, and can be told to fail", async () => {
    const notifications = new FakeNotifications();
    const at = inFromNow(Duration.of({ hours: 1 }));
    await notifications.initialise({ defaultIcon: "app_notification_icon" });
    await notifications.schedule(1, content, at);
    await notifications.schedule(2, content, at);
    await notifications.cancel(1);
    expect([...notifications.scheduled.keys()]).toEqual([2]);
    expect(notifications.scheduled.get(2)?.at).toBe(at);
    await expect(notifications.schedule(3, content, inFromNow(Duration.of({ hours: -1 })))).rejects.toThrow(
      NotificationScheduleError,
    );
    notifications.log.failOn("cancel", new Error("service gone"));
    await expect(notifications.cancel(2)).rejects.toThrow("service gone");
    expect(notifications.scheduled.has(2)).toBe(true);
    // Calls that were refused or made to fail are logged as well, hence the last two entries.
    expect(notifications.log.calls.map((c) => c.method)).toEqual([
      "initialise",
      "schedule",
      "schedule",
      "cancel",
      "schedule",
      "cancel",
    ]);
  });
});
