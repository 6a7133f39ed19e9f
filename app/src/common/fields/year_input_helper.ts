import { type Clock, systemClock } from "@pellan/platform";

const digit = /^\d$/;
const twoDigits = /^\d\d$/;

/** Completes a typed year as the user types it: "8" becomes "198", "07" becomes "2007". */
export const YearInputHelper = {
  /**
   * The completed text. Two digits above this year's last two plus one are
   * taken as last century's; the year is the clock's local year at the call.
   */
  assist(text: string, clock: Clock = systemClock): string {
    const value = text.trim();
    if (value.length === 1) return assistOneCharacter(value);
    if (value.length === 2) return assistTwoCharacters(value, clock);
    if (value === "0000") return "";
    return value;
  },
} as const;

function assistOneCharacter(value: string): string {
  if (!digit.test(value)) return "";
  if (value === "0") return "200";
  if (value === "1" || value === "2") return value;
  return `19${value}`;
}

function assistTwoCharacters(value: string, clock: Clock): string {
  if (!twoDigits.test(value)) return "";
  const n = Number.parseInt(value, 10);
  if (n <= 18) return `20${value}`;
  if (n === 19 || n === 20) return value;
  const thisYear = clock.now().toLocal().year % 100;
  return n > thisYear + 1 ? `19${value}` : `20${value}`;
}
