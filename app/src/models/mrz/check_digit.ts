// The check digit of the passport zone: every character weighs by its value
// ("0"-"9" their digit, "A"-"Z" 10 to 35, anything else, the filler "<" and
// blanks included, 0) times the repeating weights 7, 3, 1; the sum modulo 10.
const WEIGHTS = [7, 3, 1];

export function calculateCheckDigit(text: string): number {
  let sum = 0;
  for (let i = 0; i < text.length; i++) {
    sum += characterValue(text.charCodeAt(i)) * WEIGHTS[i % 3];
  }
  return sum % 10;
}

function characterValue(code: number): number {
  if (code >= 48 && code <= 57) return code - 48;
  if (code >= 65 && code <= 90) return code - 55;
  return 0;
}

/** The value of a digit character, or `otherwise` for anything that is not one. */
export function digitValue(character: string, otherwise: number): number {
  return /^[0-9]$/.test(character) ? Number(character) : otherwise;
}
