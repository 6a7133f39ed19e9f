/** The airport's name with every "International Airport" written as "Intl."; null stays null. */
export function shortenAirportName(name: string | null | undefined): string | null {
  if (name === null || name === undefined) return null;
  return name.replaceAll("International Airport", "Intl.");
}
