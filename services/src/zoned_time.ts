import { DateTime } from "@pellan/platform/datetime/date_time.ts";
import { ZonedDateTime } from "@pellan/platform/notifications/zoned_date_time.ts";

// Wall-clock times in a named zone, for fixture data that must read as an airport's or a port's own local
// time whatever the zone of the machine that runs the server.

export type WallTime = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
};

/** The wall-clock fields of an instant (epoch milliseconds) in a zone. */
export function wallTimeIn(zone: string, epochMs: number): WallTime {
  const { year, month, day, hour, minute, second } = ZonedDateTime.from(
    DateTime.fromMillisecondsSinceEpoch(epochMs, true),
    zone,
  );
  return { year, month, day, hour, minute, second };
}

function wallAsUtcMs(t: WallTime): number {
  return Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute, t.second);
}

/** The instant at which a zone's clocks show the given wall time (the later one in a repeated hour). */
export function instantOfWallTime(zone: string, wall: WallTime): number {
  const target = wallAsUtcMs(wall);
  let instant = target;
  // Two corrections settle the zone's offset, also across a change of offset.
  for (let i = 0; i < 2; i++) {
    instant += target - wallAsUtcMs(wallTimeIn(zone, instant));
  }
  return instant;
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** "YYYY-MM-DD" of the wall time. */
export function dateText(t: WallTime): string {
  return `${pad(t.year, 4)}-${pad(t.month)}-${pad(t.day)}`;
}

/** "HH:MM:SS" of the wall time. */
export function timeText(t: WallTime): string {
  return `${pad(t.hour)}:${pad(t.minute)}:${pad(t.second)}`;
}

/** Machine date-time text of the wall time, without a zone designator. */
export function dateTimeText(t: WallTime): string {
  return `${dateText(t)}T${timeText(t)}`;
}

/** Calendar arithmetic on a date, rolling over months and years. */
export function addDays(t: WallTime, days: number): WallTime {
  const d = new Date(Date.UTC(t.year, t.month - 1, t.day + days));
  return { ...t, year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** Parses a strict "YYYY-MM-DD" calendar date; undefined for anything else, including 2026-02-30. */
export function parseDateText(text: string): WallTime | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const t = {
    year: Number(match[1]),
    month: Number(match[2]),
    day: Number(match[3]),
    hour: 0,
    minute: 0,
    second: 0,
  };
  const check = addDays(t, 0);
  if (check.year !== t.year || check.month !== t.month || check.day !== t.day) return undefined;
  return t;
}
