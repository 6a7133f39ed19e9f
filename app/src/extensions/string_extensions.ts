const PLACEHOLDER = /\{(.*?)\}/g;

/**
 * Fills every "{key}" placeholder with the map's text for that key; a
 * placeholder whose key the map lacks stays as it is, braces included. Values
 * are inserted literally: a "$&" in a value is not a replacement pattern, and
 * only the map's own keys count (not "constructor" and the like).
 */
export function substitute(
  text: string,
  values: Readonly<Record<string, string | null | undefined>>,
): string {
  return text.replace(PLACEHOLDER, (match, key: string) => {
    const value = Object.hasOwn(values, key) ? values[key] : undefined;
    return value ?? match;
  });
}

export const SubstituteExtension = { substitute } as const;
