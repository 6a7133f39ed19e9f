/*
 * Runs the page notifications against a real browser instead of a faked clock. One test lets a 500
 * ms schedule elapse on the host's timers with a recording `show`; the other calls the
 * Notification API path directly and reads the debug line it prints.
 */
import { describe, expect, it } from "vitest";
import { DateTime, Duration } from "../datetime/date_time.ts";
import { captureDebugLines } from "../debug_console/debug_capture.ts";
import { PageNotifications, showWithNotificationApi } from "./browser.ts";
import { exampleNotificationContent } from "./test_double.ts";
import { IntlTimeZones } from "./time_zones.ts";
import { ZonedDateTime } from "./zoned_date_time.ts";

const content = exampleNotificationContent();

describe("notifications in Chromium", () => {
  it("shows a due notification on the page's own timers, in the page's own zone", async () => {
    const zone = await new IntlTimeZones().localZoneName();
    const shown: number[] = [];
    const notifications = new PageNotifications({
      show: (id) => {
        shown.push(id);
      },
      requestPermission: async () => {},
    });
    // Far enough ahead to still be in the future when scheduled on a loaded machine.
    const at = ZonedDateTime.from(DateTime.nowUtc().add(Duration.milliseconds(500)), zone);
    await notifications.schedule(11, content, at);
    expect(shown).toEqual([]);
    // `schedule` resolves once the timer is armed, not when the notification is shown, so the
    // result has to be polled for.
    await expect.poll(() => shown, { timeout: 5000 }).toEqual([11]);
  });

  it("shows nothing, and says so, while the user has not allowed notifications", async () => {
    // Once permission is granted the refusal branch cannot be reached.
    if (Notification.permission === "granted") return;
    const lines = captureDebugLines();
    await showWithNotificationApi(4, content);
    expect(lines).toEqual(["Notification 4 not shown: notifications are not allowed."]);
  });
});
