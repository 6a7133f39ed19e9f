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
    const at = ZonedDateTime.from(DateTime.nowUtc().add(Duration.milliseconds(30)), zone);
    await notifications.schedule(11, content, at);
    await new Promise((r) => setTimeout(r, 80));
    expect(shown).toEqual([11]);
  });

  it("shows nothing, and says so, while the user has not allowed notifications", async () => {
    if (Notification.permission === "granted") return;
    const lines = captureDebugLines();
    await showWithNotificationApi(4, content);
    expect(lines).toEqual(["Notification 4 not shown: notifications are not allowed."]);
  });
});
