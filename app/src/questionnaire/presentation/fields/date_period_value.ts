import { tryParseDecimalInt } from "../../../utils/int_parsing.ts";

/** The texts of the three boxes of a period: years, months and days. */
export interface PeriodBoxes {
  readonly years: string;
  readonly months: string;
  readonly days: string;
}

/** The message of a period left empty, whether or not its question is required. */
export const periodRequiredMessage = "Required field";
/** The message of a period of no length. */
export const periodInvalidDaysMessage = "Invalid days";

export const emptyPeriodBoxes: PeriodBoxes = Object.freeze({ years: "", months: "", days: "" });

/** A box's number; an empty box, or one that is no number, counts as none. */
function amount(box: string): number {
  return tryParseDecimalInt(box) ?? 0;
}

/**
 * The stored form of a period, such as "1y6m0d", each number without leading zeros; "" for a period of no
 * length, which is no answer.
 */
export function periodValue(boxes: PeriodBoxes): string {
  const years = amount(boxes.years);
  const months = amount(boxes.months);
  const days = amount(boxes.days);
  if (years === 0 && months === 0 && days === 0) return "";
  return `${years}y${months}m${days}d`;
}

/**
 * The boxes of a stored period: the years before the first "y", the months up to the next "m", the days up
 * to the "d" after that. A text that does not hold its letters in that order gives empty boxes, as one
 * without all three letters does.
 */
export function periodBoxesOf(stored: string): PeriodBoxes {
  const y = stored.indexOf("y");
  const m = y < 0 ? -1 : stored.indexOf("m", y + 1);
  const d = m < 0 ? -1 : stored.indexOf("d", m + 1);
  if (d < 0) return emptyPeriodBoxes;
  return Object.freeze({
    years: stored.slice(0, y),
    months: stored.slice(y + 1, m),
    days: stored.slice(m + 1, d),
  });
}

/**
 * The period's message: a period with every box empty is required, one whose boxes all hold no length
 * ("0", "00", or empty) is invalid, and any other is valid. "00" counts as the zero it stores: a period
 * typed as "00" is no more an answer than one typed as "0".
 */
export function periodMessage(boxes: PeriodBoxes, requiredMessage = periodRequiredMessage): string | null {
  const all = [boxes.years, boxes.months, boxes.days];
  if (all.every((box) => box === "")) return requiredMessage;
  if (all.every((box) => amount(box) === 0)) return periodInvalidDaysMessage;
  return null;
}
