/*
 * Checks that the doubles are wired together as one set, and that the package can be loaded
 * outside a browser. The first part moves the shared clock and watches the notifications react.
 */
import { describe, expect, it } from "vitest";
import { Duration } from "../datetime/date_time.ts";
import { exampleNotificationContent } from "../notifications/test_double.ts";
import { ZonedDateTime } from "../notifications/zoned_date_time.ts";
import { createFakeServices } from "./test_double.ts";

describe("createFakeServices", () => {
  it("hands out doubles that share one clock and record their own calls", async () => {
    const services = createFakeServices();
    // The doubles' clock starts at 10:00 by default, so `soon` is 10:01. The first schedule is
    // accepted, but after two minutes the clock reads 10:02 and the same time is refused.
    const soon = ZonedDateTime.from(services.clock.now().add(Duration.of({ minutes: 1 })), "UTC");
    const content = exampleNotificationContent();
    await services.notifications.schedule(1, content, soon);
    services.clock.advance(Duration.of({ minutes: 2 }));
    await expect(services.notifications.schedule(2, content, soon)).rejects.toThrow("in the future");

    const stopwatch = services.newStopwatch();
    stopwatch.start();
    expect(services.stopwatches).toEqual([stopwatch]);
    expect((await services.packageInfo.read()).versionName).toBe("1.0.0");
    // The calls made above went to other doubles, so this log is still empty.
    expect(services.secureStore.log.calls).toEqual([]);
  });
});

describe("the package index under Node", () => {
  it("loads without a page, the browser services included", async () => {
    // Imported inside the test, so a module that touches the page while loading fails here.
    const platform = await import("../index.ts");
    expect(typeof window).toBe("undefined");
    expect(platform.createBrowserServices).toBeTypeOf("function");
    expect(platform.createFakeServices().scanner).toBeInstanceOf(platform.ReplayScannerChannel);
  });
});
