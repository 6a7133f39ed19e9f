/*
 * Defines the twelve months as fixed, shared instances and finds them by number or by text. Both
 * lookups search `values`; they differ on a miss, where `fromValue` throws and `tryParse` gives
 * null, so input typed by a user belongs with the latter.
 */
import { StateError } from "../utils/errors.ts";
import { tryParseDecimalInt } from "../utils/int_parsing.ts";
import { Enumeration } from "./record/index.ts";

/** The calendar months as the month pick list shows them. */
export class Month extends Enumeration {
  static readonly january = new Month("january", "JAN", 1);
  static readonly february = new Month("february", "FEB", 2);
  static readonly march = new Month("march", "MAR", 3);
  static readonly april = new Month("april", "APR", 4);
  static readonly may = new Month("may", "MAY", 5);
  static readonly june = new Month("june", "JUN", 6);
  static readonly july = new Month("july", "JUL", 7);
  static readonly august = new Month("august", "AUG", 8);
  static readonly september = new Month("september", "SEP", 9);
  static readonly october = new Month("october", "OCT", 10);
  static readonly november = new Month("november", "NOV", 11);
  static readonly december = new Month("december", "DEC", 12);
  /**
   * Has to stand below the constants: static fields are initialised from top to bottom, and a
   * month read earlier would be undefined here.
   */
  static readonly values: readonly Month[] = [
    Month.january,
    Month.february,
    Month.march,
    Month.april,
    Month.may,
    Month.june,
    Month.july,
    Month.august,
    Month.september,
    Month.october,
    Month.november,
    Month.december,
  ];

  /**
   * Private, so no instances arise outside the class and months can be compared with `===`.
   */
  private constructor(
    name: string,
    readonly shortName: string,
    readonly value: number,
  ) {
    super("Month", name);
  }

  /** The month of that number; fails for a number outside 1 to 12. */
  static fromValue(value: number): Month {
    const month = Month.values.find((m) => m.value === value);
    if (!month) throw new StateError("No Month has that value");
    return month;
  }

  /** A short name in any case ("jan") or a decimal month number ("01"); otherwise null. */
  static tryParse(text: string | null | undefined): Month | null {
    if (text === null || text === undefined) return null;
    // The short names are stored in capitals, so "jan" and "Jan" both become "JAN" before the
    // comparison.
    const upper = text.toUpperCase();
    const byName = Month.values.find((m) => m.shortName === upper);
    if (byName) return byName;
    const number = tryParseDecimalInt(text);
    // "01" parses to 1 and finds January, while 0 and 13 parse but match no month. Searching here
    // instead of calling `fromValue` keeps such numbers from throwing.
    return Month.values.find((m) => m.value === number) ?? null;
  }
}
