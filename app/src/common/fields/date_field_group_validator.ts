import { type Clock, type DateTime, systemClock } from "@pellan/platform";
import type { ContentLocalizations } from "../../l10n/content_localizations.ts";
import { toDateOnly } from "../../utils/date_parsing.ts";

export interface DateFieldGroupValidatorOptions {
  /** Refuse a date before today. */
  readonly checkOnOrAfter?: boolean;
  readonly invalidDateMessage?: string;
  readonly requiredMessage?: string;
  /** Where today comes from. */
  readonly clock?: Clock;
}

/** The standard check that owners hand to a date field group. */
export const DateFieldGroupValidator = {
  /**
   * The message for the group's date: `isComplete` says all three parts are
   * set, so no date then means the parts form none (31 February).
   */
  validate(
    texts: ContentLocalizations,
    isComplete: boolean,
    date: DateTime | null,
    isOptional: boolean,
    options: DateFieldGroupValidatorOptions = {},
  ): string | null {
    if (isComplete && date === null) return options.invalidDateMessage ?? texts.invalidDate;
    if (!isOptional && date === null) return options.requiredMessage ?? texts.questionnaireIsRequired;
    if (date !== null && options.checkOnOrAfter) {
      const today = toDateOnly((options.clock ?? systemClock).now().toLocal());
      if (date.isBefore(today)) return texts.dateOnOrAfter;
    }
    return null;
  },
} as const;
