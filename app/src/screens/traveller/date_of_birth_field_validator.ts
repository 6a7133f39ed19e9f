import type { DateTime } from "@pellan/platform";
import { today } from "../../extensions/datetime_extensions.ts";
import type { ContentLocalizations } from "../../l10n/content_localizations.ts";

type DateOfBirthTexts = Pick<ContentLocalizations, "dateOfBirthFieldInvalid" | "dateOfBirthFieldRequired">;

/** No traveller was born before this year: an earlier year is a slip of the keys, such as 0974. */
const earliestYearOfBirth = 1900;

/** The checks of a date of birth; today itself is a valid date of birth. */
export const DateOfBirthFieldValidator = {
  validate(
    texts: DateOfBirthTexts,
    isComplete: boolean,
    date: DateTime | null | undefined,
    futureMessage: string,
  ): string | null {
    if (isComplete && !date) return texts.dateOfBirthFieldInvalid;
    if (!date) return texts.dateOfBirthFieldRequired;
    if (date.year < earliestYearOfBirth) return texts.dateOfBirthFieldInvalid;
    if (date.isAfter(today())) return futureMessage;
    return null;
  },
} as const;
