import { describe, expect, it } from "vitest";
import { DateTime } from "./date_time.ts";

// The same value in the page: local fields come from the browser's zone.
describe("DateTime in the browser", () => {
  it("reads local and UTC texts alike", () => {
    expect(DateTime.parse("2024-03-05").millisecondsSinceEpoch).toBe(new Date(2024, 2, 5).getTime());
    expect(DateTime.parse("2024-03-05T00:00:00Z").millisecondsSinceEpoch).toBe(Date.UTC(2024, 2, 5));
  });
});
