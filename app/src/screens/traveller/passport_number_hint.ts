import type { ContentLocalizations } from "../../l10n/content_localizations.ts";

type PassportHintTexts = Pick<ContentLocalizations, "qvPassportHint" | "ausPassportHint">;

// How a nationality name gives the destination's own passports away, upper case. The nationality list
// names the destination "Quarvia"; its people call themselves "Quarvies". The two-letter code counts
// only outside the one other name that holds the same letters.
const destinationNameFragment = "QUARVI";
const destinationCode = "QV";
const destinationCodeLookalike = "AQVITANIA";
const destinationNickname = "QUARVIE";

const destinationNumber = /^\s*[A-Z]{2}\d{1,6}\s*$/;
const neighbourNumber = /^\s*[A-Z]{2}\d{1,7}\s*$/;

/**
 * The format tip for a passport number typed so far, for the chosen nationality's name: shown while
 * the number does not look like the usual passports of the destination or of its neighbour; none for
 * 3 characters or fewer.
 */
export function passportNumberHint(
  texts: PassportHintTexts,
  passportNumber: string,
  nationalityName: string,
): string | null {
  if ([...passportNumber].length <= 3) return null;
  const n = nationalityName.toUpperCase();
  if (isDestination(n) && !destinationNumber.test(passportNumber)) return texts.qvPassportHint;
  if (isNeighbour(n) && !neighbourNumber.test(passportNumber)) return texts.ausPassportHint;
  return null;
}

function isDestination(n: string): boolean {
  return (
    n.includes(destinationNameFragment) ||
    (n.includes(destinationCode) && !n.includes(destinationCodeLookalike)) ||
    n.includes(destinationNickname)
  );
}

function isNeighbour(n: string): boolean {
  return (n.includes("OZ") && !n.includes("MOZ")) || (n.includes("AUS") && !n.includes("AUSTRI"));
}
